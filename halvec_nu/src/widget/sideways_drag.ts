import { useEffect, useState } from 'react';
import {
  PanResponder,
  Platform,
  type GestureResponderHandlers,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';

/** How far a finger must move sideways before the drag takes it from what is under it. */
const TAKE_X = 10;
/** A longer move up or down before that leaves the finger to the list's scrolling. */
const LEAVE_Y = 15;

/** Whether a move so far makes a sideways drag. */
export function takesSideways(g: Pick<PanResponderGestureState, 'dx' | 'dy'>): boolean {
  return Math.abs(g.dx) >= TAKE_X && Math.abs(g.dy) <= LEAVE_Y;
}

export interface SidewaysDrag {
  /** Each touch down on the view, before anything takes it. */
  onDown?: () => void;
  /** The finger stands `dx` points beside where it came down. */
  onMove: (dx: number) => void;
  /** The finger lifted, going `vx` points a second; taken away, it counts as lifted still. */
  onEnd: (dx: number, vx: number) => void;
  /** Whether the view drags now; a view that does not leaves the finger to the others. */
  enabled?: boolean;
}

// On the web the browser keeps only vertical pans for its scrolling: a sideways one comes here.
const WEB_STYLE = { touchAction: 'pan-y' } as ViewStyle;

/** What a responder made once reads of props that change: the last drawn value. */
export class Latest<T> {
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
  }
}

/** `value` as last drawn, for handlers made once for the view's life. */
export function useLatest<T>(value: T): Latest<T> {
  const [latest] = useState(() => new Latest(value));
  useEffect(() => latest.set(value));
  return latest;
}

/**
 * A sideways drag over a view by React Native's own responder. It takes the finger once the move
 * is plainly sideways and keeps it to the end. Spread `handlers` and `style` on the view.
 */
export function useSidewaysDrag(drag: SidewaysDrag): {
  handlers: GestureResponderHandlers;
  style: ViewStyle | undefined;
} {
  const latest = useLatest(drag);
  // One responder for the view's life: a drag under way survives the view drawing again.
  const [handlers] = useState(() => {
    const end = (g: PanResponderGestureState) => latest.get().onEnd(g.dx, g.vx * 1000);
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        latest.get().onDown?.();
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_, g) =>
        latest.get().enabled !== false && takesSideways(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => latest.get().onMove(g.dx),
      onPanResponderRelease: (_, g) => end(g),
      onPanResponderTerminate: (_, g) => end(g),
    }).panHandlers;
  });
  const style = Platform.OS === 'web' && drag.enabled !== false ? WEB_STYLE : undefined;
  return { handlers, style };
}

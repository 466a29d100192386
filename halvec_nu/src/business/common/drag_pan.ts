import { useState } from 'react';
import {
  PanResponder,
  Platform,
  View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type ViewStyle,
} from 'react-native';
import type { Point } from '../../common/drag_hit_test';

/** How far the finger must move before a drag starts; a shorter touch stays a tap. */
export const DRAG_START = 10;

/** What a drag area hears of the finger, in the area's own coordinates. */
export interface DragPanTarget {
  down(p: Point): void;
  start(): void;
  move(p: Point): void;
  end(): void;
  reset(): void;
}

/** The finger's place in the view whose page position is `origin`. */
export function inArea(e: GestureResponderEvent, origin: Point): Point {
  return { x: e.nativeEvent.pageX - origin.x, y: e.nativeEvent.pageY - origin.y };
}

/** Whether a move of the finger from where it went down starts the drag. */
export function startsDrag(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) >= DRAG_START;
}

// On the web the browser must not scroll or zoom under a finger that drags.
const WEB_STYLE = { touchAction: 'none' } as ViewStyle;

/** The finger's running state over one view, kept for the view's life. */
class DragPan {
  private target: DragPanTarget | undefined;
  private enabled = false;
  private view: View | null = null;
  private origin: Point = { x: 0, y: 0 };
  private started = false;
  /** Where the finger went down, on the page. */
  private down: Point = { x: 0, y: 0 };

  bind(target: DragPanTarget, enabled: boolean): void {
    this.target = target;
    this.enabled = enabled;
  }

  readonly attach = (view: View | null): void => {
    this.view = view;
  };

  readonly handlers = PanResponder.create({
    onStartShouldSetPanResponder: () => this.enabled,
    onPanResponderTerminationRequest: () => !this.started,
    onPanResponderGrant: (e) => {
      const { pageX, pageY, locationX, locationY } = e.nativeEvent;
      // On the web the location is taken from the view that holds the finger; on the phone from
      // the view touched, so the view measures itself (before the finger has moved far).
      this.origin = { x: pageX - locationX, y: pageY - locationY };
      if (Platform.OS !== 'web')
        this.view?.measure((_x, _y, _w, _h, px, py) => (this.origin = { x: px, y: py }));
      this.down = { x: pageX, y: pageY };
      this.started = false;
    },
    onPanResponderMove: (e, g) => {
      if (!this.started) {
        if (!startsDrag(g.dx, g.dy)) return;
        this.started = true;
        this.target?.down({ x: this.down.x - this.origin.x, y: this.down.y - this.origin.y });
        this.target?.start();
      }
      this.target?.move(inArea(e, this.origin));
    },
    onPanResponderRelease: () => {
      if (this.started) this.target?.end();
      this.finish();
    },
    onPanResponderTerminate: () => this.finish(),
  }).panHandlers;

  private finish(): void {
    this.started = false;
    this.target?.reset();
  }
}

/**
 * A drag over a view by React Native's own responder: a move of `DRAG_START` starts the drag
 * (`down` with where the finger went down, then `start`), each move after it is `move`, the lift
 * `end`, and every gesture ends with `reset`. Spread `handlers` and `style` on the view and give it
 * `attach` as its ref. A touch a child takes (a delete mark) stays the child's.
 */
export function useDragPan(
  target: DragPanTarget,
  enabled: boolean,
): {
  attach: (view: View | null) => void;
  handlers: GestureResponderHandlers;
  style: ViewStyle | undefined;
} {
  const [pan] = useState(() => new DragPan());
  pan.bind(target, enabled);
  return {
    attach: pan.attach,
    handlers: pan.handlers,
    style: Platform.OS === 'web' && enabled ? WEB_STYLE : undefined,
  };
}

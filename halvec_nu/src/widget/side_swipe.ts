import { useState } from 'react';
import {
  PanResponder,
  Platform,
  type GestureResponderHandlers,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';

/** How far a sideways swipe must go to count. */
export const SWIPE_DISTANCE = 60;
/** How far a finger must move sideways before the swipe takes it from a list under it. */
const SWIPE_START = 20;

/** A move that is a sideways swipe rather than a scroll. */
export function isSideways(g: Pick<PanResponderGestureState, 'dx' | 'dy'>): boolean {
  return Math.abs(g.dx) >= SWIPE_START && Math.abs(g.dx) > 2 * Math.abs(g.dy);
}

/** The step a swipe of `dx` makes: 1 to the next page (a swipe to the left), -1 back, 0 none. */
export function swipeStep(dx: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_DISTANCE) return 0;
  return dx < 0 ? 1 : -1;
}

// On the web the browser keeps only vertical pans for its scrolling: a sideways one comes here.
const WEB_STYLE = { touchAction: 'pan-y' } as ViewStyle;

/**
 * A sideways swipe over a view by React Native's own responder: it takes the finger once the move
 * is plainly sideways, and `onStep` gets the step when the finger lifts. `onStep` is taken once,
 * for the view's life. Spread `handlers` and `style` on the view.
 */
export function useSideSwipe(onStep: (step: 1 | -1) => void): {
  handlers: GestureResponderHandlers;
  style: ViewStyle | undefined;
} {
  // One responder for the view's life: a gesture under way survives the view drawing again.
  const [handlers] = useState(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => isSideways(g),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, g) => {
          const step = swipeStep(g.dx);
          if (step !== 0) onStep(step);
        },
      }).panHandlers,
  );
  return { handlers, style: Platform.OS === 'web' ? WEB_STYLE : undefined };
}

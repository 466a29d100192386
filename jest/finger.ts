// One finger on a rendered tree, through React Native's responder props as the phone hands them
// out: on a touch down the views from the root to the touched one are asked (capture, then bubble)
// who takes it; on each move again, and the one holding it may refuse to let go; the holder hears
// the moves and the lift. Times come from the test, never from a clock.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Handler = (e: unknown) => unknown;

interface Point {
  x: number;
  y: number;
}

function chain(target: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  for (let n: ReactTestInstance | null = target; n; n = n.parent)
    if (typeof n.type === 'string') path.unshift(n);
  return path;
}

const call = (n: ReactTestInstance, name: string, e: unknown): unknown =>
  (n.props[name] as Handler | undefined)?.(e);

/**
 * Puts a finger down on `target` at `at` (page points; `local` is where that is inside the view
 * that takes the touch) and gives the moves and the lift.
 */
export function fingerDown(target: ReactTestInstance, at: Point, local: Point = at) {
  const path = chain(target);
  let time = 1000;
  const touch = {
    touchActive: true,
    startPageX: at.x,
    startPageY: at.y,
    startTimeStamp: time,
    currentPageX: at.x,
    currentPageY: at.y,
    currentTimeStamp: time,
    previousPageX: at.x,
    previousPageY: at.y,
    previousTimeStamp: time,
  };
  const history = {
    touchBank: [touch],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
  };
  const event = (p: Point, holder?: ReactTestInstance) => {
    const native = {
      identifier: 0,
      pageX: p.x,
      pageY: p.y,
      locationX: local.x + p.x - at.x,
      locationY: local.y + p.y - at.y,
      timestamp: time,
      touches: history.numberActiveTouches ? [{ pageX: p.x, pageY: p.y }] : [],
      changedTouches: [{ pageX: p.x, pageY: p.y }],
    };
    const host = holder ?? target;
    return {
      nativeEvent: native,
      touchHistory: history,
      target: host,
      currentTarget: { measure: () => undefined },
      persist: () => undefined,
      preventDefault: () => undefined,
      stopPropagation: () => undefined,
      isDefaultPrevented: () => false,
      isPropagationStopped: () => false,
    };
  };
  let holder: ReactTestInstance | undefined;
  const negotiate = (phase: 'Start' | 'Move', p: Point) => {
    const e = event(p);
    const asked = holder ? path.slice(0, path.indexOf(holder)) : path;
    const bubbling = [...asked].reverse();
    const taker =
      asked.find((n) => call(n, `on${phase}ShouldSetResponderCapture`, e) === true) ??
      bubbling.find((n) => call(n, `on${phase}ShouldSetResponder`, e) === true);
    if (!taker) return;
    if (holder) {
      if (call(holder, 'onResponderTerminationRequest', event(p, holder)) === false) return;
      call(holder, 'onResponderTerminate', event(p, holder));
    }
    holder = taker;
    call(taker, 'onResponderGrant', event(p, taker));
  };
  act(() => negotiate('Start', at));
  return {
    /** Moves the finger to `p`, `ms` after its last step. */
    move(p: Point, ms = 16) {
      time += ms;
      Object.assign(touch, {
        previousPageX: touch.currentPageX,
        previousPageY: touch.currentPageY,
        previousTimeStamp: touch.currentTimeStamp,
        currentPageX: p.x,
        currentPageY: p.y,
        currentTimeStamp: time,
      });
      history.mostRecentTimeStamp = time;
      act(() => {
        negotiate('Move', p);
        if (holder) call(holder, 'onResponderMove', event(p, holder));
      });
    },
    /** Lifts the finger where it last stood. */
    up(ms = 16) {
      time += ms;
      touch.touchActive = false;
      history.numberActiveTouches = 0;
      history.mostRecentTimeStamp = time;
      const p = { x: touch.currentPageX, y: touch.currentPageY };
      act(() => {
        if (holder) call(holder, 'onResponderRelease', event(p, holder));
      });
    },
    /** Which view holds the finger: its test id. */
    holderId: () => holder?.props.testID as string | undefined,
  };
}

/** A finger's straight stroke from `from` by `dx`, `dy` in `steps` moves, then the lift. */
export function stroke(
  target: ReactTestInstance,
  from: Point,
  [dx, dy]: [number, number],
  { steps = 8, local, ms = 16 }: { steps?: number; local?: Point; ms?: number } = {},
): void {
  const f = fingerDown(target, from, local);
  for (let i = 1; i <= steps; i++)
    f.move({ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }, ms);
  f.up(ms);
}

/*
 * Drives `RouteDrag` directly with made-up rectangles and finger points, with nothing rendered,
 * and checks which pairs of positions a drop reports and which states are passed on. `chain` lays
 * out three chips and returns a `drag` that runs one whole gesture against them. The last case
 * builds its own layout of two blocks.
 */
import type { DragState } from '../../common/drag_hit_test';
import { ROUTE_BLOCK, RouteDrag } from './robot_disinfect_route_drag';

/** Three chips of 80 by 32 in one line; each group is the arrow (7 wide, none for the first) and the chip. */
function chain() {
  const states: DragState[] = [];
  const replaced: [number, number][] = [];
  const d = new RouteDrag();
  d.bind(
    3,
    (s) => states.push(s),
    (a, b) => replaced.push([a, b]),
  );
  d.block(0, { x: 0, y: 0, width: 300, height: 32 });
  // A chip's x counts from its group, so along the chain the chips span 0 to 80, 113 to 193 and
  // 213 to 293 (200 + 13 = 213 for the last).
  [0, 100, 200].forEach((x, i) => {
    d.group(i, { x, y: 0, width: 100, height: 32 });
    d.chip(i, { x: i === 0 ? 0 : 13, y: 0, width: 80, height: 32 });
  });
  const drag = (from: { x: number; y: number }, to: { x: number; y: number }) => {
    d.down(from);
    d.start();
    d.move(to);
    // `end` reads the drag state that `reset` clears, so the drop has to come first.
    d.end();
    d.reset();
  };
  return { d, states, replaced, drag };
}

describe('dragging over the route chain', () => {
  it.each([
    ['onto another chip', { x: 10, y: 16 }, { x: 250, y: 16 }, [[0, 2]]],
    ['onto itself', { x: 150, y: 16 }, { x: 140, y: 10 }, [[1, 1]]],
    ['onto no chip', { x: 10, y: 16 }, { x: 95, y: 16 }, []],
    ['from between chips', { x: 95, y: 16 }, { x: 250, y: 16 }, []],
    ['from a chip edge (containment is strict)', { x: 0, y: 16 }, { x: 250, y: 16 }, []],
  ])('%s', (_, from, to, expected) => {
    const c = chain();
    c.drag(from, to);
    expect(c.replaced).toEqual(expected);
  });

  it('follows the finger only while a chip is dragged, and ends idle', () => {
    const c = chain();
    c.drag({ x: 150, y: 16 }, { x: 240, y: 20 });
    expect(c.states[0]).toEqual({ startIndex: 1, dragSize: { width: 80, height: 32 } });
    expect(c.states[1]).toMatchObject({
      startIndex: 1,
      overIndex: 2,
      dragPosition: { x: 240, y: 20 },
    });
    expect(c.states.at(-1)).toEqual({});

    const empty = chain();
    empty.drag({ x: 95, y: 16 }, { x: 240, y: 20 });
    expect(empty.states.every((s) => s.dragPosition === undefined)).toBe(true);
  });

  it('a chip of a later block lies where its block lies', () => {
    const replaced: [number, number][] = [];
    const d = new RouteDrag();
    d.bind(
      ROUTE_BLOCK + 1,
      () => undefined,
      (a, b) => replaced.push([a, b]),
    );
    d.block(0, { x: 0, y: 0, width: 300, height: 400 });
    d.block(1, { x: 0, y: 410, width: 300, height: 32 });
    for (const i of [0, ROUTE_BLOCK]) {
      d.group(i, { x: 0, y: 0, width: 100, height: 32 });
      d.chip(i, { x: 13, y: 0, width: 80, height: 32 });
    }
    d.down({ x: 50, y: 16 });
    d.start();
    // Both chips have the same rectangle within their blocks. Only the second block's y of 410
    // sets them apart: its chip spans y 410 to 442, and 426 falls inside.
    d.move({ x: 50, y: 426 });
    d.end();
    expect(replaced).toEqual([[0, ROUTE_BLOCK]]);
  });
});

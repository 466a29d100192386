/*
 * Tests the drag-to-swap logic with plain rectangles and points, first the pure functions and then
 * the tracker that keeps their state. The tracker test follows the order of a real pan: down,
 * start, move, end, reset.
 */
import {
  DragSwapTracker,
  dropTarget,
  hitTest,
  idleDrag,
  moveDrag,
  startDrag,
  type Rect,
} from './drag_hit_test';

// Two chips in a row, 10 apart, and one on the next row.
const rects: Rect[] = [
  { x: 0, y: 0, width: 50, height: 30 },
  { x: 60, y: 0, width: 50, height: 30 },
  { x: 0, y: 40, width: 80, height: 30 },
];

describe('hitTest', () => {
  it.each([
    [{ x: 25, y: 15 }, 0],
    [{ x: 100, y: 10 }, 1],
    [{ x: 70, y: 60 }, 2],
    [{ x: 55, y: 15 }, undefined], // between chips
    [{ x: 50, y: 15 }, undefined], // on an edge: not strictly inside
    [{ x: 0, y: 0 }, undefined],
    [{ x: 200, y: 200 }, undefined],
  ])('%j hits %s', (p, index) => {
    expect(hitTest(rects, p)).toBe(index);
  });

  it('passes over items not laid out yet', () => {
    // The gap keeps its place in the list, so the hit is index 1 and not 0.
    expect(hitTest([undefined, rects[1]], { x: 70, y: 10 })).toBe(1);
  });
});

describe('drag to swap', () => {
  it('swaps the chip picked up with the one it is dropped on', () => {
    let s = startDrag(rects, { x: 10, y: 10 });
    expect(s).toEqual({ startIndex: 0, dragSize: { width: 50, height: 30 } });
    // Between two chips there is no target, but the drag goes on and can still find one at the
    // next move.
    s = moveDrag(s, rects, { x: 55, y: 10 });
    expect(s.overIndex).toBeUndefined();
    expect(s.dragPosition).toEqual({ x: 55, y: 10 });
    s = moveDrag(s, rects, { x: 20, y: 50 });
    expect(dropTarget(s)).toEqual([0, 2]);
  });

  it('drags nothing from between chips, and drops nothing between them', () => {
    const none = startDrag(rects, { x: 55, y: 10 });
    // `toBe` asks for the shared `idleDrag` object itself, not just an equal empty state.
    expect(none).toBe(idleDrag);
    expect(moveDrag(none, rects, { x: 20, y: 50 })).toBe(idleDrag);
    const between = moveDrag(startDrag(rects, { x: 10, y: 10 }), rects, { x: 55, y: 35 });
    expect(dropTarget(between)).toBeUndefined();
  });
});

it('DragSwapTracker swaps on a drop, forgets items beyond the count, and resets', () => {
  const t = new DragSwapTracker();
  const swaps: [number, number][] = [];
  const states: unknown[] = [];
  t.bind(
    (s) => states.push(s),
    (a, b) => swaps.push([a, b]),
  );
  rects.forEach((r, i) => t.layout(i, r));
  const drop = (from: { x: number; y: number }, to: { x: number; y: number }) => {
    // `start()` picks the chip at the point that `down()` stored, not at the finger's later
    // position.
    t.down(from);
    t.start();
    t.move(to);
    t.end();
    t.reset();
  };
  drop({ x: 10, y: 10 }, { x: 20, y: 50 });
  drop({ x: 10, y: 10 }, { x: 20, y: 10 }); // onto itself
  // Cutting the list to two drops the rectangle at index 2, so the same movement that swapped
  // before now ends over nothing.
  t.setCount(2);
  drop({ x: 10, y: 10 }, { x: 20, y: 50 }); // the third chip is gone
  expect(swaps).toEqual([[0, 2]]);
  expect(t.state).toBe(idleDrag);
  expect(states.at(-1)).toBe(idleDrag);
});

// Drag-to-swap over laid-out items: the items' rectangles come from onLayout, relative to the
// area that takes the pan; everything here is pure so it is tested without rendering.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Index of the first rectangle that strictly contains the point, or none. */
export function hitTest(rects: readonly (Rect | undefined)[], p: Point): number | undefined {
  for (let i = 0; i < rects.length; i++) {
    const r = rects[i];
    if (!r) continue;
    if (p.x > r.x && p.x < r.x + r.width && p.y > r.y && p.y < r.y + r.height) return i;
  }
  return undefined;
}

export interface DragState {
  startIndex?: number;
  overIndex?: number;
  dragSize?: { width: number; height: number };
  dragPosition?: Point;
}

export const idleDrag: DragState = Object.freeze({});

/** The drag that starts at `p`: an item only when the finger is on one. */
export function startDrag(rects: readonly (Rect | undefined)[], p: Point): DragState {
  const startIndex = hitTest(rects, p);
  if (startIndex === undefined) return idleDrag;
  const r = rects[startIndex]!;
  return { startIndex, dragSize: { width: r.width, height: r.height } };
}

/** The finger moved: follow it, and mark the item under it; a drag of nothing stays idle. */
export function moveDrag(
  state: DragState,
  rects: readonly (Rect | undefined)[],
  p: Point,
): DragState {
  if (state.startIndex === undefined) return idleDrag;
  return { ...state, dragPosition: p, overIndex: hitTest(rects, p) };
}

/** The two indexes to swap when the finger lifts, or none. */
export function dropTarget(state: DragState): [number, number] | undefined {
  if (state.startIndex === undefined || state.overIndex === undefined) return undefined;
  return [state.startIndex, state.overIndex];
}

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

/**
 * One drag-to-swap area's running state, for a view to keep for its lifetime: items report their
 * rectangles as they lay out, the pan reports the finger, `onChange` hears each new state and
 * `onSwap` the two indexes of a drop.
 */
export class DragSwapTracker {
  private rects: (Rect | undefined)[] = [];
  private begin: Point = { x: 0, y: 0 };
  state: DragState = idleDrag;
  onChange: (s: DragState) => void = () => undefined;
  onSwap: (from: number, to: number) => void = () => undefined;

  /** Who hears the states and the drops. */
  bind(onChange: (s: DragState) => void, onSwap: (from: number, to: number) => void): void {
    this.onChange = onChange;
    this.onSwap = onSwap;
  }

  /** Keeps only the first `count` items' rectangles. */
  setCount(count: number): void {
    this.rects.length = count;
  }

  layout(index: number, rect: Rect): void {
    this.rects[index] = rect;
  }

  private set(next: DragState): void {
    this.state = next;
    this.onChange(next);
  }

  down(p: Point): void {
    this.begin = p;
  }

  start(): void {
    this.set(startDrag(this.rects, this.begin));
  }

  move(p: Point): void {
    this.set(moveDrag(this.state, this.rects, p));
  }

  end(): void {
    const target = dropTarget(this.state);
    if (target && target[0] !== target[1]) this.onSwap(target[0], target[1]);
  }

  reset(): void {
    this.set(idleDrag);
  }
}

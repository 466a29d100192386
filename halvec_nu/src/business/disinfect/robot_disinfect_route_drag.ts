import {
  dropTarget,
  idleDrag,
  moveDrag,
  startDrag,
  type DragState,
  type Point,
  type Rect,
} from '../../common/drag_hit_test';

/** Stops per block of the chain; a block far from the part in view is not drawn. */
export const ROUTE_BLOCK = 40;

/**
 * The drag over the chain: chips report where they lie (each in a group with the arrow before it,
 * in a block of the chain, so its place in the chain is the block's plus the group's plus its
 * own), the pan reports the finger. A drop on
 * a chip, the dragged one included, hands both positions to `onReplace`.
 */
export class RouteDrag {
  private blocks: (Rect | undefined)[] = [];
  private groups: (Rect | undefined)[] = [];
  private chips: (Rect | undefined)[] = [];
  private begin: Point = { x: 0, y: 0 };
  private state: DragState = idleDrag;
  private count = 0;
  private onChange: (s: DragState) => void = () => undefined;
  private onReplace: ((from: number, to: number) => void) | undefined;

  bind(
    count: number,
    onChange: (s: DragState) => void,
    onReplace: ((from: number, to: number) => void) | undefined,
  ): void {
    this.count = count;
    this.onChange = onChange;
    this.onReplace = onReplace;
  }

  block(b: number, r: Rect): void {
    this.blocks[b] = r;
  }

  group(i: number, r: Rect): void {
    this.groups[i] = r;
  }

  chip(i: number, r: Rect): void {
    this.chips[i] = r;
  }

  private rects(): (Rect | undefined)[] {
    const out: (Rect | undefined)[] = [];
    for (let i = 0; i < this.count; i++) {
      const b = this.blocks[Math.floor(i / ROUTE_BLOCK)];
      const g = this.groups[i];
      const c = this.chips[i];
      out.push(
        b && g && c
          ? { x: b.x + g.x + c.x, y: b.y + g.y + c.y, width: c.width, height: c.height }
          : undefined,
      );
    }
    return out;
  }

  private set(s: DragState): void {
    this.state = s;
    this.onChange(s);
  }

  down(p: Point): void {
    this.begin = p;
  }

  start(): void {
    this.set(startDrag(this.rects(), this.begin));
  }

  move(p: Point): void {
    this.set(moveDrag(this.state, this.rects(), p));
  }

  end(): void {
    const target = dropTarget(this.state);
    if (target) this.onReplace?.(target[0], target[1]);
  }

  reset(): void {
    this.set(idleDrag);
  }
}

/**
 * Where a row that swipes toward its leading edge stands: 0 closed, -actionWidth with its trailing
 * action uncovered. A drag moves it within those bounds; letting go settles it open or closed.
 */
export class SwipeReveal {
  offset = 0;
  private base = 0;

  constructor(public actionWidth: number) {}

  get isOpen(): boolean {
    return this.offset !== 0;
  }

  /** A drag starts; the action may have another width since the last one. */
  begin(actionWidth = this.actionWidth): void {
    this.actionWidth = actionWidth;
    this.base = this.offset;
  }

  move(dx: number): void {
    this.offset = Math.max(-this.actionWidth, Math.min(0, this.base + dx));
  }

  /** Let go: a fling decides, otherwise whether more than half of the action shows. */
  end(dx: number, velocityX = 0): void {
    this.move(dx);
    const open =
      velocityX < -500 ? true : velocityX > 500 ? false : this.offset < -this.actionWidth / 2;
    this.offset = open ? -this.actionWidth : 0;
  }

  open(): void {
    this.offset = -this.actionWidth;
  }

  close(): void {
    this.offset = 0;
  }
}

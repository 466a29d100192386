/**
 * Where a row that swipes toward its leading edge stands: 0 closed, -actionWidth with its trailing
 * action uncovered. A drag moves it within those bounds; letting go settles it open or closed.
 */
export class SwipeReveal {
  offset = 0;
  private base = 0;
  /** The last touch moved the row: the tap that ends it is no tap. */
  private moved = false;

  constructor(public actionWidth: number) {}

  get isOpen(): boolean {
    return this.offset !== 0;
  }

  /** The row was laid out anew; an open row stays fully open. */
  resize(actionWidth: number): void {
    const open = this.isOpen;
    this.actionWidth = actionWidth;
    if (open) this.offset = -actionWidth;
  }

  begin(): void {
    this.base = this.offset;
    this.moved = false;
  }

  move(dx: number): void {
    if (Math.abs(dx) > 4) this.moved = true;
    this.offset = Math.max(-this.actionWidth, Math.min(0, this.base + dx));
  }

  /** Let go: a fling decides, otherwise whether more than half of the action shows. */
  end(dx: number, velocityX = 0): void {
    this.move(dx);
    const open =
      velocityX < -500 ? true : velocityX > 500 ? false : this.offset < -this.actionWidth / 2;
    this.offset = open ? -this.actionWidth : 0;
  }

  /** A tap on the row: false when it ended a drag, or when it closes the open row instead. */
  takeTap(): boolean {
    if (this.moved) {
      this.moved = false;
      return false;
    }
    if (this.isOpen) {
      this.close();
      return false;
    }
    return true;
  }

  open(): void {
    this.offset = -this.actionWidth;
  }

  close(): void {
    this.offset = 0;
  }
}

/** Which of two tabs is shown; listeners hear every change of the index. */
export class TwoTabController {
  private _index = 0;
  private readonly listeners = new Set<() => void>();

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    const next = index === 0 ? 0 : 1;
    if (next === this._index) return;
    this._index = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

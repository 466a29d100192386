export type VoidCallback = () => void;

/** Listeners called in the order they were added, on every announced change. */
export class ChangeNotifier {
  private readonly _listeners: VoidCallback[] = [];

  addListener(listener: VoidCallback): void {
    this._listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  notifyListeners(): void {
    for (const l of [...this._listeners]) l();
  }
}

/** A 4 by 4 matrix, column-major; the map view only uses a uniform scale and a translation. */
export class Matrix4 {
  readonly storage: Float64Array;

  constructor(storage?: ArrayLike<number>) {
    this.storage = new Float64Array(16);
    if (storage) this.storage.set(storage);
  }

  static identity(): Matrix4 {
    const m = new Matrix4();
    m.storage[0] = m.storage[5] = m.storage[10] = m.storage[15] = 1;
    return m;
  }

  /** Uniform scale on x, y and z, then a translation in screen units. */
  static scaleTranslation(scale: number, tx: number, ty: number): Matrix4 {
    const m = Matrix4.identity();
    m.storage[0] = m.storage[5] = m.storage[10] = scale;
    m.storage[12] = tx;
    m.storage[13] = ty;
    return m;
  }

  clone(): Matrix4 {
    return new Matrix4(this.storage);
  }

  get scaleX(): number {
    return this.storage[0];
  }

  get translateX(): number {
    return this.storage[12];
  }

  get translateY(): number {
    return this.storage[13];
  }

  setTranslationRaw(tx: number, ty: number, tz = this.storage[14]): void {
    this.storage[12] = tx;
    this.storage[13] = ty;
    this.storage[14] = tz;
  }

  equals(other: Matrix4): boolean {
    for (let i = 0; i < 16; i++) if (this.storage[i] !== other.storage[i]) return false;
    return true;
  }
}

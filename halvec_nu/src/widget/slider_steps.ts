/** The steps of a slider: `divisions` equal steps from `min` to `max`. */
export class SliderSteps {
  constructor(
    readonly min: number,
    readonly max: number,
    readonly divisions: number,
  ) {}

  clamp(value: number): number {
    if (!Number.isFinite(value)) return this.min;
    return Math.min(this.max, Math.max(this.min, value));
  }

  /** The nearest step, min + k * (max - min) / divisions. */
  snap(value: number): number {
    const v = this.clamp(value);
    if (!(this.divisions > 0) || this.max <= this.min) return v;
    const step = (this.max - this.min) / this.divisions;
    const k = Math.round((v - this.min) / step);
    return this.clamp(Number((this.min + k * step).toFixed(10)));
  }

  /** The step under a point `x` of a track `width` wide; none while the track has no width yet. */
  valueAt(x: number, width: number): number | undefined {
    if (!(width > 0)) return undefined;
    const t = Math.min(1, Math.max(0, x / width));
    return this.snap(this.min + t * (this.max - this.min));
  }

  /** Where a value stands on the track, from 0 to 1. */
  fraction(value: number): number {
    if (this.max <= this.min) return 0;
    return (this.clamp(value) - this.min) / (this.max - this.min);
  }
}

/** The value as its label shows it: `decimal` decimals, none when not given. */
export function sliderLabel(value: number, decimal?: number): string {
  return value.toFixed(Math.max(0, Math.min(20, Math.trunc(decimal ?? 0))));
}

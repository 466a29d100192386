/** A calendar day; months from 1. */
export interface Day {
  y: number;
  m: number;
  d: number;
}

export function dayOf(date: Date): Day {
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

function daysInMonth(y: number, m: number): number {
  return new Date(y, m, 0).getDate();
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

const before = (a: Day, b: Day) => a.y * 10000 + a.m * 100 + a.d < b.y * 10000 + b.m * 100 + b.d;

/** Which of the three wheels. */
export type DateWheel = 'year' | 'month' | 'day';

/**
 * The year, month and day wheels between two days, inclusive: the values each wheel offers for
 * the day shown, and the day that a wheel position gives (always within the bounds, at 00:00 local).
 */
export class DateWheels {
  readonly min: Day;
  readonly max: Day;
  readonly value: Day;

  constructor(min: Date, max: Date, value: Date) {
    this.min = dayOf(min);
    const top = dayOf(max);
    this.max = before(top, this.min) ? this.min : top;
    this.value = this.clamp(dayOf(value));
  }

  get years(): number[] {
    return range(this.min.y, this.max.y);
  }

  months(y = this.value.y): number[] {
    return range(y === this.min.y ? this.min.m : 1, y === this.max.y ? this.max.m : 12);
  }

  days(y = this.value.y, m = this.value.m): number[] {
    const first = y === this.min.y && m === this.min.m ? this.min.d : 1;
    const last = y === this.max.y && m === this.max.m ? this.max.d : daysInMonth(y, m);
    return range(first, last);
  }

  /** The values of one wheel for the day shown. */
  values(wheel: DateWheel): number[] {
    return wheel === 'year' ? this.years : wheel === 'month' ? this.months() : this.days();
  }

  /** The position of the day shown on one wheel. */
  indexOf(wheel: DateWheel): number {
    const v = this.value;
    return Math.max(
      0,
      this.values(wheel).indexOf(wheel === 'year' ? v.y : wheel === 'month' ? v.m : v.d),
    );
  }

  /** The day a wheel stopping at `index` gives: the other wheels keep their values where they can. */
  pick(wheel: DateWheel, index: number): Date {
    const list = this.values(wheel);
    const v = list[Math.max(0, Math.min(list.length - 1, Math.trunc(index)))] ?? 0;
    const next = { ...this.value, [wheel === 'year' ? 'y' : wheel === 'month' ? 'm' : 'd']: v };
    const c = this.clamp(next);
    return new Date(c.y, c.m - 1, c.d);
  }

  /** Within the bounds by calendar order, and a day the month has. */
  private clamp(day: Day): Day {
    if (before(day, this.min)) return { ...this.min };
    if (before(this.max, day)) return { ...this.max };
    return { ...day, d: Math.min(day.d, daysInMonth(day.y, day.m)) };
  }
}

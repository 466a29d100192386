import { NumText } from '../../../utils/num_text';

/** Hours with exactly one decimal and "h" (3.0h, 3.5h): plain JS would print 4.0 as "4". */
export function hoursText(hours: number): string {
  return `${NumText.fixed(hours, 1)}h`;
}

/** Bounds and step of the custom duration, in hours. */
export const CUSTOM_HOURS = Object.freeze({ min: 3.5, max: 10, step: 0.5 });

/** Where the hours counter of a duration sheet starts: at 3.5h up to the longest preset. */
export function cccInitTime(minutes: number | undefined): number {
  return minutes === undefined || minutes <= 180 ? CUSTOM_HOURS.min : minutes / 60;
}

/** The hours counter's state while its sheet is open. */
export class CCCState {
  constructor(public time: number) {}

  get canMinus(): boolean {
    return this.time > CUSTOM_HOURS.min;
  }

  get canPlus(): boolean {
    return this.time < CUSTOM_HOURS.max;
  }

  minus(): void {
    if (this.canMinus) this.time -= CUSTOM_HOURS.step;
  }

  plus(): void {
    if (this.canPlus) this.time += CUSTOM_HOURS.step;
  }

  get text(): string {
    return hoursText(this.time);
  }

  /** The chosen duration in whole minutes. */
  get minutes(): number {
    return Math.trunc(this.time * 60);
  }
}

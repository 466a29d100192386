import { HVData } from '../../../../net/robot_data';

/** The timers' weekday codes, Monday first. */
export const Weeks = Object.freeze([
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
] as const);

export type WeekCode = (typeof Weeks)[number];

const isWeek = (part: string): part is WeekCode => (Weeks as readonly string[]).includes(part);

/** The weekday codes of a stored text, in its order; other parts are dropped. */
export function weekCodes(weeks: string | undefined): WeekCode[] {
  return weeks === undefined ? [] : weeks.split(',').filter(isWeek);
}

/** The short names of the stored weekdays, in their order, joined by ",". */
export function weekSummary(weeks: string | undefined, data: HVData = new HVData()): string {
  return weekCodes(weeks)
    .map((c) => data.weekNames[c])
    .join(',');
}

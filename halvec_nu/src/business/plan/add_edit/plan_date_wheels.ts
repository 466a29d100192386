/** The first year of the (practically hidden) year wheel. */
export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2199;

export interface WheelRows {
  /** Date mode: year, month and day rows; time mode: hour and minute rows. */
  rows: number[];
}

function daysIn(year: number, month0: number): number {
  return new Date(year, month0 + 1, 0).getDate();
}

/** The rows the wheels start on for a date-time. */
export function rowsOf(at: Date, isDate: boolean): number[] {
  if (!isDate) return [at.getHours(), at.getMinutes()];
  const year = Math.min(Math.max(at.getFullYear(), FIRST_YEAR), LAST_YEAR);
  return [year - FIRST_YEAR, at.getMonth(), at.getDate() - 1];
}

/** The day rows of the chosen year and month. */
export function dayCount(rows: readonly number[]): number {
  return daysIn(FIRST_YEAR + (rows[0] ?? 0), rows[1] ?? 0);
}

/** The rows after one wheel moved; the day is kept within the month. */
export function moveRow(
  rows: readonly number[],
  wheel: number,
  row: number,
  isDate: boolean,
): number[] {
  const next = [...rows];
  next[wheel] = row;
  if (isDate) next[2] = Math.min(next[2] ?? 0, dayCount(next) - 1);
  return next;
}

/** What OK gives: the date at midnight, or today at the chosen hour and minute. */
export function pickedOf(rows: readonly number[], isDate: boolean, today: Date): Date {
  if (isDate) return new Date(FIRST_YEAR + (rows[0] ?? 0), rows[1] ?? 0, (rows[2] ?? 0) + 1);
  return new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate(),
    rows[0] ?? 0,
    rows[1] ?? 0,
    0,
  );
}

/*
 * Checks the picker's row arithmetic without rendering any wheels.
 */
import { dayCount, FIRST_YEAR, moveRow, pickedOf, rowsOf } from './plan_date_wheels';

describe('the plan picker wheels', () => {
  it('date mode: starts on the date, keeps the day within the month, OK gives midnight', () => {
    const rows = rowsOf(new Date(2026, 0, 31, 15, 20), true);
    expect(rows).toEqual([2026 - FIRST_YEAR, 0, 30]);
    // Moving January to February 2026 leaves 28 days, so day row 30 (the 31st) drops to row 27
    // (the 28th).
    const february = moveRow(rows, 1, 1, true);
    expect(february).toEqual([2026 - FIRST_YEAR, 1, 27]);
    expect(dayCount(february)).toBe(28);
    expect(pickedOf(february, true, new Date())).toEqual(new Date(2026, 1, 28, 0, 0, 0));
  });

  it('time mode: today at the chosen hour and minute, second 0', () => {
    // Only 17 and 47 become rows; the date and the seconds are dropped.
    const rows = moveRow(rowsOf(new Date(2026, 5, 1, 17, 47, 33), false), 0, 7, false);
    expect(rows).toEqual([7, 47]);
    const today = new Date(2026, 6, 4, 12, 0, 9);
    expect(pickedOf(moveRow(rows, 1, 5, false), false, today)).toEqual(
      new Date(2026, 6, 4, 7, 5, 0),
    );
  });
});

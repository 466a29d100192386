export interface Window {
  start: Date;
  end: Date;
}

/**
 * The report's two windows as local calendar dates: the recent week from today − 7 to today, the
 * week before from today − 14 to today − 7 (eight dates each, sharing today − 7).
 */
export function reportWindows(now: number): { recent: Window; before: Window } {
  const t = new Date(now);
  const day = (back: number) => new Date(t.getFullYear(), t.getMonth(), t.getDate() - back);
  return {
    recent: { start: day(7), end: day(0) },
    before: { start: day(14), end: day(7) },
  };
}

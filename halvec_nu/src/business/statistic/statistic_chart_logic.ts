import { Controller } from '../../../../platform/state';
import { textForm } from '../../../generated/json/base/json_field';
import { DateUtil } from '../../utils/date_util';
import { MapExt } from '../../utils/map_ext';
import { NumText } from '../../utils/num_text';
import { StatisticData, type DayTable, type HourTable } from '../robot_statistic/statistic_data';
import { getActivityOfAllDay, hoursText } from '../work_report/work_report_cards';

const DAY_MS = 86400000;

/** The touch state of the line chart and the activity chart. */
export class HalvecStatisticLineChartsController extends Controller {
  selected?: string;
  touchX = 0;
  touchRatio?: number;

  clear(): void {
    this.selected = undefined;
    this.update();
  }
}

/** 5 below 5, else the value rounded up to a multiple of 5. */
export function chartMaxY(value: number): number {
  return value < 5 ? 5 : Math.ceil(value / 5) * 5;
}

/** "2k" from 2000 on (1000 itself stays "1000"). */
export function rightLabel(v: number): string {
  return v > 1000 ? `${(v / 1000).toFixed(0)}k` : v.toFixed(0);
}

/** The right axis labels from 0 to maxY, every maxY ÷ 5. */
export function rightLabels(maxY: number): string[] {
  return [0, 1, 2, 3, 4, 5].map((i) => rightLabel((maxY / 5) * i));
}

/** The hour of a touch at `ratio` of the usable width: 0 to 23. */
export function hourOfRatio(ratio: number): number {
  const r = ratio >= 1 ? 0.99 : ratio < 0 ? 0 : ratio;
  return Math.trunc(24 * r);
}

/** The bubble's left edge in per cent of the width, within 0 to 100. */
export function bubblePercent(touchRatio: number | undefined): number {
  const p = Math.trunc((touchRatio ?? 0.5) * 100);
  return Math.max(0, Math.min(100, p));
}

export function hourRange(hour: string): string {
  const h = Number(hour);
  return `${h}:00-${h + 1}:00`;
}

export function windowText(start: Date, end: Date): string {
  return `${DateUtil.formatDate(start, 'yyyy.MM.dd')}-${DateUtil.formatDate(end, 'yyyy.MM.dd')}`;
}

// Activity chart

/** The hour table drawn: all types summed without a key, that type's map with one. */
export function activityHours(byHour: HourTable, key: string | undefined): Map<string, number> {
  if (key === undefined) return getActivityOfAllDay(byHour);
  if (!Object.prototype.hasOwnProperty.call(byHour, key)) return new Map();
  const out = new Map<string, number>();
  for (const [h, v] of Object.entries(MapExt.mapValue(byHour, key)))
    out.set(h, NumText.parseDouble(textForm(v)) ?? 0);
  return out;
}

/** A touch on the activity chart, `x` within its `width`; one without a position only updates. */
export function activityTouch(
  c: HalvecStatisticLineChartsController,
  x: number | undefined,
  width: number,
): void {
  if (x !== undefined) {
    c.touchX = x;
    const ratio = x / width;
    c.touchRatio = ratio;
    c.selected = String(hourOfRatio(ratio));
  }
  c.update();
}

/** The activity header's value: at the chosen hour, or the total when none is chosen. */
export function activityHeader(
  byHour: HourTable,
  key: string | undefined,
  hour: string | undefined,
): { total: string; value: string } {
  const keys = key === undefined ? Object.keys(byHour) : [key];
  let total = 0;
  let atHour = 0;
  for (const k of keys) {
    const hours = MapExt.mapValue(byHour, k);
    for (const [h, v] of Object.entries(hours)) {
      const n = NumText.parseDouble(textForm(v)) ?? 0;
      total += n;
      if (h === hour) atHour += n;
    }
  }
  if (hour === undefined) return { total: NumText.numText(total), value: NumText.numText(total) };
  if (key !== undefined) {
    const v = MapExt.mapValue(byHour, key)[hour];
    return { total: NumText.numText(total), value: v === undefined ? '' : textForm(v) };
  }
  return { total: NumText.numText(total), value: NumText.numText(atHour) };
}

// Line chart

/** A date text's day number: its calendar day counted from 1970-01-01, in every time zone. */
export function dayNumber(date: string): number {
  const d = DateUtil.getDateTime(date);
  return d ? Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS) : 0;
}

/** "MM.dd" of the day that an axis value, a day number or a point between two, falls on. */
export function dayLabel(v: number): string {
  const day = new Date(Math.floor(v + 1e-9) * DAY_MS);
  const local = new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  return DateUtil.formatDate(local, 'MM.dd');
}

/** Labels stand every step: 1 below a span of 7 days, span ÷ 7 above. */
export function lineStep(dates: readonly string[]): number {
  if (dates.length === 0) return 1;
  const span = dayNumber(dates[dates.length - 1]) - dayNumber(dates[0]);
  return span < 7 ? 1 : span / 7;
}

/** The bottom labels: every step from the first day number to the last, "MM.dd". */
export function lineBottomLabels(dates: readonly string[]): { at: number; text: string }[] {
  if (dates.length === 0) return [];
  const first = dayNumber(dates[0]);
  const last = dayNumber(dates[dates.length - 1]);
  const step = lineStep(dates);
  const out: { at: number; text: string }[] = [];
  for (let v = first; v <= last + 1e-9; v += step) out.push({ at: v, text: dayLabel(v) });
  return out;
}

/** "ALL" first, then the others in their order. */
export function legendKeys(keys: readonly string[]): string[] {
  return keys.includes('ALL') ? ['ALL', ...keys.filter((k) => k !== 'ALL')] : [...keys];
}

export interface LineSeries {
  key: string;
  points: { x: number; y: number }[];
}

export function lineSeries(table: DayTable, keys: readonly string[]): LineSeries[] {
  const dates = StatisticData.getAllDays(table);
  return keys.map((key) => ({
    key,
    points: dates.map((d) => ({
      x: dayNumber(d),
      y: StatisticData.getSumOfItemWithDate(table, d, key),
    })),
  }));
}

/**
 * A touch on the line chart: `x` inside the chart, `index` the touched point (−1 for none);
 * ends of touches are ignored.
 */
export function lineTouch(
  c: HalvecStatisticLineChartsController,
  touch: { x: number; index: number; down: boolean },
  dates: readonly string[],
  usableWidth: number,
): void {
  if (!touch.down) return;
  const x = touch.x - 10;
  const ratio = x / usableWidth;
  c.touchRatio = ratio;
  if (touch.index >= 0 && touch.index < dates.length) c.selected = dates[touch.index];
  else if (c.selected === undefined) {
    const index = Math.floor(dates.length * ratio);
    if (index >= 0 && index < dates.length) c.selected = dates[index];
  }
  c.touchX = x;
  c.update();
}

// Pie chart

export interface PieNumbers {
  /** The window's service time over all types, in hours. */
  totalHours: string;
  /** The ring's weights, one per chosen type. */
  weights: number[];
  /** The centre: percentage, hours, and the key whose name labels it (none for the total). */
  centre: { percent: string; hours: string; key?: string };
  legend: { key: string; percent: string; hours: string }[];
}

export function pieNumbers(
  table: DayTable,
  keys: readonly string[],
  selected: number,
): PieNumbers | undefined {
  const t = StatisticData.getTotalSum(table);
  const f = StatisticData.getTotalSum(table, { filterTypes: keys });
  if (f === 0) return undefined;
  const sum = (k: string) => StatisticData.getSumOfItem(table, k);
  const hours = (sec: number) => NumText.fixed(sec / 3600, 1);
  const chosen = selected >= 0 && selected < keys.length ? keys[selected] : undefined;
  return {
    totalHours: hours(t),
    weights: keys.map((k) => (t > 0 && sum(k) > 0 ? sum(k) / t : 0.00001)),
    centre: chosen
      ? {
          percent: `${((sum(chosen) / f) * 100).toFixed(0)}%`,
          hours: hours(sum(chosen)),
          key: chosen,
        }
      : { percent: '100%', hours: hours(f) },
    legend: keys
      .filter((k) => sum(k) !== 0)
      .map((k) => ({
        key: k,
        percent: `${NumText.fixed((sum(k) / f) * 100, 2)}%`,
        hours: hoursText(sum(k)),
      })),
  };
}

// Mileage

export interface MileageRowOf {
  key: string;
  text: string;
  /** Hundredths of the track. */
  hundredths: number;
  best: boolean;
}

export function mileageRows(table: DayTable, keys: readonly string[]): MileageRowOf[] | undefined {
  const max = StatisticData.getMaxSumOfItemOfAllDate(table, keys);
  if (max === 0) return undefined;
  const best = StatisticData.getItemWithMaxSumOfAllDate(table, keys);
  return keys.map((key) => {
    const sum = StatisticData.getSumOfItem(table, key);
    return {
      key,
      text: StatisticData.getDescMileage(sum),
      hundredths: Math.trunc((100 * sum) / max),
      best: key === best,
    };
  });
}

import { textForm } from '../../../generated/json/base/json_field';
import { DateUtil } from '../../utils/date_util';
import { MapExt } from '../../utils/map_ext';
import { NumText } from '../../utils/num_text';
import {
  StatisticData,
  countValue,
  type DayTable,
  type HourTable,
} from '../robot_statistic/statistic_data';

/** Bars that stand for no single task type. */
export const PLAIN_BAR_COLOR = '#708FE9';
/** The work report's line. */
export const REPORT_LINE_COLOR = '#698DF1';

const NINE_KEYS = StatisticData.getItemsWithRobotType();

/** Name and chart colour of a task key (colour as "0xAARRGGBB"; the empty text when unknown). */
export interface TaskVocabulary {
  name(key: string): string;
  color(key: string): string;
}

/** "0xAARRGGBB" as a colour the views take; grey for a text that is no such number. */
export function argbColor(text: string): string {
  const m = /^0x([0-9a-f]{8})$/i.exec(text.trim());
  if (!m) return '#C0BCCC';
  const v = Number.parseInt(m[1], 16);
  const a = (v >>> 24) & 0xff;
  const rgb = `${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}`;
  return a === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${Number((a / 255).toFixed(3))})`;
}

/**
 * Hour text → the sum over every task key of that hour's counts; hours in the order first met
 * (a Map, since an object would put hour keys in numeric order).
 */
export function getActivityOfAllDay(byHour: HourTable): Map<string, number> {
  const out = new Map<string, number>();
  for (const key of Object.keys(byHour)) {
    const hours = MapExt.mapValue(byHour, key);
    for (const [hour, v] of Object.entries(hours)) {
      out.set(hour, (out.get(hour) ?? 0) + countValue(NumText.parseInt(textForm(v))));
    }
  }
  return out;
}

/** The arrow and the difference of a comparing card. */
export interface Comparison {
  up: boolean;
  diff: number;
}

export function compare(thisWeek: number, lastWeek: number): Comparison {
  return thisWeek >= lastWeek
    ? { up: true, diff: thisWeek - lastWeek }
    : { up: false, diff: lastWeek - thisWeek };
}

/** Seconds as hours with one decimal and "h" (5400 gives 1.5h). */
export function hoursText(seconds: number): string {
  return `${NumText.fixed(seconds / 60 / 60, 1)}h`;
}

export interface ChartPoint {
  x: number;
  y: number;
}

export type TimesCard =
  | { empty: true }
  | {
      empty: false;
      comparison: Comparison;
      /** The daily average, rounded up. */
      average: number;
      /** Daily average over the largest daily total: where the line sits against the block. */
      ratio: number;
      points: ChartPoint[];
      yMax: number;
    };

/** Task times: one point per date with the day's total, and the daily average. */
export function timesCard(thisWeek: DayTable, lastWeek: DayTable): TimesCard {
  if (StatisticData.getMaxNum(thisWeek) === 0) return { empty: true };
  const p = StatisticData.getTotalSum(lastWeek);
  const q = StatisticData.getTotalSum(thisWeek);
  const days = StatisticData.getAllDays(thisWeek);
  const a = q / days.length;
  const m = StatisticData.getMaxSumAmongAllDate(thisWeek);
  const points: ChartPoint[] = [];
  for (const day of days) {
    const date = DateUtil.getDateTime(day);
    if (!date) continue;
    points.push({
      x: Math.round(date.getTime() / 86400000),
      y: StatisticData.getSumOfAllItemWithDate(thisWeek, day),
    });
  }
  return {
    empty: false,
    comparison: compare(q, p),
    average: Math.ceil(a),
    ratio: m > 0 ? Math.min(1, a / m) : 0,
    points,
    yMax: m,
  };
}

export interface HourBar {
  hour: number;
  value: number;
  label: string;
}

export type ActivityCard =
  { empty: true } | { empty: false; busiestHour: string; bars: HourBar[]; yMax: number };

/** Activity by hour: the busiest hour (the first met among equals) and one bar per hour. */
export function activityCard(hours: ReadonlyMap<string, number>): ActivityCard {
  let busiest: string | undefined;
  let max = 0;
  for (const [hour, n] of hours) {
    if (n > max) {
      max = n;
      busiest = hour;
    }
  }
  if (busiest === undefined) return { empty: true };
  const bars: HourBar[] = [];
  for (const [hour, value] of hours) {
    const h = NumText.parseInt(hour);
    if (h === undefined) continue;
    bars.push({
      hour: h,
      value,
      label: h % 4 === 0 ? `${h}:00` : '',
    });
  }
  return { empty: false, busiestHour: `${busiest}:00`, bars, yMax: 1.2 * Math.max(5, max) };
}

export interface Best {
  key: string;
  /** Its place among the nine keys. */
  index: number;
  name: string;
  sum: number;
}

function bestOf(thisWeek: DayTable, words: TaskVocabulary): Best {
  const key = StatisticData.getItemWithMaxSumOfAllDate(thisWeek, NINE_KEYS);
  return {
    key,
    index: NINE_KEYS.indexOf(key),
    name: words.name(key),
    sum: StatisticData.getMaxSumOfItemOfAllDate(thisWeek, NINE_KEYS),
  };
}

export interface RingSection {
  key: string;
  share: number;
  color: string;
  radius: number;
}

/** A card that compares the weeks and names the week's best task type. */
interface BestOfWeek {
  empty: false;
  comparison: Comparison;
  diffText: string;
  best: Best;
  bestText: string;
}

export type ServiceTimeCard = { empty: true } | (BestOfWeek & { sections: RingSection[] });

/** Service time: the nine keys as a ring whose best section stands out. */
export function serviceTimeCard(
  thisWeek: DayTable,
  lastWeek: DayTable,
  words: TaskVocabulary,
): ServiceTimeCard {
  const best = bestOf(thisWeek, words);
  if (best.sum === 0) return { empty: true };
  const p = StatisticData.getTotalSum(lastWeek, { filterTypes: NINE_KEYS });
  const q = StatisticData.getTotalSum(thisWeek, { filterTypes: NINE_KEYS });
  const comparison = compare(q, p);
  const sections = NINE_KEYS.map((key) => {
    const share = q > 0 ? StatisticData.getSumOfItem(thisWeek, key) / q : 0;
    return {
      key,
      share: share === 0 ? 0.00001 : share,
      color: argbColor(words.color(key)),
      radius: key === best.key ? 20 : 13,
    };
  });
  return {
    empty: false,
    comparison,
    diffText: hoursText(comparison.diff),
    best,
    bestText: hoursText(best.sum),
    sections,
  };
}

export interface MileageRow {
  key: string;
  /** Hundredths of the width, cut to whole hundredths, as a fraction 0…1. */
  fraction: number;
  color: string;
}

export type MileageCard = { empty: true } | (BestOfWeek & { rows: MileageRow[] });

/** Mileage: a bar per task type that moved, the longest first. */
export function mileageCard(
  thisWeek: DayTable,
  lastWeek: DayTable,
  words: TaskVocabulary,
): MileageCard {
  const best = bestOf(thisWeek, words);
  if (best.sum === 0) return { empty: true };
  const comparison = compare(
    StatisticData.getTotalSum(thisWeek),
    StatisticData.getTotalSum(lastWeek),
  );
  const rows = NINE_KEYS.map((key) => ({ key, sum: StatisticData.getSumOfItem(thisWeek, key) }))
    .filter((row) => row.sum !== 0)
    .sort((a, b) => b.sum - a.sum)
    .map(({ key, sum }) => ({
      key,
      fraction: Math.max(0, Math.trunc((100 * sum) / best.sum)) / 100,
      color: key === best.key ? argbColor(words.color(key)) : PLAIN_BAR_COLOR,
    }));
  return {
    empty: false,
    comparison,
    diffText: StatisticData.getDescMileage(comparison.diff),
    best,
    bestText: StatisticData.getDescMileage(best.sum),
    rows,
  };
}

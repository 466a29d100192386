import { Weeks, WeeksExt, WeeksOrder } from '../../../model/plan/plan_detail_bean';

/** The robot types that take work plans. */
export const PLAN_ROBOT_TYPES: readonly string[] = [
  'SPOLVIN',
  'GORVAL',
  'VINTRAX',
  'QUORBEL',
  'RASKOLD',
  'MINI_RASKOLD',
];

const TASK_TYPE_OF: Readonly<Record<string, string>> = {
  SPOLVIN: 'DISINFECT',
  RASKOLD: 'CLEAN',
  MINI_RASKOLD: 'CLEAN',
  GORVAL: 'HOSPITAL_DELIVERY',
  BRANOK: 'RECEPTION',
  QUORBEL: 'CRUISE',
  VINTRAX: 'DELIVER_MEAL',
};

/** The task type a robot type performs; none for a type without plans. */
export function taskTypeOfRobotType(type: string | undefined): string | undefined {
  return type === undefined ? undefined : TASK_TYPE_OF[type];
}

/** Task types whose plans have an end time. */
export function hasEndTime(taskType: string | undefined): boolean {
  return taskType === 'HOSPITAL_DELIVERY' || taskType === 'DELIVER_MEAL';
}

/** The weekdays of a planWeeks text; the empty or absent text is the empty set. */
export function weeksOf(planWeeks: string | undefined): Set<Weeks> {
  if (planWeeks === undefined || planWeeks === '') return new Set();
  return new Set(planWeeks.split(',').map((w) => WeeksExt.getWeek(w)));
}

/** planWeeks with one weekday toggled, rewritten in weekday order. */
export function toggleWeek(planWeeks: string | undefined, week: Weeks): string {
  const set = weeksOf(planWeeks);
  if (set.has(week)) set.delete(week);
  else set.add(week);
  return WeeksOrder.filter((w) => set.has(w)).join(',');
}

export const ALL_WEEKS = WeeksOrder.join(',');

const pad = (n: number) => String(n).padStart(2, '0');

export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function hms(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export interface Ymd {
  y: number;
  m: number;
  d: number;
}

/** A "yyyy-MM-dd" date that exists; none otherwise. */
export function parseDate(text: string | undefined): Ymd | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d)
    return undefined;
  return { y, m: mo, d };
}

export interface Hms {
  h: number;
  min: number;
  s: number;
}

/** An "HH:mm:ss" time of day; none otherwise. */
export function parseTime(text: string | undefined): Hms | undefined {
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (h > 23 || min > 59 || s > 59) return undefined;
  return { h, min, s };
}

/** "MM-dd" of a stored date, for the date box; none when it does not read. */
export function monthDay(planDate: string | undefined): string | undefined {
  const d = parseDate(planDate);
  return d ? `${pad(d.m)}-${pad(d.d)}` : undefined;
}

/** "HH:mm" of a stored time, for the time boxes; none when it does not read. */
export function hourMinute(time: string | undefined): string | undefined {
  const t = parseTime(time);
  return t ? `${pad(t.h)}:${pad(t.min)}` : undefined;
}

export type DateRuleResult = { planDate: string } | { error: 'date' | 'time' | 'passed' };

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const dayNumber = (d: Ymd) => d.y * 10000 + d.m * 100 + d.d;
const ymdOf = (d: Date): Ymd => ({ y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() });
const textOf = (d: Ymd) => `${d.y}-${pad(d.m)}-${pad(d.d)}`;

/** The month and day in year `y`; 29 February is 1 March in a year without it. */
function inYear(d: Ymd, y: number): Ymd {
  return d.m === 2 && d.d === 29 && !isLeap(y) ? { y, m: 3, d: 1 } : { ...d, y };
}

/**
 * The date a picked day stands for. The picker shows month and day only, so a day before today
 * is its next one; today and later stay.
 */
export function pickedDate(picked: Date, now: Date): string {
  const d = ymdOf(picked);
  const today = ymdOf(now);
  if (dayNumber(d) >= dayNumber(today)) return textOf(d);
  let next = inYear(d, today.y);
  if (dayNumber(next) < dayNumber(today)) next = inYear(d, today.y + 1);
  return textOf(next);
}

/** The start of a new plan: the next whole minute. */
export function nextMinute(now: Date): Date {
  const d = new Date(now.getTime());
  d.setSeconds(0, 0);
  d.setMinutes(d.getMinutes() + 1);
  return d;
}

/**
 * The date a plan is saved with. A one-off plan whose moment (date and start time) is before
 * `now` is refused as passed, never moved; a repeated plan's past date becomes today, since it
 * repeats from now on.
 */
export function applyDateRule(
  planDate: string | undefined,
  planTime: string | undefined,
  now: Date,
  exeType?: string,
): DateRuleResult {
  const d = parseDate(planDate);
  if (!d) return { error: 'date' };
  const t = parseTime(planTime);
  if (!t) return { error: 'time' };
  if (exeType === 'REPEAT') {
    const today = ymdOf(now);
    return { planDate: dayNumber(d) >= dayNumber(today) ? planDate! : textOf(today) };
  }
  const at = new Date(d.y, d.m - 1, d.d, t.h, t.min, t.s);
  if (at.getTime() < now.getTime()) return { error: 'passed' };
  return { planDate: planDate! };
}

/** The start value of the rounds counter: the whole number of the text, else 1. */
export function roundsStart(totalRound: string | undefined): number {
  if (totalRound === undefined || !/^\d+$/.test(totalRound.trim())) return 1;
  return Number(totalRound.trim());
}

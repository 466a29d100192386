import { S } from '../../../generated/l10n';
import { HVData } from '../../../net/robot_data';
import type { PlanBean } from '../../model/plan/plan_model';
import { FixedTexts } from '../../common/res/fixed_texts';
import { DateUtil } from '../../utils/date_util';

export const MISSING = '--';

const ALL_DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];
const WORK_DAYS = ALL_DAYS.slice(0, 5);

/** The task types whose summary has a route line. */
const WITH_ROUTE = new Set(['DISINFECT', 'RECEPTION', 'DELIVER_MEAL', 'CRUISE']);

/** The three lines of a plan's summary; `route` is absent where the plan's type has none. */
export interface PlanInfoLines {
  frequency: string;
  task: string;
  route?: string;
}

/** "HH:mm" of a "HH:mm:ss" time of day; "--" for a text that is no time of day. */
export function timeOfDay(text: string | undefined): string {
  if (!text || !/^\d{2}:\d{2}(:\d{2})?$/.test(text)) return MISSING;
  const at = DateUtil.getDateTime(`2000-01-01 ${text}`);
  return at ? DateUtil.formatDate(at, 'HH:mm') : MISSING;
}

function frequencyOf(p: PlanBean, data: HVData): string {
  if (p.exeType !== 'REPEAT') return p.planDate ?? '';
  if (!p.planWeeks) return MISSING;
  const days = p.planWeeks.split(',');
  const empty = days.indexOf('');
  if (empty >= 0) days.splice(empty, 1);
  const s = S.current;
  if (ALL_DAYS.every((d) => days.includes(d))) return s.plan_home_every_day;
  if (days.length === 5 && WORK_DAYS.every((d) => days.includes(d))) return s.plan_home_workday;
  if (days.length === 2 && days.includes('SATURDAY') && days.includes('SUNDAY'))
    return s.plan_home_everyweeken;
  return s.plan_home_everyweek + days.map((d) => data.weekShortNames[d] ?? '').join('/');
}

/** A count with its unit: 0 when unset, "--" for a number no count can be. */
function counted(n: number | undefined, unit: string): string {
  const v = n ?? 0;
  return Number.isSafeInteger(v) && v >= 0 ? `${v}${unit}` : MISSING;
}

const minutes = (n: number | undefined) => counted(n, FixedTexts.minuteUnit);

function taskAndRoute(p: PlanBean): { task: string; route: string } {
  const info = p.taskInfo;
  let task = MISSING;
  let route = MISSING;
  const joined = (list: string[] | undefined) =>
    list && list.length > 0 ? list.join('-') : MISSING;
  switch (p.taskType) {
    case 'DISINFECT':
      if (info) {
        task =
          info.workType === 'BY_ROUND'
            ? counted(info.totalRound, S.current.plan_home_round_unit)
            : minutes(info.duration);
        route = joined(info.disinfectPointList);
      }
      break;
    case 'RECEPTION':
      if (info) {
        task = minutes(info.duration);
        route = info.receptionPoint ?? MISSING;
      }
      break;
    case 'CRUISE':
      if (info) {
        task = info.duration === -1 ? FixedTexts.onlyOnce : minutes(info.duration);
        route = info.cruisePointList ? info.cruisePointList.join('-') : MISSING;
      }
      break;
    case 'HOSPITAL_DELIVERY':
      if (p.planTime && p.endTime)
        task = `${timeOfDay(p.planTime)}-${timeOfDay(p.endTime)} ${p.sourceName ?? ''}`;
      break;
    case 'DELIVER_MEAL':
      if (p.planTime && p.endTime) {
        task = `${timeOfDay(p.planTime)}-${timeOfDay(p.endTime)}`;
        route = (p.mapPointList ?? []).map((m) => m.pointName ?? '').join('-');
      }
      break;
    case 'CLEAN':
      if (info) task = info.cleanTaskName ? info.cleanTaskName : MISSING;
      break;
  }
  return { task, route };
}

/** The summary block of a plan: when it runs, what it does, and along which route. */
export function planInfoLines(p: PlanBean, data: HVData = new HVData()): PlanInfoLines {
  const { task, route } = taskAndRoute(p);
  const lines: PlanInfoLines = { frequency: frequencyOf(p, data), task };
  if (WITH_ROUTE.has(p.taskType ?? '')) lines.route = route;
  return lines;
}

/** The types that take plans: the add button shows while the fleet has one of them. */
export const PLAN_ROBOT_TYPES = [
  'SPOLVIN',
  'VINTRAX',
  'GORVAL',
  'QUORBEL',
  'RASKOLD',
  'MINI_RASKOLD',
];

export function canAddPlan(data: HVData = HVData.shared): boolean {
  return data.getRobotsByTypes(PLAN_ROBOT_TYPES).length > 0;
}

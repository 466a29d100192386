import { CleanType } from '../../../common/clean_type';
import type {
  CleanTaskEntity,
  CleanTaskMapEntity,
  CleanTaskMapPlanEntity,
} from '../../../entity/clean_robot_ext_entity';
import { DoubleExt } from '../../../src/utils/extensions';
import type { TaskDataDetailTaskDetails } from '../task_data_entity';

const MISSING = '--';

/** The maps of a cleaning task; none gives an empty list. */
export function cleanTaskMapList(task: CleanTaskEntity): CleanTaskMapEntity[] {
  return task.cleanTaskMapList ?? [];
}

export function mapName(map: CleanTaskMapEntity): string {
  return map.name === undefined || map.name === '' ? MISSING : map.name;
}

/** One cleaned area: its name and, for a known clean type, the type's name in brackets. */
function cleanedAreaText(plan: CleanTaskMapPlanEntity): string {
  const type = plan.cleanTypeEnum;
  const name = plan.name ?? '';
  return type === undefined ? name : `${name}(${CleanType.intlName(type)})`;
}

/** The cleaned areas of a map, two blanks apart; areas not cleaned are left out. */
export function cleanedAreasText(map: CleanTaskMapEntity): string {
  return (map.cleanTaskMapPlanList ?? [])
    .filter((p) => p.areaCleaned)
    .map(cleanedAreaText)
    .join('  ');
}

/** The recorded path's picture address; only http(s) addresses are loaded. */
export function recordPathUrl(map: CleanTaskMapEntity): string | undefined {
  const url = map.recordPathMapUrl;
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url) ? url : undefined;
}

/** The ring's percentage: the share times 100, whole without decimals, else with one. */
export function cleanedPercent(task: CleanTaskEntity): string {
  return DoubleExt.toMyDouble(task.cleanedScale * 100);
}

/** Hours, minutes and seconds of a duration in seconds; none counts as 0. */
export function cleanDuration(useTime: number | undefined): [number, number, number] {
  const s = Math.max(0, Math.trunc(useTime ?? 0));
  return [Math.trunc(s / 3600), Math.trunc((s % 3600) / 60), s % 60];
}

export function elevatorTime(details: TaskDataDetailTaskDetails | undefined): string {
  return String(details?.elevatorUseTime ?? 0);
}

export function waterUsed(details: TaskDataDetailTaskDetails | undefined): string {
  const v = details?.useWater;
  return v === undefined ? '-' : DoubleExt.toMyDouble(v);
}

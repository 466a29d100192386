import type { DisinfectSolutionDetails } from '../../model/disinfect_detail_bean';

/** The kind of a displayed stop. */
export enum RobotDisinfectRoutePointType {
  point = 'point',
  line = 'line',
}

/** One chip of the chain: label, kind and whether the stop stays. */
export type RobotDisinfectRouteItem = readonly [string, RobotDisinfectRoutePointType, boolean];

const textForm = (v: string | undefined): string => v ?? 'null';

/** The chips of a stop list; an unset name shows as "null". */
export function routeItemsOf(
  stops: readonly DisinfectSolutionDetails[],
): RobotDisinfectRouteItem[] {
  return stops.map((s) =>
    s.toType === 'POINT'
      ? [textForm(s.toPointName), RobotDisinfectRoutePointType.point, !!s.stayTime]
      : [textForm(s.toSolutionName), RobotDisinfectRoutePointType.line, s.stayCfgEnabled === true],
  );
}

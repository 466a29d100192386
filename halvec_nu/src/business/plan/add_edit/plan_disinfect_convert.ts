/*
 * Converts a plan's disinfection task to the setting that the disinfection sheet edits, and back.
 * Both directions build their result through `fromJson` and share one mapping for the stops. The
 * main difference between the shapes is the elevator option: a boolean in the task, a text entry
 * in the setting's configuration list.
 */
import { RobotDisinfectDetail } from '../../../model/disinfect_detail_bean';
import {
  PlanDetailDisinfectTaskInfo,
  type PlanDetailBean,
} from '../../../model/plan/plan_detail_bean';

export const ELEVATOR_DISINFECT = 'ELEVATOR_DISINFECT';

/**
 * Absent strengths and the literal text 'null' become '-1'; '0' is kept as a value.
 */
const orOff = (v: string | undefined) => (v === undefined || v === 'null' ? '-1' : v);
/**
 * Replaces only undefined, so 0, false and empty text pass through unchanged.
 */
const nul = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The fields a stop has both in a plan's task and in the sheet's setting. */
interface Stop {
  toType?: string;
  toPointUuid?: string;
  toPointName?: string;
  toSolutionId?: number;
  toSolutionName?: string;
  sortNum?: number;
  stayTime?: number;
  rotationSpeed?: number;
  stayCfgEnabled?: boolean;
}

const stopJson = (s: Stop) => ({
  toType: nul(s.toType),
  toPointUuid: nul(s.toPointUuid),
  toPointName: nul(s.toPointName),
  toSolutionId: nul(s.toSolutionId),
  toSolutionName: nul(s.toSolutionName),
  sortNum: nul(s.sortNum),
  stayTime: nul(s.stayTime),
  rotationSpeed: nul(s.rotationSpeed),
  stayCfgEnabled: nul(s.stayCfgEnabled),
});

/** The setting the disinfection sheet edits in plan mode, made from the plan's task. */
export function disinfectDetailOfPlan(plan: PlanDetailBean): RobotDisinfectDetail {
  const task = plan.disinfectTaskInfo;
  if (!task) {
    // A plan without a task opens with these starting values: strength '0', by time, one round,
    // duration 180.
    const d = new RobotDisinfectDetail();
    d.strength = '0';
    d.workType = 'BY_TIME';
    d.totalRound = 1;
    d.duration = 180;
    return d;
  }
  // The elevator flag becomes a single list entry with the text 'true' or 'false'; an absent flag
  // counts as false.
  return RobotDisinfectDetail.fromJson({
    robotId: plan.robotId ?? 0,
    strength: orOff(task.strength),
    uvStrength: orOff(task.uvStrength),
    workType: task.workType ?? 'BY_TIME',
    totalRound: task.totalRound ?? 1,
    duration: task.duration ?? 0,
    disinfectCfgList: [
      {
        id: null,
        robotId: null,
        disinfectId: null,
        cfgId: null,
        cfgCode: ELEVATOR_DISINFECT,
        cfgValue: task.elevatorDisinfect === true ? 'true' : 'false',
        disabled: null,
        createTime: null,
        updateTime: null,
      },
    ],
    disinfectSolutionDetails: (task.disinfectSolutionDetails ?? []).map(stopJson),
  });
}

/** The plan's disinfection task, made from the setting the sheet hands back. */
export function planTaskOfDisinfectDetail(
  plan: PlanDetailBean,
  detail: RobotDisinfectDetail,
): PlanDetailDisinfectTaskInfo {
  // Reverses that packing: the first entry with the elevator code decides, only the exact text
  // 'true' switches it on, and a missing entry means off.
  const elevator = detail.disinfectCfgList?.find((c) => c.cfgCode === ELEVATOR_DISINFECT);
  return PlanDetailDisinfectTaskInfo.fromJson({
    robotId: plan.robotId ?? 0,
    strength: detail.strength ?? '-1',
    uvStrength: detail.uvStrength ?? '-1',
    workType: detail.workType ?? 'BY_TIME',
    totalRound: detail.totalRound ?? 0,
    duration: detail.duration ?? 0,
    elevatorDisinfect: elevator ? elevator.cfgValue === 'true' : false,
    disinfectSolutionDetails: (detail.disinfectSolutionDetails ?? []).map(stopJson),
  });
}

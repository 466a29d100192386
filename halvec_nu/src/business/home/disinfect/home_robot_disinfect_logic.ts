import { clock } from '../../../../../platform/clock';
import type { RobotEntity } from '../../../../entity/robot_entity';
import { S } from '../../../../generated/l10n';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { SendGate, sendRobotCommand, type CommandUi } from '../../../common/robot_command';
import { DateUtil } from '../../../utils/date_util';
import { batteryPercent } from '../../../utils/heart_values';

export const DisinfectCardImages = Object.freeze({
  more: 'assets/images/home_disinfect_more.png',
  danger: 'assets/images/home_robot_disinfect_danger.png',
  water: 'assets/images/home_robot_disinfect_water_alert.png',
  online4g: 'assets/images/home_robot_disinfect_4g_online.png',
  offline4g: 'assets/images/home_robot_disinfect_4g_offline.png',
  detail: 'assets/images/home_robot_disinfect_detail.png',
  detailGray: 'assets/images/home_robot_disinfect_detail_gray.png',
  circle: 'assets/images/home_robot_disinfect_circle.png',
  counter: 'assets/images/home_robot_disinfect_counter.png',
});

/** Reload delays: the big card's after a command, and after a started disinfection. */
export const DISINFECT_BIG_RELOAD_MS = 200;
export const DISINFECT_START_RELOAD_MS = 500;

export interface DisinfectCardDeps {
  toast(text: string): void;
  controlDisinfect(type: string, id: string): Promise<KWHttpResponse>;
  /** The configuration sheet; resolves true once a started disinfection was confirmed. */
  openConfig(robotId: string, robotUuid: string, robotNum: string): Promise<unknown>;
  openDetail(robotId: string, robotNum: string, uuid: string): void;
  openMore(robot: RobotEntity, robotId: string, robotNum: string, uuid: string): void;
  ui: CommandUi;
}

/** A disinfection task is running or paused. */
export function isDoing(robot: RobotEntity): boolean {
  const task = robot.disinfectTask;
  return (
    robot.state === 'DELIVERING' &&
    task?.id !== undefined &&
    (task.state === 'RUNNING' || task.state === 'PAUSE')
  );
}

export function isROUND(robot: RobotEntity): boolean {
  return robot.disinfectTask?.workType === 'BY_ROUND';
}

export function isPaused(robot: RobotEntity): boolean {
  return robot.disinfectTask?.state === 'PAUSE';
}

/** The time left of a task by time, as h:m:s without leading zeros. */
export function getCount(robot: RobotEntity, now: number = clock.now()): string {
  const task = robot.disinfectTask;
  if (!task || task.duration === undefined) return '--';
  const start = DateUtil.getDateTime(task.startTime);
  if (!start) return '--';
  const end = start.getTime() + task.duration * 60_000;
  if (now > end) return '00:00:00';
  const left = end - now;
  const hours = Math.floor(left / 3_600_000);
  const minutes = Math.floor(left / 60_000);
  const seconds = Math.floor(left / 1000);
  return `${hours}:${minutes - 60 * hours}:${seconds - 60 * minutes}`;
}

/** The rounds text of a task by rounds and the part of it drawn highlighted (the rounds done). */
export function roundText(robot: RobotEntity): { text: string; done: string } {
  const task = robot.disinfectTask;
  const progress = task?.taskProgressDesc ?? '0/0';
  const slash = progress.indexOf('/');
  const done = slash < 0 ? progress : progress.substring(0, slash);
  const total = task?.totalRound ?? 0;
  return { text: S.current.home_disinfect_widget_circle(done, total), done };
}

/** The whole part of the heartbeat's power within 0 to 100; 0 without one or for no number. */
export function disinfectPower(robot: RobotEntity): number {
  const heart = robot.heartParam;
  if (!heart) return 0;
  return batteryPercent(Number.parseFloat(heart.power ?? '0'));
}

/** The alarm icons shown at the top: emergency stop and low water, while online. */
export function alarms(robot: RobotEntity): { estop: boolean; water: boolean } {
  const on = robot.online === true && robot.heartParam !== undefined;
  return {
    estop: on && robot.heartParam?.estoped === 'true',
    water: on && robot.heartParam?.waterLevelLow === '1',
  };
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Runs `then` for an online robot, else the offline toast. */
function online(robot: RobotEntity, deps: DisinfectCardDeps, then: () => void): void {
  if (robot.online !== true) deps.toast(S.current.common_robot_offline_late_operate);
  else then();
}

const gate = new SendGate();

export type CardSize = 'big' | 'small';

/**
 * Sends a command for the running task; on the robot's confirmation runs `success`, shows the
 * stop toast for an end, and reloads the list (the big card 200 ms later, the small one at once).
 */
export async function control(
  robot: RobotEntity,
  command: string,
  size: CardSize,
  refresh: (silent: boolean) => void,
  { success, deps }: { success?: () => void; deps: DisinfectCardDeps },
): Promise<boolean> {
  const id = robot.disinfectTask?.id;
  if (id === undefined) return false;
  const done = await gate.run(`${robot.uuid ?? ''}:${command}`, () =>
    sendRobotCommand(() => deps.controlDisinfect(command, String(id)), {
      ui: deps.ui,
      successToast:
        command === 'FINISH_DISINFECT'
          ? S.current.disinfect_common_stoped_disinfect
          : command === 'START_DISINFECT'
            ? S.current.disinfect_common_started_disinfect
            : undefined,
      onSuccess: () => refresh(false),
      reloadDelayMs: size === 'big' ? DISINFECT_BIG_RELOAD_MS : undefined,
    }),
  );
  if (done === true) success?.();
  return done === true;
}

/** Pause or Continue: no confirmation. */
export function pauseOrContinue(
  robot: RobotEntity,
  size: CardSize,
  refresh: (silent: boolean) => void,
  deps: DisinfectCardDeps,
): void {
  online(robot, deps, () => {
    const command = isPaused(robot) ? 'CONTINUE_DISINFECT' : 'PAUSE_DISINFECT';
    void control(robot, command, size, refresh, { deps });
  });
}

/** End asks first; the dialog (`ask`) stays open until the robot confirms, and after a failure. */
export function endTask(
  robot: RobotEntity,
  size: CardSize,
  refresh: (silent: boolean) => void,
  ask: (onOk: (close: () => void) => void) => void,
  deps: DisinfectCardDeps,
): void {
  online(robot, deps, () =>
    ask(
      (close) => void control(robot, 'FINISH_DISINFECT', size, refresh, { success: close, deps }),
    ),
  );
}

/** Start: the configuration sheet; a confirmed start reloads the list 500 ms later. */
export function startTask(
  robot: RobotEntity,
  refresh: (silent: boolean) => void,
  deps: DisinfectCardDeps,
): void {
  online(robot, deps, () => {
    void deps.openConfig(text(robot.id), text(robot.uuid), text(robot.number)).then((result) => {
      if (result === true) clock.setTimeout(() => refresh(false), DISINFECT_START_RELOAD_MS);
    });
  });
}

export function openDetail(robot: RobotEntity, deps: DisinfectCardDeps): void {
  online(robot, deps, () => deps.openDetail(text(robot.id), text(robot.number), text(robot.uuid)));
}

export function openMore(robot: RobotEntity, deps: DisinfectCardDeps): void {
  online(robot, deps, () =>
    deps.openMore(robot, text(robot.id), text(robot.number), text(robot.uuid)),
  );
}

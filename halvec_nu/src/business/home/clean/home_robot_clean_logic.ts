import type { RobotEntity } from '../../../../entity/robot_entity';
import { S } from '../../../../generated/l10n';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { HVData } from '../../../../net/robot_data';
import { SendGate, sendRobotCommand, type CommandUi } from '../../../common/robot_command';
import { ClearTaskState } from '../../clean_robot/clear_task_state';
import type { CardTask } from '../../clean_robot/robot_clean_controller';
import { listedAt } from '../listed_at';
import { stateTitle } from '../card/home_robot_card_logic';

export const CleanCardImages = Object.freeze({
  pauseSmall: 'assets/images/home_pause_small_btn.png',
  startSmall: 'assets/images/home_start_small_btn.png',
  startBig: 'assets/images/home_start_big_btn.png',
});

/** Delay of the list reload after a confirmed cleaning command. */
export const CLEAN_RELOAD_MS = 300;

/** What the cleaning cards reach outside themselves; tests give their own. */
export interface CleanCardDeps {
  toast(text: string): void;
  openCleanPage(uuid: string): void;
  /** The task id as decimal text. */
  robotCleanTask(command: string, uuid: string, taskId: string): Promise<KWHttpResponse>;
  /** The robot's registered controller (first put wins): its recharge dialog finishes a task. */
  showRechargeDialog(uuid: string, onSuccess: () => void, card: CardTask): Promise<void>;
  ui: CommandUi;
}

/** A cleaning task is running or paused on the robot. */
function cleaning(robot: RobotEntity): boolean {
  return robot.state === 'DELIVERING' && robot.taskType === 'CLEAN_TASK';
}

/** The big card's title: the running task's state first, even while offline. */
export function cleanStateTitle(robot: RobotEntity): string {
  const state = robot.cleanTask?.state;
  if (robot.state === 'DELIVERING' && state !== undefined)
    return HVData.shared.cleanTaskStatusNames[ClearTaskState.fromNet(state)] ?? '';
  return stateTitle(robot);
}

/** The running-task line; a task without a name shows "--". */
export function taskDesc(robot: RobotEntity): string {
  if (robot.online !== true) return '';
  if (!robot.cleanTask || robot.taskType !== 'CLEAN_TASK') return '';
  return S.current.clean_page_runing_some_task(robot.cleanTask.name ?? '--');
}

export interface CleanButton {
  title: string;
  icon?: string;
  /** The command sent; none opens the cleaning page. */
  command?: string;
}

/** The small card's one button. */
export function smallCleanButton(robot: RobotEntity): CleanButton {
  const s = S.current;
  const state = robot.cleanTask?.state;
  if (cleaning(robot) && state === 'RUNNING')
    return {
      title: s.clean_page_pause_clean,
      icon: CleanCardImages.pauseSmall,
      command: 'PAUSE_CLEAN_TASK',
    };
  if (cleaning(robot) && state === 'PAUSING')
    return {
      title: s.clean_page_continue_clean,
      icon: CleanCardImages.startSmall,
      command: 'CONTINUE_CLEAN_TASK',
    };
  return { title: s.clean_page_start_clean, icon: CleanCardImages.startSmall };
}

export type BigCleanButtons =
  { kind: 'running'; second?: CleanButton } | { kind: 'begin'; begin: CleanButton };

/** The big card's buttons: finish and Pause or Continue while a task runs, else Begin. */
export function bigCleanButtons(robot: RobotEntity): BigCleanButtons {
  const s = S.current;
  const state = robot.cleanTask?.state;
  if (cleaning(robot) && state !== undefined && state !== 'FINISHED') {
    if (state === 'RUNNING')
      return {
        kind: 'running',
        second: { title: s.clean_page_pause_clean, command: 'PAUSE_CLEAN_TASK' },
      };
    if (state === 'PAUSING')
      return {
        kind: 'running',
        second: { title: s.clean_page_continue_clean, command: 'CONTINUE_CLEAN_TASK' },
      };
    return { kind: 'running' };
  }
  return {
    kind: 'begin',
    begin: { title: s.clean_page_start_clean, icon: CleanCardImages.startBig },
  };
}

const gate = new SendGate();

/** The card tap and Begin: the offline toast, or the cleaning page. */
export function openCleanPage(robot: RobotEntity, deps: CleanCardDeps): void {
  if (robot.online !== true || !robot.uuid) {
    deps.toast(S.current.common_robot_offline_late_operate);
    return;
  }
  deps.openCleanPage(robot.uuid);
}

/** Sends a cleaning command for the robot's task; the list reloads 300 ms after the robot confirms. */
export async function robotCleanTask(
  robot: RobotEntity,
  command: string,
  refresh: (silent: boolean) => void,
  deps: CleanCardDeps,
): Promise<boolean> {
  const uuid = robot.uuid ?? '';
  const taskId = String(robot.cleanTask?.taskId ?? 0);
  const sent = await gate.run(`${uuid}:${command}`, () =>
    sendRobotCommand(() => deps.robotCleanTask(command, uuid, taskId), {
      ui: deps.ui,
      onSuccess: () => refresh(false),
      reloadDelayMs: CLEAN_RELOAD_MS,
    }),
  );
  return sent === true;
}

/** The small card's button: offline toast, its command, or the page. */
export function smallCleanTap(
  robot: RobotEntity,
  refresh: (silent: boolean) => void,
  deps: CleanCardDeps,
): void {
  if (robot.online !== true) {
    deps.toast(S.current.common_robot_offline_late_operate);
    return;
  }
  const { command } = smallCleanButton(robot);
  if (command) void robotCleanTask(robot, command, refresh, deps);
  else openCleanPage(robot, deps);
}

/** Finish on the big card: the controller's recharge dialog for the card's task, then a reload at once. */
export function finishTask(
  robot: RobotEntity,
  refresh: (silent: boolean) => void,
  deps: CleanCardDeps,
): Promise<void> {
  if (!robot.uuid) return Promise.resolve();
  return deps.showRechargeDialog(robot.uuid, () => refresh(false), {
    taskId: robot.cleanTask?.taskId,
    listedAt: listedAt(robot),
  });
}

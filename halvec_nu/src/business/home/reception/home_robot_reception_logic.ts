/*
 * Decides what a reception robot's card shows and what its taps do. Colour, state text and button
 * look are worked out from the entity and from the record in its extInfo, while taps check the
 * robot's state first and then either show a toast or open a page through ReceptionCardDeps. The
 * real deps are default arguments, so cards pass just the robot and tests pass their own.
 */
import { createElement } from 'react';
import { FamilyRobotBean } from '../../../../entity/family_robot_bean';
import { RobotEntity } from '../../../../entity/robot_entity';
import { S } from '../../../../generated/l10n';
import { Nav } from '../../../common/navigator';
import { ToastUtil } from '../../../utils/toast_util';
import {
  FamilyRobotDetailPageLazy,
  ReceptionTakeSendPageLazy,
} from '../../reception/reception_pages';

export const ReceptionDotColors = Object.freeze({
  offline: '#D4D2D3',
  ready: '#06C193',
  lost: '#F2211E',
});

export interface ReceptionCardDeps {
  showError(text: string): void;
  openDetail(robotNum: string, robotId: number, uuid: string): void;
  openTakeSend(robotId: number): void;
}

export const realReceptionCardDeps: ReceptionCardDeps = {
  showError: (t) => ToastUtil.showError(t),
  openDetail: (robotNum, robotId, uuid) =>
    void Nav.pushPage(createElement(FamilyRobotDetailPageLazy, { robotNum, robotId, uuid })),
  openTakeSend: (robotId) =>
    void Nav.pushPage(createElement(ReceptionTakeSendPageLazy, { robotId })),
};

/** The robot's own record, kept whole in extInfo. */
function bean(robot: RobotEntity): FamilyRobotBean {
  // Parsed anew on each call, so nothing is cached and a changed extInfo counts at once.
  return FamilyRobotBean.fromJson(robot.extInfo);
}

/** Online and located: the only state in which the cards open anything. */
function ready(robot: RobotEntity): boolean {
  const b = bean(robot);
  // Strict comparison: an unknown location counts as not located.
  return b.online === true && b.locationStatus === true;
}

/** The status dot: grey offline, green located, red when the location is lost. */
export function receptionDotColor(robot: RobotEntity): string {
  // Offline is tested first, so an offline robot is grey even when its record says it is located.
  if (robot.online !== true) return ReceptionDotColors.offline;
  return bean(robot).locationStatus === true ? ReceptionDotColors.ready : ReceptionDotColors.lost;
}

export function receptionStateTitle(robot: RobotEntity): string {
  return RobotEntity.fromJson(robot.extInfo).getStateIntlName();
}

export function receptionCardTap(
  robot: RobotEntity,
  deps: ReceptionCardDeps = realReceptionCardDeps,
): void {
  if (!ready(robot)) {
    deps.showError(S.current.common_robot_offline_late_operate);
    return;
  }
  // Missing values become an empty text or 0, so the detail page still opens for a robot without
  // them.
  deps.openDetail(robot.number ?? '', robot.id ?? 0, robot.uuid ?? '');
}

export interface ReceptionButton {
  title: string;
  enable: boolean;
}

/**
 * A lost location does not disable the button; the tap then explains itself with the toast.
 */
export function receptionButton(robot: RobotEntity): ReceptionButton {
  const delivering = robot.state === 'TAKE_SEND';
  return {
    title: delivering
      ? S.current.family_robot_btn_take_send
      : S.current.family_take_send_page_title,
    enable: robot.online === true && !delivering,
  };
}

export function receptionButtonTap(
  robot: RobotEntity,
  deps: ReceptionCardDeps = realReceptionCardDeps,
): void {
  // This test must come before ready: a delivering robot that is offline or lost would otherwise
  // raise the toast instead of doing nothing.
  if (robot.state === 'TAKE_SEND') return;
  if (!ready(robot)) {
    deps.showError(S.current.common_robot_offline_late_operate);
    return;
  }
  deps.openTakeSend(robot.id ?? 0);
}

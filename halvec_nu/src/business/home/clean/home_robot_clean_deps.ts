/*
 * Binds the cleaning cards' logic to the real toasts, navigation, HTTP calls and controllers, so
 * that the logic itself can run on fakes.
 */
import { createElement } from 'react';
import type { RobotEntity } from '../../../../entity/robot_entity';
import { HVHttp } from '../../../../net/http/hv_http';
import { Nav } from '../../../common/navigator';
import { commandUi } from '../../../common/robot_command';
import { ToastUtil } from '../../../utils/toast_util';
import { cleanControllerFor } from '../../clean_robot/robot_clean_api';
import { RobotCleanPageLazy } from '../lazy_pages';
import type { CleanCardDeps } from './home_robot_clean_logic';

export const realCleanCardDeps: CleanCardDeps = {
  toast: (t) => ToastUtil.showText(t),
  // The key makes React mount a new page for another robot instead of reusing one with old state.
  openCleanPage: (uuid) =>
    void Nav.pushPage(createElement(RobotCleanPageLazy, { uuid, key: uuid })),
  robotCleanTask: (command, uuid, taskId) => HVHttp.robotCleanTask(command, uuid, taskId),
  // The controller is looked up by uuid at each call.
  showRechargeDialog: (uuid, onSuccess, card) =>
    cleanControllerFor(uuid).showRechargeDialog(onSuccess, card),
  ui: commandUi,
};

/** Registers the robot's cleaning controller, as the card of a robot does when it is built. */
export function registerCleanController(robot: RobotEntity): void {
  // Controllers are looked up by uuid, so a robot without one gets none.
  if (robot.uuid) cleanControllerFor(robot.uuid);
}

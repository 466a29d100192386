/*
 * Connects the disinfection cards to the running app: toasts, the cloud call, page navigation and
 * the command UI. The logic module receives these as a parameter, which lets its tests pass fakes.
 */
import { createElement } from 'react';
import { HVHttpDisinfect } from '../../../../net/http/hv_http_disinfect';
import { Nav } from '../../../common/navigator';
import { commandUi } from '../../../common/robot_command';
import { ToastUtil } from '../../../utils/toast_util';
import {
  RobotDisinfectConfigPageLazy,
  RobotDisinfectDetailPageLazy,
  RobotDisinfectMorePageLazy,
} from '../../disinfect/disinfect_pages';
import type { DisinfectCardDeps } from './home_robot_disinfect_logic';

export const realDisinfectCardDeps: DisinfectCardDeps = {
  toast: (t) => ToastUtil.showText(t),
  controlDisinfect: (type, id) => HVHttpDisinfect.controlDisinfect(type, { id, log: true }),
  // Returns the promise of pushPage, where the two page openers below drop it: startTask reloads
  // the list only when this page reports a start.
  openConfig: (robotId, robotUuid, robotNum) =>
    Nav.pushPage(createElement(RobotDisinfectConfigPageLazy, { robotId, robotUuid, robotNum })),
  openDetail: (robotId, robotNum, uuid) =>
    void Nav.pushPage(createElement(RobotDisinfectDetailPageLazy, { robotId, robotNum, uuid })),
  openMore: (robot, robotId, robotNum, uuid) =>
    void Nav.pushPage(
      createElement(RobotDisinfectMorePageLazy, { robot, robotId, robotNum, uuid }),
    ),
  ui: commandUi,
};

/*
 * Ties the delivery card logic to the app's real toasts, dialogs, cloud requests and navigation,
 * so that the logic itself can run in tests with fakes.
 */
import { createElement } from 'react';
import { HVHttp } from '../../../../net/http/hv_http';
import { Nav } from '../../../common/navigator';
import { commandUi } from '../../../common/robot_command';
import { ToastUtil } from '../../../utils/toast_util';
import { confirmDialog } from '../../common/confirm_dialog';
import type { DeliveryCardDeps } from './home_robot_delivery_logic';
import { HospitalRobotSummonPageLazy, VintraxRobotSummonPageLazy } from './summon_pages';

export const realDeliveryCardDeps: DeliveryCardDeps = {
  toast: (t) => ToastUtil.showText(t),
  confirm: confirmDialog,
  finishRobotCalls: (id) => HVHttp.finishRobotCalls(id),
  // The promise of pushPage must be returned: callRobot waits for it and reloads the list when the
  // page comes back with true.
  openSummon: (kind, args) =>
    Nav.pushPage(
      createElement(
        kind === 'VINTRAX' ? VintraxRobotSummonPageLazy : HospitalRobotSummonPageLazy,
        args,
      ),
    ),
  ui: commandUi,
};

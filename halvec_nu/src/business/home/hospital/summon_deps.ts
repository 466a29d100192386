/*
 * Binds what a call page needs from outside to the app: requests go to HVHttp and
 * HVGetValueByMessageId, stored text to SPUtils, toasts and the loading overlay to ToastUtil, page
 * changes to Nav. RobotSummonController reaches these only through its deps parameter, which lets
 * a test pass plain functions instead.
 */
import { createElement } from 'react';
import { HVHttp } from '../../../../net/http/hv_http';
import { HVGetValueByMessageId } from '../../../../net/request/hv_get_value_by_message_id';
import { SPUtils } from '../../../../utils/sp_utils';
import { Nav } from '../../../common/navigator';
import { ToastUtil } from '../../../utils/toast_util';
import { LocationListPageLazy } from '../../common/chooser_pages';
import { confirmDialog } from '../../common/confirm_dialog';
import type { SummonDeps } from './robot_summon_controller';

export const realSummonDeps: SummonDeps = {
  getRobotListByType: (t) => HVHttp.getRobotListByType(t),
  robotCalls: (phone, pointId, robotId, opts) => HVHttp.robotCalls(phone, pointId, robotId, opts),
  confirmCommand: (id) => HVGetValueByMessageId.request(id),
  // The SPUtils instance is looked up on each call, so building this object at import time does
  // not touch the store.
  getString: (k) => SPUtils._getInstance().getString(k),
  setString: (k, v) => SPUtils._getInstance().setString(k, v),
  showError: (t) => ToastUtil.showError(t),
  showSuccess: (t) => ToastUtil.showSuccess(t),
  // The result is dropped, so the request starts without waiting for the overlay.
  showLoading: () => void ToastUtil.showLoading(),
  closeAllLoading: () => ToastUtil.closeAllLoading(),
  confirm: confirmDialog,
  chooseLocation: (selectPoint) =>
    Nav.pushPage(createElement(LocationListPageLazy, { selectPoint })),
  close: () => Nav.back(true),
};

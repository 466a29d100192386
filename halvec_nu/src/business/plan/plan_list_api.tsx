/*
 * Binds PlanListApi to the app's HTTP calls, toasts, dialogs, navigation and event bus, so that
 * PlanListController reaches them only through this object.
 */
import { createElement } from 'react';
import { S } from '../../../generated/l10n';
import { HVHttp } from '../../../net/http/hv_http';
import { Global } from '../../common/global';
import { Nav } from '../../common/navigator';
import { TabChangedEvent } from '../../event/events';
import { DialogUtil } from '../../utils/dialog_util';
import { ToastUtil } from '../../utils/toast_util';
import { CommonWidget } from '../common/common_widget';
import { PlanAddEditPageLazy } from './plan_edit_pages';
import type { PlanListApi } from './plan_list_controller';
import { PlanRecordListPageLazy } from './record/plan_record_lazy';

export const realPlanListApi: PlanListApi = {
  findPage: (page) => HVHttp.workPlanFindPage(page),
  enable: (enabled, id) => HVHttp.enableOffWorkPlan(enabled, id),
  deletePlan: (id) => HVHttp.deleteWorkPlan(id),
  showLoading: () => ToastUtil.showLoading(),
  showText: (t) => ToastUtil.showText(t),
  showError: (t) => ToastUtil.showError(t),
  confirmDelete: (ok) =>
    void DialogUtil.showWidget(
      CommonWidget.alertWidget({ title: S.current.plan_home_delete_tip, okOnTap: ok }),
    ),
  // Needed because OK alone leaves the delete dialog open; the controller calls this after a
  // successful delete only.
  closeDialog: () => Nav.back(),
  openEditor: (id) => Nav.pushPage(createElement(PlanAddEditPageLazy, { planId: id })),
  openRecords: () => void Nav.pushPage(createElement(PlanRecordListPageLazy)),
  // The controller keeps the returned function from onInit and runs it in onClose; without that,
  // tab events would go on reloading a closed list.
  onTabChanged: (listener) => {
    const sub = Global.eventBus.on(TabChangedEvent, () => listener());
    return () => sub.cancel();
  },
};

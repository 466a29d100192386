/*
 * Draws the plan editor as a scrolling column of robot, schedule and task sections above a fixed
 * row of buttons, and connects its controller to the app's services. The page builds the
 * controller with an api object, then opens it once from an effect. The sections take their values
 * from the controller and taps go back to its methods, so the page keeps no plan data of its own.
 * With the default api, the dialog and closing functions are replaced by ones tied to this page.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { clock } from '../../../../../platform/clock';
import { useController } from '../../../../../platform/state';
import { HVHttp } from '../../../../net/http/hv_http';
import { HVData } from '../../../../net/robot_data';
import { PeLunUserCenter } from '../../../../utils/user/pelun_user';
import { useS } from '../../../common/locale_context';
import { Nav, usePageScope } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import { DialogUtil } from '../../../utils/dialog_util';
import { ToastUtil } from '../../../utils/toast_util';
import { MyAppBar, ThemeDivider } from '../../../widget/theme_widgets';
import { CommonWidget } from '../../common/common_widget';
import { backAskingIfChanged } from '../plan_leave';
import { PlanAddEditController, type PlanAddEditApi } from './plan_add_edit_controller';
import { PlanAddEditRobotsWidget } from './plan_add_edit_robots_widget';
import { ACCENT, PlanAddEditSettingWidget } from './plan_add_edit_setting_widget';
import { PlanAddEditTaskWidget } from './plan_add_edit_task_widget';

/**
 * Each entry is an arrow function, so the service behind it is looked up at the call and not when
 * this module loads.
 */
export const realPlanAddEditApi: PlanAddEditApi = {
  getWorkPlanInfoById: (id) => HVHttp.getWorkPlanInfoById(id),
  createOrUpdateWorkPlan: (plan) => HVHttp.createOrUpdateWorkPlan(plan),
  deleteWorkPlan: (id) => HVHttp.deleteWorkPlan(id),
  createReception: (map) => HVHttp.createOnereceptionwpsetting(map),
  updateReception: (map) => HVHttp.updateOnereceptionwpsetting(map),
  createCruise: (map) => HVHttp.createOnecruisewpsetting(map),
  updateCruise: (map) => HVHttp.updateOnecruisewpsetting(map),
  robotsByTypes: (types) => HVData.shared.getRobotsByTypes(types),
  // Read at each call, so a save uses the login of that moment and not the one from when the page
  // opened.
  login: () => {
    const info = PeLunUserCenter.getLoginInfo();
    return { projectId: info.projectId, tenantId: info.tenantId };
  },
  showLoading: () => ToastUtil.showLoading(),
  showError: (t) => ToastUtil.showError(t),
  confirm: (title, ok) => DialogUtil.showWidget(CommonWidget.alertWidget({ title, okOnTap: ok })),
  // This and closePage both go through Nav.back, which is not tied to one dialog or page;
  // PlanAddEditPage therefore overrides them.
  closeDialog: () => Nav.back(),
  closePage: (result) => Nav.back(result),
  now: () => new Date(clock.now()),
};

/**
 * Save is offered in both modes, delete just when the controller has a planId. The taps do not
 * wait for the promises, as the controller reports failures itself.
 */
function PlanAddEditOperateWidget({ c }: { c: PlanAddEditController }) {
  const s = useS();
  // The bottom inset is added to a fixed 12, so an inset of 34 gives 46 and the buttons stay above
  // the system's bottom area.
  const insets = useSafeAreaInsets();
  const edit = c.planId !== undefined;
  return (
    <View style={[styles.operate, { paddingBottom: insets.bottom + 12 }]}>
      {edit ? (
        <Pressable
          testID="plan-delete"
          accessibilityRole="button"
          onPress={() => void c.delete()}
          style={[styles.button, styles.outlined]}
        >
          <Text style={{ color: ACCENT, fontSize: AppDimens.font(16) }}>
            {s.plan_add_edit_page_delete}
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        testID="plan-save"
        accessibilityRole="button"
        onPress={() => void c.save()}
        style={[styles.button, styles.filled]}
      >
        <Text style={{ color: '#FFFFFF', fontSize: AppDimens.font(16) }}>
          {s.plan_add_edit_page_save}
        </Text>
      </Pressable>
    </View>
  );
}

/** Creates a work plan, or edits the one of `planId`; closes with true after a save or a delete. */
export function PlanAddEditPage({
  planId,
  api = realPlanAddEditApi,
}: {
  planId?: string;
  api?: PlanAddEditApi;
}) {
  const s = useS();
  const here = usePageScope();
  const c = useController(PlanAddEditController, () => {
    // Compares by identity: any other object, even a copy of the default, is used as it is and
    // must bring its own working confirm, closeDialog and closePage.
    if (api !== realPlanAddEditApi) return new PlanAddEditController(api);
    // A save or delete answered late closes only its own dialog and this page.
    const dialogs = DialogUtil.ownDialogs(here.from);
    return new PlanAddEditController({
      ...api,
      // The overrides have to follow the spread, or the general versions would win. Dialogs shown
      // here belong to the same set that closeDialog acts on.
      confirm: (title, ok) => dialogs.show(CommonWidget.alertWidget({ title, okOnTap: ok })),
      closeDialog: dialogs.close,
      closePage: (result) => here.close(result),
    });
  });
  // Outlives renders, so open runs once even if the effect fires again. A second run would load
  // the plan anew and replace what the operator has entered; a later change of planId is therefore
  // ignored.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void c.open(planId);
  }, [c, planId]);

  // isDifferent is asked at the press and not during render, so duration and round changes, which
  // cause no rebuild, are still noticed.
  const back = () => backAskingIfChanged(c.isDifferent(), s.plan_add_edit_page_nosave_tip);
  // The robots section takes the id as text, with '0' standing for no robot chosen yet.
  const robotId = c.planDetail.robotId;
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="plan-add-edit-page">
      <MyAppBar
        title={
          c.planId === undefined ? s.plan_add_edit_page_title_add : s.plan_add_edit_page_title_eidt
        }
        onBack={back}
      />
      <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
        <PlanAddEditRobotsWidget
          isEdit={c.planId !== undefined}
          isFold={c.isFold}
          robots={c.robots}
          onChoose={(r) => c.chooseRobot(r.id ?? 0)}
          robotId={robotId === undefined ? '0' : String(robotId)}
          onHeader={() => c.toggleFold()}
        />
        <ThemeDivider />
        <PlanAddEditSettingWidget c={c} />
        <ThemeDivider />
        <PlanAddEditTaskWidget c={c} robotType={c.getCurrentRobotBean()?.type} />
      </ScrollView>
      <PlanAddEditOperateWidget c={c} />
    </View>
  );
}

/**
 * Both buttons have flex 1: side by side they share the row equally, and save alone fills it. A
 * radius of 22 is half the height of 44, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  operate: {
    flexDirection: 'row',
    columnGap: AppDimens.width(12),
    paddingHorizontal: AppDimens.width(16),
    paddingTop: 12,
  },
  button: {
    flex: 1,
    height: AppDimens.width(44),
    borderRadius: AppDimens.width(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: ACCENT },
  filled: { backgroundColor: ACCENT },
});

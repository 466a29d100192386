/*
 * Shows which task the plan's robot performs and opens the settings page that belongs to it. The
 * robot type selects the rows: a QUORBEL robot can choose between two tasks, other types have one.
 * Pressing the right part of a row runs `openTaskSettings`, which starts the page from the plan's
 * current values and writes the outcome back through the controller. Some pages hand their outcome
 * back as the navigation result, others through a callback. The row's state text then comes from
 * the controller's `isConfig`.
 */
import { createElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HVData } from '../../../../net/robot_data';
import { useS } from '../../../common/locale_context';
import { Nav } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import { RobotDisinfectDetail } from '../../../model/disinfect_detail_bean';
import { RobotCleanTaskBean } from '../../../model/robot_clean_task_bean';
import { RobotMapPointListBean } from '../../../model/robot_map_point_list_bean';
import { AppImage } from '../../../widget/app_image';
import { EmptyWidget } from '../../../widget/empty_widget';
import { RobotDisinfectConfigPageLazy } from '../../disinfect/disinfect_pages';
import { CleanTaskTabs } from '../clean/clean_task_setting_widget';
import { PlanHotelConfigPageLazy } from '../hotel/plan_hotel_pages';
import { MealConfigController } from '../hospital/meal_config_controller';
import type { PlanAddEditController } from './plan_add_edit_controller';
import { PlanEditImages } from './plan_edit_assets';
import { PlanCleanListPageLazy, PlanHospitalConfigPageLazy } from './plan_task_pages';
import { TwoTabController } from './two_tab_controller';

/** Opens the settings page of a task type and writes what it hands back into the plan. */
export async function openTaskSettings(c: PlanAddEditController, taskType: string): Promise<void> {
  const p = c.planDetail;
  const robot = c.getCurrentRobotBean();
  switch (taskType) {
    case 'DISINFECT': {
      const result = await Nav.pushPage(
        createElement(RobotDisinfectConfigPageLazy, {
          fromPlan: true,
          robotId: String(robot?.id ?? ''),
          robotUuid: robot?.uuid ?? '',
          robotNum: robot?.number ?? '',
          detail: c.getDisinfectDetailByParam(),
        }),
      );
      // The result is written only when it is of the expected class, so a page closed without one
      // leaves the plan as it was. The standby point and clean task cases rely on the same check.
      if (result instanceof RobotDisinfectDetail) c.setDisinfectDetail(result);
      return;
    }
    case 'HOSPITAL_DELIVERY': {
      const result = await Nav.pushPage(
        createElement(PlanHospitalConfigPageLazy, { pointId: p.sourceId, pointName: p.sourceName }),
      );
      if (result instanceof RobotMapPointListBean)
        c.setStandbyPoint(result.pointId, result.pointName);
      return;
    }
    case 'DELIVER_MEAL':
      // The points arrive through the callback, not a return value, so this function finishes
      // without waiting for them.
      MealConfigController.to((points) => c.setMapPoints(points), p.mapPointList ?? []);
      return;
    case 'CLEAN': {
      const result = await Nav.pushPage(
        createElement(PlanCleanListPageLazy, { sourceId: p.sourceId }),
      );
      // Only the id of the picked clean task goes into the plan.
      if (result instanceof RobotCleanTaskBean) c.setCleanTask(result.id);
      return;
    }
    case 'RECEPTION':
    case 'CRUISE': {
      const settings = taskType === 'RECEPTION' ? c.receptionSettings : c.cruiseSettings;
      // Stored settings can carry a null id, as when they have not been saved under one yet; only
      // a real number is passed on.
      const id = settings?.id;
      // Not awaited, because the outcome comes through `onSave` and not through the push's result.
      void Nav.pushPage(
        createElement(PlanHotelConfigPageLazy, {
          taskType,
          id: typeof id === 'number' ? id : undefined,
          robotUuid: robot?.uuid ?? '',
          param: settings,
          onSave: (map) => {
            // The settings are stored under the task type the page was opened for, and then the
            // page is closed; this callback does both, so the page need not navigate back after
            // saving.
            c.setSettings(taskType, map);
            Nav.back();
          },
        }),
      );
      return;
    }
    default:
      return;
  }
}

/** The task that the chosen robot's type performs, whether it is set, and the way to its settings. */
export function PlanAddEditTaskWidget({
  c,
  robotType,
}: {
  c: PlanAddEditController;
  robotType?: string;
}) {
  const s = useS();
  // The initializer runs once, so the same tab controller lasts for the life of the component; a
  // new one per render would lose its state.
  const [tabs] = useState(() => new TwoTabController());
  // Hands the tab controller to the plan controller after mounting, and again if a different plan
  // controller is passed in.
  useEffect(() => {
    c.setCleanTaskTabController(tabs);
  }, [c, tabs]);

  // Without `isSelected` the row has no mark, and without `selectAction` pressing its left part
  // does nothing. False is different from undefined here: it draws the unchosen mark.
  const itemWidget = (
    taskType: string,
    { isSelected, selectAction }: { isSelected?: boolean; selectAction?: () => void } = {},
  ) => (
    <View style={styles.row} key={taskType} testID={`plan-task-${taskType}`}>
      <Pressable
        testID={`plan-task-select-${taskType}`}
        onPress={selectAction}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        {isSelected === undefined ? null : (
          <AppImage
            path={isSelected ? PlanEditImages.chooseYes : PlanEditImages.chooseNo}
            style={{ width: AppDimens.width(18), height: AppDimens.width(18), marginRight: 8 }}
            testID={isSelected ? `plan-task-selected-${taskType}` : undefined}
          />
        )}
        <Text style={styles.title}>{HVData.shared.planTypeNames[taskType] ?? ''}</Text>
      </Pressable>
      <Pressable
        testID={`plan-task-open-${taskType}`}
        accessibilityRole="button"
        onPress={() => void openTaskSettings(c, taskType)}
        style={styles.open}
      >
        <Text style={styles.state} testID={`plan-task-state-${taskType}`}>
          {c.isConfig(taskType) ? s.plan_add_edit_page_tasked : s.plan_add_edit_page_notask}
        </Text>
        <AppImage path={PlanEditImages.chevron} style={{ width: 16, height: 16 }} />
      </Pressable>
    </View>
  );

  // This return must stay below the hooks, since `robotType` can go from undefined to a value
  // between renders and React needs the same hooks each time.
  if (robotType === undefined) {
    return (
      <View style={{ minHeight: AppDimens.width(220) }} testID="plan-task-empty">
        <EmptyWidget
          text={s.plan_add_edit_page_please_choose_robot_first}
          image={PlanEditImages.empty}
        />
      </View>
    );
  }
  const p = c.planDetail;
  let rows;
  // A new plan offers both tasks with marks. An edited plan, one with both an id and a task type,
  // shows just its own task, so the type cannot be switched here.
  if (robotType === 'QUORBEL') {
    rows =
      c.planId !== undefined && p.taskType !== undefined
        ? [itemWidget(p.taskType)]
        : (['CRUISE', 'RECEPTION'] as const).map((t) =>
            itemWidget(t, {
              isSelected: p.taskType === t,
              // Choosing changes the plan's task type but does not open the settings.
              selectAction: () => c.updateTaskType(t),
            }),
          );
  } else {
    // With no task type the row gets an empty one, for which `openTaskSettings` does nothing.
    const taskType = c.getTaskType() ?? '';
    rows = [itemWidget(taskType)];
    // The clean tabs share the tab controller that was handed to `c`, so both sides work on the
    // same tabs.
    if (taskType === 'CLEAN') rows.push(<CleanTaskTabs key="tabs" c={c} tabs={tabs} />);
  }
  return (
    <View style={{ paddingHorizontal: AppDimens.width(16) }} testID="plan-task">
      {rows}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: AppDimens.width(52), flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: AppDimens.font(15), color: '#333333', fontWeight: '500' },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    height: '100%',
  },
  state: { fontSize: AppDimens.font(14), color: '#999999', marginRight: 4 },
});

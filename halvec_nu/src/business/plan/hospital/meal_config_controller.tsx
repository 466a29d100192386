/*
 * Lets the user edit the standby sites of a meal plan in the shared route editor. `to` converts
 * the sites to route points, pushes the editor with its limits and texts, and converts the
 * confirmed points back for the callback. The result travels through `onConfirm` rather than
 * through the page's closing value. An icon at the top right of the editor opens a dialog with a
 * picture and a hint.
 */
import { createElement, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { S } from '../../../../generated/l10n';
import { Nav } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import type { PlanDetailMapPointList } from '../../../model/plan/plan_detail_bean';
import type { RobotRoutePointBean } from '../../../model/robot_route_point_bean';
import { DialogUtil } from '../../../utils/dialog_util';
import { ToastUtil } from '../../../utils/toast_util';
import { AppImage } from '../../../widget/app_image';
import { CommonWidget } from '../../common/common_widget';
import { PlanEditImages } from '../add_edit/plan_edit_assets';
import { MealRouteEditPageLazy } from '../add_edit/plan_task_pages';
import { MEAL_MAX_POINTS, mealOfRoutePoints, routePointsOfMeal } from './meal_points';

/** Opens the route editor for a meal plan's standby sites and converts them in and out. */
export const MealConfigController = {
  to(
    action: (points: PlanDetailMapPointList[]) => void,
    points: readonly PlanDetailMapPointList[],
  ): void {
    // The conversion creates new point objects, so edits in the editor do not touch the plan's own
    // sites, and leaving without confirming changes nothing.
    const first = routePointsOfMeal(points);
    void Nav.pushPage(
      createElement(MealRouteEditPageLazy, {
        rightWidget: MealConfigController.rightTopExplanationWidget(),
        pageTitle: S.current.plan_hospitalOrMeal_config_page_title,
        routeWidgetTitle: S.current.plan_hospitalOrMeal_config_page_standbypoint,
        maxCount: MEAL_MAX_POINTS,
        showIndex: true,
        showDeleAll: false,
        routeEditItemPaddingLeft: 10,
        // The editor takes a function returning a promise; the points are already at hand, so it
        // resolves at once.
        initPoints: () => Promise.resolve(first),
        onConfirm: (list: RobotRoutePointBean[]) => {
          // At least one site is required: with an empty list the editor stays open, a message
          // appears and `action` is not called.
          if (list.length === 0) {
            ToastUtil.showError(
              S.current.plan_hospitalOrMeal_config_page_please_choose_standbypoint,
            );
            return;
          }
          // The editor is closed before `action` runs, so whatever the callback opens is not the
          // thing this call closes.
          Nav.back();
          action(mealOfRoutePoints(list));
        },
      }),
    );
  },

  rightTopExplanationWidget(): ReactNode {
    return (
      <Pressable
        testID="meal-explanation"
        accessibilityRole="button"
        onPress={() => MealConfigController.showExplanation()}
        style={{ padding: 12 }}
      >
        <AppImage path={PlanEditImages.explanation} style={{ width: 18, height: 18 }} />
      </Pressable>
    );
  },

  // The dialog is only informative, so OK does nothing but close it, and the route editor below
  // keeps its points.
  showExplanation(): void {
    void DialogUtil.showWidget(
      CommonWidget.alertWidget({
        isTip: true,
        okOnTap: () => Nav.back(),
        body: (
          <View style={{ alignItems: 'center', paddingHorizontal: 16 }}>
            <AppImage
              path={PlanEditImages.mealTip}
              style={{ width: AppDimens.width(240), height: AppDimens.width(120) }}
            />
            <Text
              style={{
                textAlign: 'center',
                marginTop: 12,
                color: '#333333',
                fontSize: AppDimens.font(14),
              }}
            >
              {S.current.meal_config_alert_tip}
            </Text>
          </View>
        ),
      }),
    );
  },
};

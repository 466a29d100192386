/*
 * Carries out the navigation that the hotel settings controller asks for, so the controller needs
 * no JSX of its own. The page openers hand back what `Nav.pushPage` returns, while the sheet
 * opener drops its result and reports through the callbacks it was given. A duration sheet can
 * also hold an hours counter, which keeps its own state until a tap on the value passes that state
 * to `onConfirm`.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Nav } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import { DialogUtil } from '../../../utils/dialog_util';
import { LocationListPageLazy } from './hotel_location_lazy';
import { CommonWidget } from '../../common/common_widget';
import { RobotDisinfectRouteManagerPageLazy } from '../../disinfect/disinfect_pages';
import { RobotDisinfectRouteManagerPageType } from '../../disinfect/route_manager/robot_disinfect_route_manager_page_type';
import { PlanGuideListPageLazy } from './guide/plan_guide_list_lazy';
import { HotelImage, HotelImages } from './hotel_assets';
import { PlanLeadListPageLazy } from './lead/plan_lead_list_lazy';
import type { PlanHotelConfigScreens } from './plan_hotel_config_controller';
import { CCCState } from './plan_hotel_hours';
import { PlanPlayIntervalPageLazy } from './play_interval/plan_play_interval_lazy';
import { PlanVoiceListPageLazy } from './voice/plan_voice_list_lazy';

function CCCCounter({
  initTime,
  onConfirm,
}: {
  initTime: number;
  onConfirm: (state: CCCState) => void;
}) {
  // The initialiser runs on the first render only, so a later change of `initTime` does not move a
  // counter already on screen.
  const [state] = useState(() => new CCCState(initTime));
  // `CCCState` is changed in place, which React cannot notice; raising this number forces the new
  // render.
  const [, redraw] = useState(0);
  // Changes the state first, then redraws. From 3.5, one plus gives 4 and the text "4.0h"; at 10 a
  // plus changes nothing and the redraw shows the same value.
  const step = (f: () => void) => () => {
    f();
    redraw((n) => n + 1);
  };
  const icon = AppDimens.width(24);
  // The grey images are just a sign: both buttons stay pressable, and the bounds are kept inside
  // `minus` and `plus`. `onConfirm` receives the live state object, from which 4.5 hours reads as
  // 270 minutes.
  return (
    <View
      testID="ccc"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        height: AppDimens.width(52),
        columnGap: AppDimens.width(24),
      }}
    >
      <Pressable testID="ccc-minus" accessibilityRole="button" onPress={step(() => state.minus())}>
        <HotelImage path={state.canMinus ? HotelImages.minus : HotelImages.minusGray} size={icon} />
      </Pressable>
      <Pressable testID="ccc-value" accessibilityRole="button" onPress={() => onConfirm(state)}>
        <Text
          style={{
            fontSize: AppDimens.font(16),
            color: '#333333',
            minWidth: 56,
            textAlign: 'center',
          }}
        >
          {state.text}
        </Text>
      </Pressable>
      <Pressable testID="ccc-plus" accessibilityRole="button" onPress={step(() => state.plus())}>
        <HotelImage path={state.canPlus ? HotelImages.plus : HotelImages.plusGray} size={icon} />
      </Pressable>
    </View>
  );
}

/** The hours counter under the rows of a duration sheet; a tap on the value confirms it. */
export const _CCC = CCCCounter;

/** The sheets and pages the hotel plan settings open, on the app's navigator. */
export const planHotelConfigScreens: PlanHotelConfigScreens = {
  // Without `ccc` the sheet has no extra widget and shows its items alone.
  showSheet: ({ title, items, onTap, ccc }) =>
    void DialogUtil.showWidget(
      CommonWidget.sheetWidget(onTap, items, title, {
        extWidget: ccc ? <_CCC initTime={ccc.initTime} onConfirm={ccc.onConfirm} /> : undefined,
      }),
      { isSheet: true },
    ),
  closeSheet: () => Nav.back(),
  openLocationList: (pointUuid) =>
    Nav.pushPage(<LocationListPageLazy selectPoint={{ pointUuid }} />),
  openVoiceList: (voiceId) => Nav.pushPage(<PlanVoiceListPageLazy voiceId={voiceId} />),
  openGuideExplainList: (selectedId) =>
    Nav.pushPage(<PlanGuideListPageLazy selectedId={selectedId} />),
  openLeadLineList: (selectedId) => Nav.pushPage(<PlanLeadListPageLazy selectedId={selectedId} />),
  openRouteManager: (robotUuid, chooseId) =>
    Nav.pushPage(
      <RobotDisinfectRouteManagerPageLazy
        robotUuid={robotUuid}
        pageType={RobotDisinfectRouteManagerPageType.chooseAndManager}
        chooseId={chooseId}
      />,
    ),
  openPlayInterval: (mode, interval) =>
    Nav.pushPage(<PlanPlayIntervalPageLazy mode={mode} interval={interval} />),
};

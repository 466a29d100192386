/*
 * Combines the ordered route, shown in a card, with the location chooser. The controller owns the
 * points; the page draws them and forwards choices, deletions and swaps, and each `update()` leads
 * to a new render. In return the page lends the controller a scroll function and passes
 * `collectKey` to the chips, whose reported height sets the height of the route box. Edits reach
 * the caller only when OK is pressed.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, Text, View, type ViewStyle } from 'react-native';
import { useController } from '../../../../platform/state';
import { useS } from '../../common/locale_context';
import { Nav } from '../../common/navigator';
import { AppDimens } from '../../common/res/app_dimens';
import type { RobotRoutePointBean } from '../../model/robot_route_point_bean';
import { DialogUtil } from '../../utils/dialog_util';
import { RobotDisinfectConfigPageRouteEmptyWidget } from '../disinfect/robot_disinfect_common_widget';
import { LocationListWidgetLazy } from '../location_list/location_list_lazy';
import { CommonWidget } from './common_widget';
import { CHOOSER_ACCENT } from './map_location_item_widget';
import { RouteEditController } from './route_edit_controller';
import { AccentBottomButton, RouteEditHeader } from './route_edit_header';
import { RouteEditPointCollectWidget } from './route_edit_point_collect_widget';

export interface RouteEditPageProps {
  rightWidget: ReactNode;
  /**
   * Runs on each OK press, also for an empty route. The page does not close itself, so leaving it
   * is up to this callback.
   */
  onConfirm: (points: RobotRoutePointBean[]) => void;
  /**
   * Only the function given at mount is used; one passed later is ignored.
   */
  initPoints?: () => Promise<RobotRoutePointBean[]>;
  /**
   * Read when the controller is created, so a later change has no effect on it. Left out, only the
   * general route limit applies.
   */
  maxCount?: number;
  pageTitle?: string;
  routeEditItemPaddingLeft?: number;
  routeWidgetTitle?: string;
  /**
   * The clear button also needs at least one point on the route, whatever this says.
   */
  showDeleAll?: boolean;
  showIndex?: boolean;
}

// The route box keeps its scrollbar on screen: the classic bar on the web, the persistent one on Android.
const alwaysScrollbar = (Platform.OS === 'web' ? { overflowY: 'scroll' } : {}) as ViewStyle;

/** Builds an ordered route of points with the chooser below; OK hands a copy to `onConfirm`. */
export function RouteEditPage({
  rightWidget,
  onConfirm,
  initPoints,
  maxCount,
  pageTitle,
  routeEditItemPaddingLeft,
  routeWidgetTitle,
  showDeleAll = true,
  showIndex = false,
}: RouteEditPageProps) {
  const s = useS();
  const c = useController(RouteEditController, () => new RouteEditController(maxCount));
  const scroll = useRef<ScrollView>(null);
  // Holding the first function keeps it out of the effect's dependencies; otherwise a caller
  // passing a new inline function on each render would trigger reloads that overwrite the user's
  // edits.
  const init = useRef(initPoints);
  useEffect(() => {
    // The ref is read when the scroll happens, not now, because the scroll view exists only while
    // the route has points. For an empty route the call does nothing.
    c.scrollController.attach(() => scroll.current?.scrollToEnd({ animated: false }));
    void c.loadInitial(init.current);
    // Takes the scroll function back on unmount, so the controller no longer holds a callback into
    // this view.
    return () => c.scrollController.attach(undefined);
  }, [c]);

  const clearRoute = () =>
    void DialogUtil.showWidget(
      CommonWidget.alertWidget({
        title: s.disinfect_route_eidt_page_delete_tip,
        // The route is cleared only in this confirm handler; pressing the clear button by itself
        // changes nothing yet.
        okOnTap: () => {
          Nav.back();
          c.removeAllPoint();
        },
      }),
    );

  // Switches between the hint and the scroll box. Removing the last point unmounts the box, and
  // when a point is added again it returns with the height kept in the controller.
  const empty = c.points.length === 0;
  // Handed to the chooser as its header instead of being placed beside it. `nestedScrollEnabled`
  // lets the route box scroll on Android even inside another scrolling view.
  const routeCard = (
    <View
      testID="route-card"
      style={{
        marginHorizontal: AppDimens.width(12),
        marginBottom: AppDimens.width(12),
        padding: AppDimens.width(14),
        borderRadius: AppDimens.width(12),
        backgroundColor: '#FFFFFF',
      }}
    >
      <Text style={{ fontSize: AppDimens.font(16), fontWeight: '600', color: '#333333' }}>
        {routeWidgetTitle ?? s.disinfect_route_eidt_page_line}
      </Text>
      {empty ? (
        <RobotDisinfectConfigPageRouteEmptyWidget
          tip={s.disinfect_route_eidt_page_empty_bottomadd_tip}
        />
      ) : (
        <ScrollView
          ref={scroll}
          testID="route-box"
          style={[{ height: c.routeEditHeight, marginTop: AppDimens.width(8) }, alwaysScrollbar]}
          persistentScrollbar
          showsVerticalScrollIndicator
          nestedScrollEnabled
        >
          <RouteEditPointCollectWidget
            points={c.points}
            showIndex={showIndex}
            onDelete={(i) => c.removeIndex(i)}
            onReplace={(a, b) => c.replaceIndex(a, b)}
            routeEditItemPaddingLeft={routeEditItemPaddingLeft}
            collectKey={c.collectKey}
          />
        </ScrollView>
      )}
      {!empty && showDeleAll ? (
        <Pressable
          testID="route-clear"
          accessibilityRole="button"
          onPress={clearRoute}
          style={{
            alignSelf: 'center',
            marginTop: AppDimens.width(12),
            paddingHorizontal: AppDimens.width(24),
            height: AppDimens.width(32),
            borderRadius: AppDimens.width(16),
            borderWidth: 1,
            borderColor: CHOOSER_ACCENT,
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: CHOOSER_ACCENT, fontSize: AppDimens.font(14) }}>
            {s.disinfect_route_eidt_page_delete}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );

  // With `canSelectAll` the chooser can report a whole section at once; `choose` takes or refuses
  // it as one, and its boolean result is returned through `onSelect`. OK hands over copied points,
  // so the caller may keep them while editing goes on.
  return (
    <View style={{ flex: 1, backgroundColor: '#F5F6FA' }}>
      <View testID="route-edit-page" style={{ flex: 1 }}>
        <RouteEditHeader
          title={pageTitle ?? s.disinfect_route_eidt_page_title}
          onBack={() => Nav.back()}
          right={rightWidget}
        />
        <LocationListWidgetLazy
          canSelectAll
          headerWidget={routeCard}
          onSelect={(points) => c.choose(points)}
        />
        <AccentBottomButton
          testID="route-ok"
          text={s.logout_tip_sure}
          onTap={() => onConfirm(c.confirmedPoints())}
        />
      </View>
    </View>
  );
}

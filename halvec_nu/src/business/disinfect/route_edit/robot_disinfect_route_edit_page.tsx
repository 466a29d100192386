/*
 * Builds the route editor screen: a card with the current stops sits as the header of a point
 * chooser, and an OK button below saves the stops as a named route or hands them back. One
 * controller owns the stops; chosen points, a chosen saved route and the result of the stay
 * settings all go through it, and the card redraws on its updates. After the first render the page
 * starts the route and asks for the robot's settings. The controller reaches network, toasts and
 * dialogs through an API object assembled here.
 */
import { createElement, useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useController, useControllerUpdates } from '../../../../../platform/state';
import { S } from '../../../../generated/l10n';
import { HVHttp } from '../../../../net/http/hv_http';
import { useS } from '../../../common/locale_context';
import { Nav, usePageScope } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import { DisinfectSolutionDetails } from '../../../model/disinfect_detail_bean';
import type { RobotMapPointListBean } from '../../../model/robot_map_point_list_bean';
import { DialogUtil } from '../../../utils/dialog_util';
import { ToastUtil } from '../../../utils/toast_util';
import { CommonWidget } from '../../common/common_widget';
import { LocationListWidgetLazy } from '../../location_list/location_list_lazy';
import { AccentBottomButton } from '../../common/route_edit_header';
import { RobotDisinfectConfigPageRouteEmptyWidget } from '../robot_disinfect_common_widget';
import { RobotDisinfectRouteScroll, routeItemsOf } from '../robot_disinfect_route_widget';
import type { DisinfectRouterListItemBean } from '../route_manager/disinfect_router_list_bean';
import { RobotDisinfectStayConfigPageLazy } from '../stay/stay_lazy';
import { DisinfectBgHeader, disinfectCard, OutlineAction } from './disinfect_bg_header';
import { DisinfectRouteNameAlert } from './disinfect_route_name_alert';
import {
  RobotDisinfectRouteEditController,
  type RouteEditApi,
} from './robot_disinfect_route_edit_controller';

const ACCENT = '#708FE9';
/**
 * The chooser is asked for these two kinds of points. Either kind becomes a plain POINT stop; the
 * kind itself is not kept.
 */
const ROUTE_POINT_TYPES = ['ROOM', 'CUSTOMIZE'] as const;

/**
 * With `solutionId` the saved route is loaded and `datas` is ignored; without it the editor starts
 * from a copy of `datas`, or empty. `returnStops` decides what the page closes with: the list of
 * stops, or true after a successful save.
 */
export interface RobotDisinfectRouteEditPageProps {
  robotUuid: string;
  datas?: DisinfectSolutionDetails[];
  title?: string;
  returnStops?: boolean;
  solutionId?: string;
  fromConfig?: boolean;
  buildingFloor?: readonly [string, string];
  /** Opens the saved routes to choose one ("Add a route"); the sheet gives it. */
  chooseRoute?: () => Promise<DisinfectRouterListItemBean | undefined>;
}

/**
 * Requests and toasts are used as they stand. The page replaces the dialog and closing entries
 * with ones bound to itself when it creates its controller.
 */
const realApi: RouteEditApi = {
  getRobotCfg: (uuid) => HVHttp.getRobotCfg(uuid),
  getOneDisinfectSolution: (id) => HVHttp.getOneDisinfectSolution(id),
  createOneDisinfectSolution: (body) => HVHttp.createOneDisinfectSolution(body),
  updateOneDisinfectSolution: (body) => HVHttp.updateOneDisinfectSolution(body),
  showError: (t) => ToastUtil.showError(t),
  showSuccess: (t) => ToastUtil.showSuccess(t),
  showNameDialog: (name, onConfirm) =>
    void DialogUtil.showWidget(createElement(DisinfectRouteNameAlert, { name, onConfirm })),
  closeDialog: () => Nav.back(),
  closePage: (result) => Nav.back(result),
};

/** A POINT stop for each chosen map point, in the chooser's order. */
export function pointStops(points: readonly RobotMapPointListBean[]): DisinfectSolutionDetails[] {
  return points.map((p) => {
    const stop = new DisinfectSolutionDetails();
    stop.toType = 'POINT';
    // A map point lacking a uuid or name still yields a stop, with empty text in that field.
    stop.toPointUuid = p.pointUuid ?? '';
    stop.toPointName = p.pointName ?? '';
    return stop;
  });
}

/** A LINE stop for a chosen saved route. */
export function lineStop(route: DisinfectRouterListItemBean): DisinfectSolutionDetails {
  const stop = new DisinfectSolutionDetails();
  stop.toType = 'LINE';
  stop.toSolutionId = route.id;
  stop.toSolutionName = route.name;
  // On saving, the controller derives the edited route's flag from its stops. This stop carries no
  // stay values of its own, so the chosen route's flag is copied along.
  stop.stayCfgEnabled = route.stayCfgEnabled;
  return stop;
}

function RobotDisinfectRouteEditPageRouteWidget({
  c,
  fromConfig,
  onAddRoute,
}: {
  c: RobotDisinfectRouteEditController;
  fromConfig: boolean;
  onAddRoute: () => void;
}) {
  const s = useS();
  // The chooser draws its header itself: the card follows the route on its own.
  useControllerUpdates(c);
  const scroll = useRef<ScrollView>(null);
  // The effect returns the function that unregisters the callback, so it is dropped on unmount.
  // The box exists only while there are stops, hence the optional call; the controller scrolls 100
  // ms after adding, which gives a first stop time to bring the box on screen.
  useEffect(() => {
    return c.onScrollToEnd(() => scroll.current?.scrollToEnd({ animated: true }));
  }, [c]);
  // This is the controller's own array, changed in place when stops are added, removed or swapped.
  // A redraw therefore depends on the controller's update call, not on a new array.
  const stops = c.stops;
  const openStay = async () => {
    const result = await Nav.pushPage(
      createElement(RobotDisinfectStayConfigPageLazy, { datas: c.stops }),
    );
    // Anything but a filled array leaves the route as it is, so an empty list coming back does not
    // clear it. An accepted list replaces the stops whole and is not copied.
    if (Array.isArray(result) && result.length > 0)
      c.setStops(result as DisinfectSolutionDetails[]);
  };
  const clear = () =>
    void DialogUtil.showWidget(
      CommonWidget.alertWidget({
        title: S.current.disinfect_route_eidt_page_delete_tip,
        // Takes the alert down first, then empties the route, after which the card shows its empty
        // hint instead of the box and buttons.
        okOnTap: () => {
          Nav.back();
          c.removeAllRoute();
        },
      }),
    );
  return (
    <View testID="route-edit-card" style={disinfectCard}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text
          style={{ flex: 1, fontWeight: '700', fontSize: AppDimens.font(16), color: '#262626' }}
        >
          {s.disinfect_route_eidt_page_line}
        </Text>
        {fromConfig ? (
          <Pressable testID="route-edit-add-line" accessibilityRole="link" onPress={onAddRoute}>
            <Text style={{ color: ACCENT, fontSize: AppDimens.font(14) }}>
              {s.disinfect_route_eidt_page_add_route}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {stops.length > 0 ? (
        <>
          <RobotDisinfectRouteScroll
            boxRef={scroll}
            boxTestID="route-edit-box"
            boxStyle={{ height: c.routeEditHeight }}
            persistentScrollbar
            items={routeItemsOf(stops)}
            canEdit
            onDelete={(i) => c.removeIndex(i)}
            onReplace={(a, b) => c.replaceIndex(a, b)}
            onHeight={(h) => c.setRouteLayoutHeight(h)}
          />
          <View style={{ flexDirection: 'row', columnGap: AppDimens.width(12) }}>
            {c.supportStay ? (
              <OutlineAction
                testID="route-edit-stay"
                text={s.disinfect_stay_page_title}
                onTap={() => void openStay()}
              />
            ) : null}
            <OutlineAction
              testID="route-edit-clear"
              text={s.disinfect_route_eidt_page_delete}
              onTap={clear}
            />
          </View>
        </>
      ) : (
        <RobotDisinfectConfigPageRouteEmptyWidget
          tip={
            fromConfig
              ? s.disinfect_route_eidt_page_empty_tip
              : s.disinfect_route_eidt_page_empty_bottomadd_tip
          }
        />
      )}
    </View>
  );
}

/** The route editor: the stops on top, the site's points below; saves the route or hands it back. */
export function RobotDisinfectRouteEditPage(props: RobotDisinfectRouteEditPageProps) {
  // The two flags are independent: `returnStops` picks what OK does, while `fromConfig` shows the
  // link for adding a saved route and selects the matching empty hint.
  const { robotUuid, returnStops = false, fromConfig = false } = props;
  const s = useS();
  const here = usePageScope();
  const c = useController(RobotDisinfectRouteEditController, () => {
    // A save answered late closes only its own dialog and this page.
    const dialogs = DialogUtil.ownDialogs(here.from);
    // The order matters: the entries after the spread override those of `realApi`. Put before it,
    // they would be lost and closing would go through the general `Nav.back`.
    const made = new RobotDisinfectRouteEditController({
      ...realApi,
      showNameDialog: (name, onConfirm) =>
        void dialogs.show(createElement(DisinfectRouteNameAlert, { name, onConfirm })),
      closeDialog: dialogs.close,
      closePage: (result) => here.close(result),
    });
    // Has to be set before the effect below calls `getRoutes`, which decides by it whether to
    // load, and the save later decides by it between create and update.
    made.solutionId = props.solutionId;
    return made;
  });
  const opened = useRef(false);
  useEffect(() => {
    // `props.datas` is a dependency, so a parent that passes a new array on a re-render runs this
    // effect again. Without the flag, `getRoutes` would then start the route over and discard the
    // user's edits.
    if (opened.current) return;
    opened.current = true;
    void c.getRoutes(props.datas);
    // Does not wait for the route: the two answers may arrive in either order, since one fills the
    // stops and the other only decides whether the stay button is offered.
    void c.getRobotCfg(robotUuid);
  }, [c, props.datas, robotUuid]);
  const addLine = async () => {
    // Undefined when no chooser was given as well as when nothing was chosen; neither adds a stop.
    // A chosen route goes in as a single LINE stop, not as the stops it contains.
    const route = await props.chooseRoute?.();
    if (route) c.addRoute([lineStop(route)]);
  };
  const card = (
    <RobotDisinfectRouteEditPageRouteWidget
      c={c}
      fromConfig={fromConfig}
      onAddRoute={() => void addLine()}
    />
  );
  // OK stays disabled while a saved route is loading and after a failed load, and the controller
  // checks the same condition again when called. Points picked in the chooser are appended to the
  // end of the route, so their order there becomes the order of the stops.
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View testID="route-edit-page" style={{ flex: 1 }}>
        <DisinfectBgHeader
          title={props.title ?? s.disinfect_route_eidt_page_title}
          onBack={() => Nav.back()}
        />
        <LocationListWidgetLazy
          pointTypes={ROUTE_POINT_TYPES}
          floorFilter={props.buildingFloor}
          canSelectAll
          headerWidget={card}
          onSelect={(points) => c.addRoute(pointStops(points))}
        />
        <AccentBottomButton
          testID="route-edit-ok"
          text={s.logout_tip_sure}
          disabled={!c.canConfirm}
          onTap={() => (returnStops ? c.returnStops() : c.createOrUpdateRoute())}
        />
      </View>
    </View>
  );
}

/*
 * Shows one robot's cleaning screen and wires its parts to a shared controller. The page gets the
 * controller for the uuid, subscribes to its updates and redraws from its fields, while the
 * widgets hand taps back as callbacks. A separate drag object holds the sheet's offset; both the
 * sheet and the bar below it feed it finger positions, and Body turns the offset into layout.
 * Until the controller has a robot entity, only the title bar is drawn.
 */
import { createElement, useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { useControllerUpdates } from '../../../../platform/state';
import { lazyPage } from '../../../lazy_page';
import { useS } from '../../common/locale_context';
import { Nav, usePageScope } from '../../common/navigator';
import { AppDimens } from '../../common/res/app_dimens';
import { ToastUtil } from '../../utils/toast_util';
import { AppImage } from '../../widget/app_image';
import { PageLoading } from '../../widget/page_loading';
import './clean_assets';
import { cleanControllerFor, setCleanBottomInset } from './robot_clean_api';
import { SheetDrag, type RobotCleanController } from './robot_clean_controller';
import { RobotCleanManagerBottomWidget } from './widget/bottom_widget';
import { RobotCleanManagerDrawerWidget } from './widget/drawer_widget';
import { RobotCleanManagerMapWidget } from './widget/map_widget';
import { RobotCleanManagerMessageWidget } from './widget/message_manage_widget';
import { RobotCleanManagerTopWidget } from './widget/top_widget';

/**
 * Built once at module level so that the component type stays the same between renders; a type
 * made inside a render would remount the page each time.
 */
const RobotCleanMorePageLazy = lazyPage(
  () => import('./more/robot_clean_more_page'),
  (m) => m.RobotCleanMorePage,
  PageLoading,
);

/** The page of one cleaning robot: its state, map, messages, task sheet and commands. */
export function RobotCleanPage({ uuid }: { uuid: string }) {
  const insets = useSafeAreaInsets();
  // Runs in every render, ahead of the controller lookup below and of computeMinOffset in Body, so
  // the inset has been handed over before either of them runs.
  setCleanBottomInset(insets.bottom);
  // The state keeps the controller from the first render. A new uuid on a mounted page does not
  // switch robots, so a caller needs a new key for that.
  const [controller] = useState(() => cleanControllerFor(uuid));
  useControllerUpdates(controller);
  const [sheet] = useState(() => new SheetDrag(controller));
  const here = usePageScope();
  // The sheet is opened before the page is attached. What attachPage returns becomes the effect's
  // cleanup, run on unmount or before the effect repeats with another dependency.
  useEffect(() => {
    sheet.open();
    return controller.attachPage(here);
  }, [controller, sheet, here]);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <View testID="route-RobotCleanPage" style={{ flex: 1, backgroundColor: '#F4F6FB' }}>
        <CleanAppBar title={controller.robotEntity?.number ?? '--'} />
        {controller.robotEntity ? (
          <>
            <RobotCleanManagerTopWidget controller={controller} />
            <Body controller={controller} sheet={sheet} />
          </>
        ) : null}
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * The empty view at the end is as wide as the back button, 56, which keeps the title centred on
 * the screen rather than in the space left over.
 */
function CleanAppBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: '#FFFFFF', paddingTop: insets.top }}>
      <View style={{ height: 44, flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          onPress={() => Nav.back()}
          style={{ width: 56, padding: 12 }}
        >
          <Svg width={20} height={20} viewBox="0 0 20 20">
            <Path d="M13 3 L6 10 L13 17" stroke="#333333" strokeWidth={2} fill="none" />
          </Svg>
        </Pressable>
        <Text
          testID="clean-title"
          numberOfLines={1}
          style={{ flex: 1, textAlign: 'center', fontSize: 17, color: '#333333' }}
        >
          {title}
        </Text>
        <View style={{ width: 56 }} />
      </View>
    </View>
  );
}

/**
 * Makes a new pan on each call. Subtracting the translation gives the Y where the finger's counted
 * travel began: absoluteY 610 with translationY 10 starts at 600, and later moves pass plain
 * absolute positions. The callbacks run on the JS thread because they call methods of an ordinary
 * object. onFinalize also fires for a cancelled or failed pan, so autoUpdateOffset can run without
 * a preceding start.
 */
function sheetDragPan(sheet: SheetDrag) {
  return Gesture.Pan()
    .runOnJS(true)
    .onStart((e) => sheet.start(e.absoluteY - e.translationY))
    .onUpdate((e) => sheet.move(e.absoluteY))
    .onFinalize(() => sheet.autoUpdateOffset());
}

/**
 * Stacks absolutely placed layers, later ones on top, so the bar covers any part of the sheet that
 * lies behind it. Offsets are distances from the bottom edge.
 */
function Body({ controller, sheet }: { controller: RobotCleanController; sheet: SheetDrag }) {
  const s = useS();
  const running = controller.extEntity.autoCleanTaskState !== undefined;
  const minOffset = controller.computeMinOffset();
  const { maxOffset, height } = controller;
  // Clamps the drag offset for drawing without writing it back. With limits 80 and 200, an offset
  // of 50 is drawn at 80 and 250 at 200. If the minimum ever exceeds the maximum, the maximum
  // wins.
  const shown = Math.min(maxOffset, Math.max(minOffset, sheet.offset));
  // A gesture object belongs to one detector: the sheet and the bar below it get one each.
  const [sheetPan, barPan] = useMemo(() => [sheetDragPan(sheet), sheetDragPan(sheet)], [sheet]);

  const operable = controller.operable;
  // Reads operable again at the moment of the tap, not the value captured by the render. Only the
  // "more" action is wrapped; the charge and centre taps go straight to the controller.
  const guarded = (action: () => void) => () => {
    if (!controller.operable) ToastUtil.showError(s.common_robot_offline_late_operate);
    else action();
  };
  // Keeps the order and length of messageList, because the index given to onClose is passed on to
  // hideMessageAt.
  const messages = controller.stateBloc.messageList.map((m) => m.text);

  // The map's bottom edge follows maxOffset, not the drawn offset, so dragging the sheet does not
  // resize the map. The messages sit on the sheet's top edge, at shown + height, and move with it;
  // box-none lets touches beside them reach the layers below.
  return (
    <View style={{ flex: 1 }}>
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: maxOffset + (running ? AppDimens.width(110) : 0),
        }}
      >
        <RobotCleanManagerMapWidget
          mapController={controller.mapController}
          controller={controller}
        />
      </View>
      <GestureDetector gesture={sheetPan}>
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: shown, height }}>
          <RobotCleanManagerDrawerWidget
            controller={controller}
            onTap={(i) => void controller.selectTask(i)}
            height={height}
            tasks={controller.cleanTasks}
          />
        </View>
      </GestureDetector>
      <GestureDetector gesture={barPan}>
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <RobotCleanManagerBottomWidget
            controller={controller}
            bottomHeight={controller.bottomHeight}
            operable={operable}
            onCentre={() => void controller.centreTap()}
            onCharge={() => void controller.chargeTap()}
            onMore={guarded(
              () =>
                void Nav.pushPage(
                  createElement(RobotCleanMorePageLazy, {
                    uuid: controller.robotUuid,
                    key: controller.robotUuid,
                  }),
                ),
            )}
          />
        </View>
      </GestureDetector>
      <View
        pointerEvents="box-none"
        style={{ position: 'absolute', left: 0, right: 0, bottom: shown + height }}
      >
        <RobotCleanManagerMessageWidget
          messages={messages}
          onClose={(i) => controller.hideMessageAt(i)}
        />
      </View>
      <View
        testID="clean-map-name"
        style={{
          position: 'absolute',
          left: AppDimens.width(17),
          top: AppDimens.width(15),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <View
          style={{
            backgroundColor: '#FFFFFF',
            borderRadius: AppDimens.width(6),
            padding: 4,
            marginRight: 6,
          }}
        >
          <AppImage
            path="assets/images/monitor_page_locate.png"
            style={{ width: AppDimens.width(16), height: AppDimens.width(16) }}
          />
        </View>
        <Text testID="clean-map-title" style={{ fontSize: AppDimens.font(14), color: '#333333' }}>
          {controller.mapName ?? s.monitor_page_loading}
        </Text>
      </View>
      {controller.showsWaterWarning ? (
        <Pressable
          testID="clean-water-warning"
          accessibilityRole="button"
          onPress={() => void controller.showEarnDialog()}
          style={{ position: 'absolute', right: AppDimens.width(17), top: AppDimens.width(10) }}
        >
          <AppImage
            path="assets/images/clean_page_error.png"
            style={{ width: AppDimens.width(32), height: AppDimens.width(32) }}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/*
 * Lays controls over a live map and divides the state between two controllers.
 * FamilyMapWidgetController supplies what comes from the robot, its state and map name, along with
 * the follow mode; HalvecMapController holds the scale that the zoom buttons change. Both are
 * handed to FamilyMapWidget, so the buttons and the map work on the same objects. The overlay lets
 * touches pass to the map wherever no control stands, and the action bar appears only once the
 * feed has a robot.
 */
import { ReceptionTakeSendPageLazy } from './reception_take_send/reception_take_send_lazy';
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { HalvecMapController } from '../../../../halvec_robot_map/controller/halvec_map_controller';
import { useController } from '../../../../platform/state';
import { useS } from '../../common/locale_context';
import { Nav } from '../../common/navigator';
import { AppDimens } from '../../common/res/app_dimens';
import { VideoCall } from '../../video_call/video_call';
import { AppImage } from '../../widget/app_image';
import { MyAppBar } from '../../widget/theme_widgets';
import { ControlButton } from '../robot_monitor/map_control_button';
import './family_robot_detail_assets';
import { FamilyMapWidget } from './family_map_widget';
import { FamilyMapWidgetController } from './family_map_widget_controller';
import {
  familyDeliveryAction,
  familyStateText,
  ZOOM_STEP,
  zoomBy,
} from './family_robot_detail_logic';

/**
 * The three identifiers are not interchangeable: `robotNum` is only the title, `uuid` selects the
 * live feed, and `robotId` goes to the delivery page and the video call.
 */
export interface FamilyRobotDetailPageProps {
  robotNum: string;
  robotId: number;
  uuid: string;
}

/** One reception robot live on its map, with its state, zoom and follow, deliveries and a video call. */
export function FamilyRobotDetailPage({ robotNum, robotId, uuid }: FamilyRobotDetailPageProps) {
  const s = useS();
  // The initializer runs once per mount, so the scale survives redraws; a controller built
  // directly in the body would be replaced on each render, and the zoom would be lost.
  const [view] = useState(() => new HalvecMapController());
  // A heartbeat redraws the page through this controller, while a position on the same map must
  // not; the page test holds that rule. Values that change with each position should therefore not
  // be read here.
  const feed = useController(FamilyMapWidgetController, () => new FamilyMapWidgetController(uuid));
  // Undefined until the feed has a robot: the state then reads "--" and the action bar is left
  // out, so familyDeliveryAction never gets an undefined robot.
  const robot = feed.robot;
  // Only a null or undefined name becomes "--"; an empty name would be shown as it is.
  const mapName = feed.feed.mapName ?? '--';
  return (
    <View style={styles.page} testID="route-FamilyRobotDetailPage">
      <MyAppBar title={robotNum} />
      <View style={styles.body}>
        <FamilyMapWidget controller={feed} halvecMapController={view} />
        <View style={styles.overlay} pointerEvents="box-none">
          <View pointerEvents="box-none">
            <View style={styles.card} testID="family-status">
              <Item caption={s.family_robot_detail_current_map} value={mapName} id="map" />
              <Item
                caption={s.family_robot_detail_state}
                value={familyStateText(robot)}
                id="state"
              />
            </View>
            <View style={styles.buttons} pointerEvents="box-none">
              <ControlButton
                testID="family-zoom-in"
                path="assets/images/monitor_page_add.png"
                onPress={() => zoomBy(view, ZOOM_STEP)}
              />
              <ControlButton
                testID="family-zoom-out"
                path="assets/images/monitor_page_delete.png"
                onPress={() => zoomBy(view, -ZOOM_STEP)}
              />
              <View style={{ height: AppDimens.width(12) }} />
              <ControlButton
                testID="family-follow"
                path={
                  feed.followingMode
                    ? 'assets/images/monitor_page_locate.png'
                    : 'assets/images/monitor_page_locate_disable.png'
                }
                onPress={() => feed.setFollowingMode()}
              />
            </View>
          </View>
          {robot ? (
            <SafeAreaView edges={['bottom']} style={styles.bar} testID="family-actions">
              <ActionBar
                robotId={robotId}
                delivery={familyDeliveryAction(robot, s)}
                videoLabel={s.family_robot_detail_video_call}
              />
            </SafeAreaView>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * One column of the status card. `id` forms the test ID of the value, so "map" gives `family-map`,
 * which the page test looks up. A long value is cut to one line, so the card keeps its height.
 */
function Item({ caption, value, id }: { caption: string; value: string; id: string }) {
  return (
    <View style={styles.item}>
      <Text style={styles.caption}>{caption}</Text>
      <Text testID={`family-${id}`} style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The delivery icon, label and tap rule arrive together in `delivery`, so the look and the
 * behaviour of the button cannot drift apart.
 */
function ActionBar({
  robotId,
  delivery,
  videoLabel,
}: {
  robotId: number;
  delivery: ReturnType<typeof familyDeliveryAction>;
  videoLabel: string;
}) {
  return (
    <View style={styles.actions}>
      <Action
        testID="family-deliveries"
        icon={delivery.icon}
        label={delivery.label}
        onPress={() => {
          // The button itself is not disabled while the robot delivers: the press still arrives
          // and is dropped here. The result of the pushed page is not used, hence `void`.
          if (delivery.enabled)
            void Nav.pushPage(createElement(ReceptionTakeSendPageLazy, { robotId }));
        }}
      />
      <Action
        testID="family-video-call"
        icon="assets/svg/family_robot_video_call.svg"
        label={videoLabel}
        onPress={() => void VideoCall._getInstance().launchVideoCall(robotId)}
      />
    </View>
  );
}

/**
 * Icon over label, sharing the bar's width equally with its neighbour through `flex: 1`. The
 * icon's test ID is derived from the button's, as in `family-deliveries-icon`.
 */
function Action({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: string;
  label: string;
  onPress: () => void;
}) {
  // Worked out on each render, unlike the sizes in the style sheet below, which are worked out
  // once.
  const size = AppDimens.width(28);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.action}>
      <AppImage testID={`${testID}-icon`} path={icon} style={{ width: size, height: size }} />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The AppDimens calls run once, when the module loads, so these sizes do not follow a later change
 * of the window. In `overlay`, `space-between` holds the status and buttons at the top and the
 * action bar at the bottom; with no action bar, the top block stays where it is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  body: { flex: 1 },
  overlay: { ...(StyleSheet.absoluteFill as object), justifyContent: 'space-between' },
  card: {
    flexDirection: 'row',
    margin: AppDimens.width(12),
    paddingVertical: AppDimens.width(12),
    borderRadius: AppDimens.width(10),
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  item: { flex: 1, alignItems: 'center' },
  caption: { fontSize: AppDimens.font(12), color: '#999999' },
  value: { marginTop: AppDimens.width(6), fontSize: AppDimens.font(14), color: '#333333' },
  buttons: { marginLeft: AppDimens.width(12), alignSelf: 'flex-start' },
  bar: {
    margin: AppDimens.width(12),
    borderRadius: AppDimens.width(12),
    backgroundColor: '#FFFFFF',
  },
  actions: { flexDirection: 'row', paddingVertical: AppDimens.width(12) },
  action: { flex: 1, alignItems: 'center' },
  actionLabel: { marginTop: AppDimens.width(6), fontSize: AppDimens.font(13), color: '#333333' },
});

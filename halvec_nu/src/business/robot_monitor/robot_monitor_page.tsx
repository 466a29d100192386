/*
 * Shows one robot's live position on its map, with a title bar above and a status card and buttons
 * over the map. The page creates a single RobotMonitorModel, subscribes it to the robot's uuid on
 * mount and disposes it on cleanup. The title, the map layer and the overlay each sit in their own
 * ProviderWidget over that same model, so they read shared state rather than passing values to
 * each other. Button presses go back into the model, which also watches the map controller.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HalvecMapController } from '../../../../halvec_robot_map/controller/halvec_map_controller';
import { MapOptions } from '../../../../halvec_robot_map/models/map_options';
import { RobotMap } from '../../../../halvec_robot_map/widget/robot_map';
import { useS } from '../../common/locale_context';
import { Nav } from '../../common/navigator';
import { AppDimens } from '../../common/res/app_dimens';
import { ProviderWidget } from '../../provider/provider_widget';
import { AppImage } from '../../widget/app_image';
import { KWLoadingWidget } from '../../widget/kw_loading_widget';
import { ControlButton } from './map_control_button';
import { monitorAppApi } from './robot_monitor_api';
import './robot_monitor_assets';
import {
  MAX_SCALE,
  MIN_SCALE,
  monitorStatus,
  monitorTitle,
  RobotMonitorModel,
  type MonitorStatus,
} from './robot_monitor_model';

export interface RobotMonitorPageProps {
  uuid: string;
  /** Shown until the first heartbeat: robotNum, status, mapName, estoped, charge. */
  initialInfo: Record<string, string>;
}

/**
 * Built once at module level, so RobotMap gets the same object on every render. The same two
 * bounds choose the zoom button images in Overlay.
 */
const options = new MapOptions(MIN_SCALE, MAX_SCALE);

/** One robot followed live on its map, with its status card, zoom buttons and follow toggle. */
export function RobotMonitorPage({ uuid, initialInfo }: RobotMonitorPageProps) {
  // The initializer runs on the first render only; later renders keep this instance, and with it
  // the live subscription.
  const [model] = useState(() => new RobotMonitorModel(monitorAppApi));
  useEffect(() => {
    // The promise is not awaited, so sendSubsMessage runs as soon as subscribe reaches its first
    // suspension, not after it has finished.
    void model.subscribe(uuid);
    model.sendSubsMessage();
    return () => model.dispose();
  }, [model, uuid]);
  // The top inset becomes padding above the 44-high row, which keeps the back button and title
  // clear of the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="route-RobotMonitorPage">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable
            testID="monitor-back"
            accessibilityRole="button"
            onPress={() => Nav.back()}
            style={styles.back}
          >
            <AppImage path="assets/images/monitor_navi_back.png" style={styles.backImage} />
          </Pressable>
          <ProviderWidget
            model={model}
            builder={(m) => (
              <Text testID="monitor-title" numberOfLines={1} style={styles.title}>
                {monitorTitle(m, initialInfo)}
              </Text>
            )}
          />
          <View style={styles.back} />
        </View>
      </View>
      <View style={styles.body}>
        <ProviderWidget model={model} builder={(m) => <MapLayer model={m} />} />
        <ProviderWidget
          model={model}
          builder={(m) => <Overlay model={m} initialInfo={initialInfo} />}
        />
      </View>
    </View>
  );
}

/** One map view per map the robot is on; a new map starts a fresh view at scale 1. */
function useMapController(model: RobotMonitorModel): HalvecMapController {
  // Read only to key the memo below: the factory does not use it, which is why the lint rule is
  // silenced. MapLayer gives RobotMap the same value as its key, so the controller and the view
  // are replaced together.
  const mapUuid = model.mapUuid;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => new HalvecMapController(), [mapUuid]);
  // Whatever watchController returns becomes the effect's cleanup, run before a new controller is
  // watched and again on unmount.
  useEffect(() => model.watchController(controller), [model, controller]);
  return controller;
}

function MapLayer({ model }: { model: RobotMonitorModel }) {
  // Hooks must run in the same order on every render, so both stand above the early return for a
  // map image that has not arrived.
  const controller = useMapController(model);
  // Keyed on the identity of model.points, not on positions: the list is read again only when
  // points is replaced by another array. Changing points in place would leave the old positions on
  // the map, while rebuilds for other reasons hand RobotMap the same list.
  const positions = useMemo(() => model.positions, [model.points]); // eslint-disable-line react-hooks/exhaustive-deps
  if (!model.mapImage) return <KWLoadingWidget />;
  return (
    <RobotMap
      key={model.mapUuid}
      testID="robot-map"
      options={options}
      halvecMapController={controller}
      mapImage={model.mapImage}
      robotPose={model.robotPose}
      follow={model.follow}
      positions={positions}
    />
  );
}

/**
 * Lies over the whole map. With "box-none" the two container views take no touches themselves, so
 * drags between the buttons still reach the map. The zoom images switch at MAX_SCALE and
 * MIN_SCALE, but a press is passed to the model in either state; nothing here limits the scale.
 */
function Overlay({
  model,
  initialInfo,
}: {
  model: RobotMonitorModel;
  initialInfo: Record<string, string>;
}) {
  const s = useS();
  const status = monitorStatus(model, initialInfo, s);
  // The sign gives the direction: the upper button sends 0.5 and the lower one -0.5.
  const zoom = (step: number) => model.zoomBy(step);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <StatusCard status={status} />
      <View style={styles.controls} pointerEvents="box-none">
        <ControlButton
          testID="monitor-zoom-in"
          path={
            model.scale >= MAX_SCALE
              ? 'assets/images/monitor_page_add_disable.png'
              : 'assets/images/monitor_page_add.png'
          }
          onPress={() => zoom(0.5)}
        />
        <ControlButton
          testID="monitor-zoom-out"
          path={
            model.scale <= MIN_SCALE
              ? 'assets/images/monitor_page_delete_disable.png'
              : 'assets/images/monitor_page_delete.png'
          }
          onPress={() => zoom(-0.5)}
        />
        <View style={{ height: AppDimens.width(12) }} />
        <ControlButton
          testID="monitor-follow"
          path={
            model.follow
              ? 'assets/images/monitor_page_locate.png'
              : 'assets/images/monitor_page_locate_disable.png'
          }
          onPress={() => model.setFollowingMode()}
        />
      </View>
    </View>
  );
}

function StatusCard({ status }: { status: MonitorStatus }) {
  const s = useS();
  // Each tuple is id, label, value. The id is the React key, the suffix of the testID ("charge"
  // gives "monitor-charge") and the switch that puts the battery beside the charge value, so
  // renaming one affects all three.
  const items: [string, string, string][] = [
    ['map', s.monitor_page_map_name, status.mapName],
    ['estop', s.monitor_page_estoped_status, status.estop],
    ['charge', s.monitor_page_charge_status, status.charge],
    ['task', s.monitor_page_task_status, status.task],
  ];
  return (
    <View style={styles.card} testID="monitor-status-card">
      {items.map(([id, label, value]) => (
        <View key={id} style={styles.item}>
          <Text style={styles.label}>{label}</Text>
          <View style={styles.valueRow}>
            {id === 'charge' ? <Battery status={status} /> : null}
            <Text testID={`monitor-${id}`} style={styles.value}>
              {value}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the charge level as a green bar that grows upwards from the bottom, with the images laid
 * over it; the bar comes first because later siblings are painted on top. With h = 22 and
 * batteryFill = 0.5 the bar starts 1.76 above the bottom and is 9.24 high. At 1 it is 18.48 high
 * and leaves the same 1.76 free at the top, so the fill is expected to be a fraction from 0 to 1.
 */
function Battery({ status }: { status: MonitorStatus }) {
  const w = AppDimens.width(14);
  const h = AppDimens.width(22);
  return (
    <View style={{ width: w, height: h, marginRight: AppDimens.width(4) }} testID="monitor-battery">
      <View
        testID="monitor-battery-fill"
        style={{
          position: 'absolute',
          bottom: h * 0.08,
          left: w * 0.1,
          width: w * 0.8,
          height: h * 0.84 * status.batteryFill,
          backgroundColor: '#43D337',
        }}
      />
      <AppImage
        path="assets/images/monitor_page_battery_thunder.png"
        style={StyleSheet.absoluteFill}
      />
      {status.charging ? (
        <AppImage
          testID="monitor-battery-charging"
          path="assets/images/monitor_page_battery_bg.png"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

/**
 * The AppDimens values here are computed once, when the module loads, unlike those in Battery,
 * which are computed on every render. The "back" style is used twice in the bar, for the button
 * and for an empty view on the right; the equal widths of 56 keep the title centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 44, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: '#333333', fontWeight: '500' },
  body: { flex: 1, backgroundColor: '#F4F6FB' },
  card: {
    flexDirection: 'row',
    margin: AppDimens.width(12),
    paddingVertical: AppDimens.width(12),
    paddingHorizontal: AppDimens.width(6),
    borderRadius: AppDimens.width(10),
    backgroundColor: '#FFFFFF',
  },
  item: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  label: { fontSize: AppDimens.font(11), color: '#999999', textAlign: 'center' },
  valueRow: { flexDirection: 'row', alignItems: 'center', marginTop: AppDimens.width(6) },
  value: { fontSize: AppDimens.font(12), color: '#333333', textAlign: 'center' },
  controls: { marginLeft: AppDimens.width(12), alignSelf: 'flex-start' },
});

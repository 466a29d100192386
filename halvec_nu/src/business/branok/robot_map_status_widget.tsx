/*
 * Renders the robot's status over the map from one BranokStatus value, without state of its own.
 * RobotMapStatusWidget stacks the white bar of RobotMapTopWidget on a row with the map name, and
 * its outer view lets touches through to whatever lies behind. The battery is layered: the outline
 * picture first, the coloured charge over it, and the charging picture last, so it covers the
 * charge.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { AppImage } from '../../widget/app_image';
import './branok_assets';
import type { BranokStatus } from './branok_page_controller';

/** The inside of the outline in monitor_page_battery_thunder.png, in 48ths of the picture. */
const INSIDE = { left: 14, width: 20, bottom: 6, height: 32 };
/**
 * The gap is 2 units of the picture. It is left free on both sides, which is why the fill's width
 * is 0.8 of the inside: 16 units, from x 16 to 32.
 */
const GAP = INSIDE.width * 0.1;

/** Battery, power and task state in one centred row. */
export function RobotMapTopWidget({ status }: { status: BranokStatus }) {
  // Square, as drawn; the charge fills the outline from the bottom, a thin gap inside it.
  const size = AppDimens.width(24);
  // Screen units per picture unit. The fill starts 8 picture units above the bottom and is 28 high
  // at fill 1 or 14 at fill 0.5. Nothing here clamps status.fill, so it has to lie between 0 and 1
  // to stay inside the outline.
  const u = size / 48;
  return (
    <View style={styles.top} testID="branok-top">
      <View style={{ width: size, height: size }} testID="branok-battery">
        <AppImage
          path="assets/images/monitor_page_battery_thunder.png"
          style={StyleSheet.absoluteFill}
        />
        <View
          testID={`branok-battery-fill-${status.color}`}
          style={{
            position: 'absolute',
            bottom: (INSIDE.bottom + GAP) * u,
            left: (INSIDE.left + GAP) * u,
            width: INSIDE.width * 0.8 * u,
            height: (INSIDE.height - 2 * GAP) * status.fill * u,
            backgroundColor: status.color,
          }}
        />
        {status.charging ? (
          <AppImage
            testID="branok-battery-charging"
            path="assets/images/monitor_page_battery_bg.png"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      <Text testID="branok-power" style={styles.topText}>
        {status.powerText}
      </Text>
      <View style={styles.divider} />
      <Text testID="branok-state" style={styles.topText}>
        {status.stateText}
      </Text>
    </View>
  );
}

/** The top bar over the map and, below it, the name of the robot's map. */
export function RobotMapStatusWidget({ status }: { status: BranokStatus }) {
  useS();
  return (
    <View pointerEvents="box-none">
      <RobotMapTopWidget status={status} />
      <View style={styles.mapRow}>
        <AppImage path="assets/svg/robot_map_location.svg" style={styles.pin} />
        <Text testID="branok-map-name" style={styles.mapName}>
          {status.mapName}
        </Text>
      </View>
    </View>
  );
}

/**
 * The divider's right margin of 4 adds to the 8 on the left of the next text, which makes 12 and
 * equals the divider's own left margin, so the line stands midway between the texts.
 */
const styles = StyleSheet.create({
  top: {
    backgroundColor: '#FFFFFF',
    height: AppDimens.width(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topText: { fontSize: AppDimens.font(14), color: '#333333', marginLeft: AppDimens.width(8) },
  divider: {
    width: 1,
    height: AppDimens.width(14),
    backgroundColor: '#DDDDDD',
    marginLeft: AppDimens.width(12),
    marginRight: AppDimens.width(4),
  },
  mapRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppDimens.width(12),
    paddingVertical: AppDimens.width(8),
  },
  pin: { width: AppDimens.width(16), height: AppDimens.width(16) },
  mapName: { marginLeft: AppDimens.width(4), fontSize: AppDimens.font(13), color: '#333333' },
});

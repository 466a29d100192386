/*
 * Shows the site's name, a badge and the robot card over a background picture.
 * `WheelChairHomeLogic` tries the MQTT connection first and then asks for the site, whose name
 * appears here after its update. A failed load is not shown by the tab itself: `loadFailed` goes
 * down to the robot card, and the card's `retrySite` leads back to `retryLoad`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../../../platform/state';
import { RobotMqttManager } from '../../../src/common/mqtt/robot_mqtt_manager';
import { useS } from '../../../src/common/locale_context';
import { sp, w } from '../../../src/common/res/app_dimens';
import { AppImage } from '../../../src/widget/app_image';
import { WheelChairRobotWidget } from '../robot/wheel_chair_robot_widget';
import {
  WheelChairHomeLogic,
  realWheelChairHomeDeps,
  type WheelChairHomeDeps,
} from './wheel_chair_home_logic';
import '../wheel_chair_assets';

/**
 * `_getInstance()` sits inside the connect callback, so building the deps does not touch the MQTT
 * manager; that happens when the logic's `start` calls `connect`.
 */
const realDeps = () => realWheelChairHomeDeps(() => RobotMqttManager._getInstance().connect());

/** The home tab: the site's name, the walking-aid badge and the robot card. */
export function WheelChairHomeTab({ deps }: { deps?: WheelChairHomeDeps }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  // Given `deps` replace the real ones as a whole, and are read when the factory builds the logic.
  const logic = useController(
    WheelChairHomeLogic,
    () => new WheelChairHomeLogic(deps ?? realDeps()),
  );
  // The picture is positioned absolutely and comes first, so it takes no room in the column and
  // the content is drawn over it.
  return (
    <View style={{ flex: 1 }} testID="wc-home-tab">
      <AppImage
        path="assets/svg/sy_bj_icon.svg"
        contentFit="cover"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: w(300) }}
      />
      <View
        style={{
          flex: 1,
          paddingTop: insets.top + 20,
          paddingBottom: 20,
          paddingLeft: insets.left + 20,
          paddingRight: insets.right + 20,
        }}
      >
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="wc-project-name">
          {logic.projectEntity?.name ?? ''}
        </Text>
        <View style={styles.badge}>
          <AppImage
            path="assets/images/wheel_chair_logo.webp"
            style={{ width: w(22), height: w(22) }}
          />
          <Text style={styles.badgeText}>{s.wallking_aid}</Text>
        </View>
        <WheelChairRobotWidget siteFailed={logic.loadFailed} retrySite={() => logic.retryLoad()} />
      </View>
    </View>
  );
}

/**
 * `sp` runs here once, when the module loads, unlike the `w` sizes above, which are worked out on
 * each render.
 */
const styles = StyleSheet.create({
  name: { color: '#FFFFFF', fontWeight: '700', fontSize: sp(20) },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 10,
    marginBottom: 16,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.22)',
  },
  badgeText: { color: '#FFFFFF', fontSize: sp(13), marginLeft: 6 },
});

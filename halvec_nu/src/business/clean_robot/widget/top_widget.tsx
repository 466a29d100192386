/*
 * Draws the battery picture with its level, the percentage and the state text in one row. The
 * values are read from the controller during rendering, without a subscription, so the parent has
 * to render again when they change. batteryColor is a plain function of level and operability,
 * which lets it be used without the widget.
 */
import { Text, View } from 'react-native';
import { useS } from '../../../common/locale_context';
import { AppDimens } from '../../../common/res/app_dimens';
import { AppImage } from '../../../widget/app_image';
import type { RobotCleanController } from '../robot_clean_controller';
import '../clean_assets';

/** The battery bar's colour: grey when the robot may not be operated, else by the level. */
export function batteryColor(level: number, operable: boolean): string {
  // Comes first because it overrides the level: a full battery is grey too while the robot may not
  // be operated.
  if (!operable) return 'rgb(210,210,210)';
  // Both limits belong to the outer colours: 15 is red and 30 is green, while 15.5 or 29.9 falls
  // through to orange.
  if (level <= 15) return 'rgb(219,28,29)';
  if (level >= 30) return 'rgb(67,211,55)';
  return 'rgb(254,97,2)';
}

/** Battery and state of the robot, under the app bar. */
export function RobotCleanManagerTopWidget({ controller }: { controller: RobotCleanController }) {
  const s = useS();
  // An undefined level means not known yet: the fill is left out and the loading text stands in
  // for the percentage. A level of 0 is a real value and shows as 0.00%.
  const { level, charging } = controller.battery;
  const w = AppDimens.width(14);
  const h = AppDimens.width(22);
  // Later children cover earlier ones: base picture, fill, then the charging picture. The fill
  // grows from the bottom and its share is held between 0 and 1, so a level of 120 fills the
  // battery exactly while the text still says 120.00%.
  return (
    <View
      testID="clean-top"
      style={{
        height: AppDimens.width(35),
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ width: w, height: h, marginRight: 4 }}>
        <AppImage
          path="assets/images/monitor_page_battery_thunder.png"
          style={{ position: 'absolute', width: w, height: h }}
        />
        {level !== undefined ? (
          <View
            testID="clean-battery-fill"
            style={{
              position: 'absolute',
              bottom: 0,
              left: w * 0.1,
              width: w * 0.8,
              height: h * Math.min(1, Math.max(0, level / 100)),
              backgroundColor: batteryColor(level, controller.operable),
            }}
          />
        ) : null}
        {charging ? (
          <AppImage
            path="assets/images/monitor_page_battery_bg.png"
            style={{ position: 'absolute', width: w, height: h }}
          />
        ) : null}
      </View>
      <Text testID="clean-battery" style={{ fontSize: AppDimens.font(13), color: '#333333' }}>
        {level !== undefined ? `${level.toFixed(2)}%` : s.monitor_page_loading}
      </Text>
      <View
        style={{
          width: 1,
          height: AppDimens.width(12),
          backgroundColor: '#DDDDDD',
          marginHorizontal: 10,
        }}
      />
      <Text testID="clean-state" style={{ fontSize: AppDimens.font(13), color: '#333333' }}>
        {controller.getStateDesc()}
      </Text>
    </View>
  );
}

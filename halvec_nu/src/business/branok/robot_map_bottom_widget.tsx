/*
 * Draws the bar under the BRANOK map as three buttons, each an icon over a label, and keeps no
 * state of its own. The caller passes the labels, the door picture, the door's open flag and the
 * handlers, so wording and commands are decided outside, and a press goes straight to the matching
 * handler. Icons are named by path and drawn through AppImage; the branok_assets import is there
 * only for its side effects.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppDimens } from '../../common/res/app_dimens';
import { AppImage } from '../../widget/app_image';
import './branok_assets';

export interface RobotMapBottomWidgetProps {
  rechargeLabel: string;
  doorLabel: string;
  moreLabel: string;
  doorIcon: string;
  /** The label lies over the door icon's foot while the door is open. */
  doorOpen: boolean;
  onRecharge: () => void;
  onDoor: () => void;
  onMore: () => void;
}

function Control({
  testID,
  icon,
  label,
  onPress,
  over = false,
}: {
  testID: string;
  icon: string;
  label: string;
  onPress: () => void;
  over?: boolean;
}) {
  const size = AppDimens.width(40);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.control}>
      <View style={{ width: size, height: size }}>
        <AppImage testID={`${testID}-icon`} path={icon} style={{ width: size, height: size }} />
      </View>
      <Text style={[styles.label, over && styles.over]}>{label}</Text>
    </Pressable>
  );
}

/** Recharge, the door and More, spread across the bar; none is ever disabled. */
export function RobotMapBottomWidget(p: RobotMapBottomWidgetProps) {
  return (
    <View style={styles.row} testID="branok-bottom">
      <Control
        testID="branok-recharge"
        icon="assets/svg/robot_map_branok_recharge.svg"
        label={p.rechargeLabel}
        onPress={p.onRecharge}
      />
      <Control
        testID="branok-door"
        icon={p.doorIcon}
        label={p.doorLabel}
        onPress={p.onDoor}
        over={p.doorOpen}
      />
      <Control
        testID="branok-more"
        icon="assets/svg/robot_map_branok_more.svg"
        label={p.moreLabel}
        onPress={p.onMore}
      />
    </View>
  );
}

/**
 * Control lists over after label in its style array, so the negative top margin replaces the 4
 * unit gap and lifts the text 8 units into the 40 unit icon box. Swapping the two would leave the
 * label below the icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: AppDimens.width(12),
  },
  control: { alignItems: 'center', minWidth: AppDimens.width(80) },
  label: { marginTop: AppDimens.width(4), fontSize: AppDimens.font(12), color: '#333333' },
  over: { marginTop: -AppDimens.width(8), fontWeight: '500' },
});

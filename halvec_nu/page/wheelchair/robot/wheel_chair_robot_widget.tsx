/*
 * Draws the wheelchair card from a WheelChairRobotLogic and passes taps back to it. The live chair
 * state is read through an Rx, while the chair list and the load and start flags are plain fields
 * read from the logic on each render. The card shows one of three faces, tested in order: a
 * failure with a retry, a note for a site without chairs, or the chosen chair with its selector,
 * status, battery and Go button. The selector holds nothing but its own open flag; a pick goes up
 * to the logic, which then switches chairs.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useController, useRx } from '../../../../platform/state';
import { HomeBatteryWidget } from '../../../src/business/home/card/home_robot_card';
import { useS } from '../../../src/common/locale_context';
import { sp, w } from '../../../src/common/res/app_dimens';
import { AppImage } from '../../../src/widget/app_image';
import { FailedInPlace } from '../../../src/widget/load_failed_view';
import { AppColors } from '../../../theme_data';
import type { WheelChairRobotInfoEntity } from '../../../entity/wheel_chair_entity';
import { chairBattery, chairStatusText } from './wheel_chair_card_model';
import { realWheelChairRobotDeps } from './wheel_chair_robot_deps';
import { WheelChairRobotLogic, type WheelChairRobotDeps } from './wheel_chair_robot_logic';
import '../wheel_chair_assets';

/** The chair selector: the chosen chair's number; a tap lists the site's chairs. */
function RobotSelector({
  robots,
  current,
  onPick,
}: {
  robots: WheelChairRobotInfoEntity[];
  current: WheelChairRobotInfoEntity | undefined;
  onPick: (r: WheelChairRobotInfoEntity) => void;
}) {
  const [open, setOpen] = useState(false);
  // Nothing is drawn without chairs, which is also the case while the first list is still on its
  // way.
  if (robots.length === 0) return null;
  return (
    <View style={{ width: w(100) }}>
      <Pressable
        testID="wc-robot-selector"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.selector}
      >
        <Text style={styles.selectorText} numberOfLines={1}>
          {current?.number ?? ''}
        </Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.menuBarrier}
          onPress={() => setOpen(false)}
          testID="wc-robot-menu-barrier"
        >
          <View style={styles.menu}>
            {robots.map((r) => (
              <Pressable
                key={r.uuid ?? r.number}
                testID={`wc-robot-item-${r.number ?? ''}`}
                accessibilityRole="menuitem"
                onPress={() => {
                  // The menu closes first, whatever the pick does. Picking the chair already
                  // chosen changes nothing more, because the logic returns early when it gets the
                  // same object.
                  setOpen(false);
                  onPick(r);
                }}
                style={styles.menuItem}
              >
                <Text
                  style={[
                    styles.selectorText,
                    r.uuid === current?.uuid ? { color: AppColors.primary } : null,
                  ]}
                >
                  {r.number ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/** The robot card: chair, status and battery, the picture and Go. */
export function WheelChairRobotWidget({
  deps = realWheelChairRobotDeps,
  siteFailed = false,
  retrySite,
}: {
  deps?: WheelChairRobotDeps;
  /** The site's answer failed too: one error and one retry for both. */
  siteFailed?: boolean;
  /**
   * Called only while siteFailed is set, so a caller that passes that flag needs to pass this too
   * for the retry to reach the site.
   */
  retrySite?: () => void;
}) {
  const s = useS();
  // The deps enter through this factory alone; the rest of the card talks to the logic.
  const logic = useController(WheelChairRobotLogic, () => new WheelChairRobotLogic(deps));
  const state = useRx(logic.robotState);
  const battery = chairBattery(state);
  // Go needs a live state. The logic clears robotState after a chair switch and after 20
  // one-second ticks without a state message, so the button goes dim by itself; starting blocks a
  // second tap during an unlock.
  const enabled = logic.isOnline && !logic.starting;
  // Tested before the empty list, so a failure is not shown as a site without chairs. The logic
  // sets loadFailed only while no list has been read, so a later failed reload keeps the chairs on
  // screen.
  if (logic.loadFailed || siteFailed) {
    return (
      <View style={styles.card} testID="wc-robot-card">
        <FailedInPlace
          message={s.viewStateMessageNetworkError}
          id="wc-home"
          retry={() => {
            // Each half is asked again only if it failed, and retryLoad ignores a tap while a list
            // request is running.
            if (logic.loadFailed) logic.retryLoad();
            if (siteFailed) retrySite?.();
          }}
        />
      </View>
    );
  }
  // robotList starts out empty, so listRead is what tells a site without chairs from an answer
  // still awaited.
  if (logic.listRead && logic.robotList.length === 0) {
    return (
      <View style={styles.card} testID="wc-robot-card">
        <View style={styles.none} testID="wc-no-chairs">
          <Text style={styles.noneText}>{s.home_empty_tip}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.card} testID="wc-robot-card">
      <View style={styles.top}>
        <RobotSelector
          robots={logic.robotList}
          current={logic.currentRobot}
          onPick={(r) => logic.onChangeRobot(r)}
        />
        <View style={{ flex: 1 }} />
        <Text style={styles.status} testID="wc-robot-status">
          {chairStatusText(state)}
        </Text>
        <View style={{ width: w(8) }} />
        <HomeBatteryWidget {...battery} />
      </View>
      <View style={{ flex: 1, padding: w(12) }}>
        <AppImage path="assets/images/fxjqr_icon.webp" style={{ flex: 1 }} />
      </View>
      <Pressable
        testID="wc-go"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => void logic.startUse()}
        style={[styles.go, { opacity: enabled ? 1 : 0.4 }]}
      >
        <Text style={styles.goText}>{s.take_send_page_send}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noneText: { color: '#999999', fontSize: sp(14), textAlign: 'center' },
  top: { flexDirection: 'row', alignItems: 'center' },
  selector: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  selectorText: { fontSize: sp(16), color: '#333333', fontWeight: '600', flexShrink: 1 },
  caret: { fontSize: sp(14), color: '#666666', marginLeft: 4 },
  status: { fontSize: sp(14), color: '#999999' },
  menuBarrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'center' },
  menu: { marginHorizontal: 60, backgroundColor: '#FFFFFF', borderRadius: 12, paddingVertical: 6 },
  menuItem: { paddingHorizontal: 20, paddingVertical: 12 },
  go: {
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: { color: '#FFFFFF', fontSize: sp(17), fontWeight: '600' },
});

/*
 * Draws the ride page and turns taps into calls on the ride logic. The page creates the logic
 * through useController, redraws on its updates, and picks the card's content from runningType:
 * the trip preview in readyAutoRunning, otherwise the clock and ride buttons. Battery and expected
 * time come from the robot's live state, and the elapsed seconds from their own observable, so
 * those values redraw small widgets without the whole page. The map widget looks the same logic up
 * in the registry, so the page has to create it before the map renders.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { backButton } from '../../../../platform/back_button';
import { Rx, useController, useControllerUpdates, useRx } from '../../../../platform/state';
import type { WheelChairStateEntity } from '../../../entity/wheel_chair_entity';
import { useS } from '../../../src/common/locale_context';
import { Nav } from '../../../src/common/navigator';
import { sp, w } from '../../../src/common/res/app_dimens';
import { MyTimeUtils } from '../../../src/utils/time_utils';
import {
  ElevatedButton,
  MyAppBar,
  OutlinedButton,
  ThemeDivider,
} from '../../../src/widget/theme_widgets';
import { currentLanguage } from '../../../states/locale_codes';
import { clock } from '../../../../platform/clock';
import { WHEEL_CHAIR_RUNNING } from '../robot/wheel_chair_robot_deps';
import { WheelChairRunningLogic, WheelChairRunningType as T } from './logic';
import { batteryText, previewTextParts } from './ride_texts';
import { WheelChairMapWidget } from './wheel_chair_map';
import { realWheelChairRunningDeps } from './wheel_chair_running_deps';

/**
 * Stands in when there is no robot source, so useRx can be called on every render. It lives at
 * module level to keep one identity; a new Rx per render would make the hook subscribe afresh each
 * time.
 */
const noState = new Rx<WheelChairStateEntity | undefined>(undefined);
/** Removals a rider could make by going back; the ride leaves only by its own ways. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);
/**
 * The tips bar is 100 high but shows 58: the card below is pulled up by 58 - 100 = -42 and covers
 * the rest, so the bar's black shows behind the card's rounded corners.
 */
const TIPS_HEIGHT = 100;
const TIPS_VISIBLE = 58;

/** The back key and gesture do nothing on the ride page. */
function useNoBack(): void {
  const navigation = useNavigation();
  useEffect(() => {
    // Returning true consumes the key. With a dialog or another page on top the current name
    // differs, so the listener returns false and leaves the key to others.
    const removeKey = backButton.addListener(() => Nav.currentRouteName() === WHEEL_CHAIR_RUNNING);
    // Covers removals that don't come from the key, such as a gesture or Nav.back(). Other action
    // types, for example a reset of the stack, pass through, which the ride needs to be able to
    // end.
    const removeGuard = navigation.addListener('beforeRemove', (e) => {
      if (BACK_ACTIONS.has(e.data.action.type)) e.preventDefault();
    });
    // Both listeners go with the page; a key listener left behind would pile up with every new
    // ride.
    return () => {
      removeKey();
      removeGuard();
    };
  }, [navigation]);
}

/**
 * Subscribes to the robot state by itself, so a new battery or time value redraws these two lines
 * without a logic update. Before the first state the duration is formatted from 0 and batteryText
 * gets undefined.
 */
function RobotInfoWidget({ logic }: { logic: WheelChairRunningLogic }) {
  const s = useS();
  const state = useRx(logic.source?.robotState ?? noState);
  return (
    <View style={{ gap: w(8) }}>
      <Text style={styles.info}>
        <Text style={styles.label}>{`${s.remaining_power}  `}</Text>
        <Text testID="wc-ride-battery">{batteryText(state?.batteryPower)}</Text>
      </Text>
      <Text style={styles.info}>
        <Text style={styles.label}>{`${s.expected_duration}  `}</Text>
        <Text testID="wc-ride-expected">
          {MyTimeUtils.formatTime(state?.expectTime ?? 0, { showSecond: false })}
        </Text>
      </Text>
    </View>
  );
}

/** Only this rebuilds with the 1 s clock. */
function ElapsedTime({ logic }: { logic: WheelChairRunningLogic }) {
  // The count lives in the logic, not here. The preview card unmounts this widget, and on return
  // it shows the logic's current value instead of starting again.
  const seconds = useRx(logic.elapsedSeconds);
  return (
    <View style={{ marginTop: w(12) }}>
      <ThemeDivider />
      <Text testID="wc-ride-elapsed" style={styles.elapsed}>
        {MyTimeUtils.clockText(seconds)}
      </Text>
      <ThemeDivider />
    </View>
  );
}

/**
 * The bar above the card while the chair drives itself or has been stopped. Stopped adds a
 * tappable recovery text, which calls the same startNavigation as the preview's Confirm and the
 * resume button. The cross goes through the logic, since showRunningTips there decides whether the
 * page draws the bar.
 */
function RunningTipsWidget({ logic }: { logic: WheelChairRunningLogic }) {
  const s = useS();
  const stopped = logic.runningType === T.autoRunningStop;
  return (
    <View style={styles.tips} testID="wc-ride-tips">
      <View style={styles.tipsRow}>
        <View style={styles.tipsIcon}>
          <Text style={{ color: '#FFFFFF', fontSize: sp(11), fontWeight: '700' }}>!</Text>
        </View>
        <Text style={styles.tipsText}>
          {stopped ? `${s.driving_stopped} ` : s.auto_driving_tip}
          {stopped ? (
            <Text
              testID="wc-ride-recover"
              style={{ color: '#F04848' }}
              onPress={() => void logic.startNavigation()}
            >
              {s.one_click_recovery}
            </Text>
          ) : null}
        </Text>
        <Pressable
          testID="wc-ride-tips-close"
          accessibilityRole="button"
          onPress={() => logic.closeRunningTips()}
          style={{ padding: w(4) }}
        >
          <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>✕</Text>
        </Pressable>
      </View>
    </View>
  );
}

function PreviewNavInfoWidget({ logic }: { logic: WheelChairRunningLogic }) {
  const s = useS();
  // Unset until a trip estimate exists. Without it the card has neither text nor Confirm, so a
  // trip can't be started from here before its estimate is known; Cancel is there in both cases.
  const expect = logic.navExpect;
  // The current time is read at render, so any time of day in the text is worked out from the
  // latest redraw. The estimate comes in parts because some of them are drawn strong.
  const parts = expect
    ? previewTextParts(s, currentLanguage(), expect.expectTime, clock.now())
    : [];
  return (
    <View style={{ marginTop: w(12) }} testID="wc-ride-preview">
      {expect ? (
        <>
          <ThemeDivider />
          <Text style={styles.previewText} testID="wc-ride-estimate">
            {parts.map((p, i) => (
              <Text key={i} style={p.strong ? styles.strong : null}>
                {p.text}
              </Text>
            ))}
          </Text>
        </>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          testID="wc-preview-cancel"
          accessibilityRole="button"
          onPress={() => logic.cancelNavigation()}
          style={[styles.cancel, { flex: 1 }]}
        >
          <Text style={{ color: '#999999', fontSize: sp(15) }}>{s.actionCancel}</Text>
        </Pressable>
        {expect ? (
          <ElevatedButton
            testID="wc-preview-confirm"
            text={s.actionConfirm}
            onPress={() => void logic.startNavigation()}
            style={{ flex: 2 }}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Return sits beside one button that depends on the state: choose a destination while running,
 * change it while autoRunning, and resume in any other state. The page shows the preview instead
 * of these buttons in readyAutoRunning, so resume is not offered there.
 */
function RideButtons({ logic }: { logic: WheelChairRunningLogic }) {
  const s = useS();
  const type = logic.runningType;
  // Text, test id and action are picked together, so a label can't end up with another state's
  // action. Return is disabled while logic.returning is set, which keeps a second tap from sending
  // the return again.
  const [text, id, action] =
    type === T.running
      ? [s.choose_destination, 'wc-ride-choose', () => void logic.selectLocation()]
      : type === T.autoRunning
        ? [s.change_Destination, 'wc-ride-change', () => void logic.changeLocation()]
        : [s.nav_auto_driving, 'wc-ride-resume', () => void logic.startNavigation()];
  return (
    <View style={styles.buttons}>
      <ElevatedButton
        testID="wc-ride-return"
        text={s.return_car}
        disabled={logic.returning}
        onPress={() => void logic.returnRobot()}
        style={{ flexGrow: 1 }}
      />
      <OutlinedButton testID={id} text={text} onPress={action} style={{ flexGrow: 1 }} />
    </View>
  );
}

/** The page of a running ride: map, battery, time ridden and the controls of the ride's state. */
export function WheelChairRunningPage() {
  const s = useS();
  // The factory hands over the real dependencies; the logic is registered under its class, which
  // is how the map widget finds it.
  const logic = useController(
    WheelChairRunningLogic,
    () => new WheelChairRunningLogic(realWheelChairRunningDeps),
  );
  // Plain fields such as runningType, returning and navExpect are not observables, so this
  // subscription is what makes a change of them visible.
  useControllerUpdates(logic);
  useNoBack();
  const type = logic.runningType;
  // Both conditions count: showRunningTips may still be set when the ride is in another state, and
  // the bar must not appear there. The same flag drives the card's negative margin, which without
  // the bar would pull the card over the map.
  const tips = logic.showRunningTips && (type === T.autoRunning || type === T.autoRunningStop);
  return (
    <View style={styles.page} testID={`route-${WHEEL_CHAIR_RUNNING}`}>
      <MyAppBar title={s.naving} onBack={null} />
      <WheelChairMapWidget runningType={type} />
      <View>
        {tips ? <RunningTipsWidget logic={logic} /> : null}
        <View style={[styles.card, tips ? { marginTop: w(TIPS_VISIBLE - TIPS_HEIGHT) } : null]}>
          <RobotInfoWidget logic={logic} />
          {type === T.readyAutoRunning ? (
            <PreviewNavInfoWidget logic={logic} />
          ) : (
            <>
              <ElapsedTime logic={logic} />
              <RideButtons logic={logic} />
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Sizes are scaled once, when the module loads. Radii that are half the height give round ends: 22
 * of 44 for Cancel, 8 of 16 for the tips icon. Change such pairs together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    paddingHorizontal: w(16),
    paddingTop: w(16),
    paddingBottom: w(24),
  },
  info: { fontSize: sp(15), fontWeight: '500', color: '#333333' },
  label: { color: '#999999' },
  elapsed: {
    fontSize: sp(28),
    fontWeight: '700',
    color: '#333333',
    paddingVertical: w(10),
  },
  // Side by side where both texts fit on one line, else one under the other.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: w(12), marginTop: w(16) },
  cancel: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: w(22),
    height: w(44),
  },
  previewText: { marginTop: w(12), fontSize: sp(14), lineHeight: sp(21), color: '#999999' },
  strong: { color: '#333333', fontWeight: '500' },
  tips: {
    height: w(TIPS_HEIGHT),
    backgroundColor: '#000000',
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    paddingHorizontal: w(16),
    paddingTop: w(12),
  },
  tipsRow: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  tipsIcon: {
    width: w(16),
    height: w(16),
    borderRadius: w(8),
    backgroundColor: '#F04848',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipsText: { flex: 1, color: '#FFFFFF', fontSize: sp(13) },
});

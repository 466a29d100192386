/*
 * Builds the ride's dialogs and the functions that show them. Every dialog goes through open,
 * which counts it until its promise settles; all but the running dialog first pass the
 * isDialogOpen gate, and one that is refused there is dropped, not queued. Inside, each dialog
 * closes itself with useCloseSelf, and a value given to close is how a button's choice gets back
 * to the caller, as GO does for showRunningDialog.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Registry, useRx } from '../../../../platform/state';
import { useS } from '../../../src/common/locale_context';
import { Nav } from '../../../src/common/navigator';
import { sp, w } from '../../../src/common/res/app_dimens';
import { DialogUtil } from '../../../src/utils/dialog_util';
import { AppImage } from '../../../src/widget/app_image';
import { AppColors } from '../../../theme_data';
import { MyAlertButton, MyAlertDialog } from '../../../widgets/my_alert_dialog';
import { OverAreaCountdown, showWhenNone } from './wheel_chair_dialog_logic';
import '../wheel_chair_assets';

/** The ride's return, as the arrived dialog calls it. */
export abstract class WheelChairReturnAction {
  /**
   * The class is also the registry key, so the dialog can reach the ride's return without
   * importing the ride. A returned promise is not awaited.
   */
  abstract returnRobot(): void | Promise<void>;
}

const BLACK = '#333333';
const RED = '#F04848';
/**
 * The full-width comma, set in code between the separately translated and coloured pieces of text.
 */
const COMMA = '\uFF0C';

// Dialogs asked for but not yet closed: the stack shows a new dialog only after the dispatch.
let shownHere = 0;

/**
 * Needs both halves: the count covers a dialog asked for a moment ago that the stack does not show
 * yet, and Nav covers dialogs that were opened without going through open.
 */
function isDialogOpen(): boolean {
  return shownHere > 0 || Nav.isDialogOpen();
}

function open(content: ReactNode): Promise<unknown> {
  // Raised before the dialog is requested, so a second call in the same turn already sees it.
  shownHere++;
  // Lowered on failure as well as on a normal close; a count left above zero would make the gate
  // refuse every later dialog.
  return DialogUtil.showWidget(content).finally(() => shownHere--);
}

/** Closes the dialog this is shown in, and no other route. */
function useCloseSelf(): (result?: unknown) => void {
  const navigation = useNavigation();
  return (result?: unknown) => {
    // The result travels only by this branch. The pop below carries none, so a value given to
    // close is lost when the dialog does not have the focus.
    if (navigation.isFocused()) Nav.back(result);
    else navigation.dispatch(StackActions.pop());
  };
}

const GO = 'go';

const textStyle = { fontSize: sp(15), lineHeight: sp(22), color: BLACK } as const;
const padded = { paddingHorizontal: w(20), paddingBottom: w(20) } as const;

function ParkingDialog() {
  const s = useS();
  const close = useCloseSelf();
  return (
    <MyAlertDialog
      content={
        <View style={[padded, { paddingTop: w(20), alignItems: 'center' }]}>
          <AppImage path="assets/images/zhuche.webp" style={{ width: w(120), height: w(90) }} />
          <Text style={[textStyle, { marginTop: w(12), textAlign: 'center' }]}>
            {s.before_driving_dialog_tip}
          </Text>
        </View>
      }
      actions={[
        <MyAlertButton key="ok" text={s.dialog_know} onTap={close} testID="wc-parking-ok" />,
      ]}
    />
  );
}

/** A dialog of one centred text and its buttons. */
function TextDialog({ text, actions }: { text: string; actions: ReactNode[] }) {
  return (
    <MyAlertDialog
      content={
        <View style={[padded, { paddingTop: w(24) }]}>
          <Text style={[textStyle, { textAlign: 'center' }]}>{text}</Text>
        </View>
      }
      actions={actions}
    />
  );
}

function RunningDialog() {
  const s = useS();
  const close = useCloseSelf();
  return (
    <TextDialog
      text={s.driving_ready_tip}
      actions={[
        <MyAlertButton
          key="go"
          text={s.take_send_page_send}
          onTap={() => close(GO)}
          testID="wc-running-go"
        />,
      ]}
    />
  );
}

function OverAreaDialog() {
  const s = useS();
  const close = useCloseSelf();
  // The initializer runs once per mounted dialog. Built in the render body instead, a new
  // countdown at 10 would appear with each tick's redraw.
  const [countdown] = useState(() => new OverAreaCountdown(close));
  const count = useRx(countdown.count);
  useEffect(() => {
    countdown.start();
    // Covers the dialog being removed from outside, for example when the ride ends: without it the
    // timer would run on and call close for a dialog that is gone.
    return () => countdown.stop();
  }, [countdown]);
  return (
    <MyAlertDialog
      title={s.hyperzone_reminder}
      content={
        <View style={padded} testID="wc-over-area">
          <Text style={textStyle}>
            {s.exceeded_area_dialog_tip}
            {COMMA}
            <Text style={{ color: RED }}>{s.exceeded_area_dialog_tip1}</Text>
          </Text>
          <Pressable
            testID="wc-over-area-ok"
            accessibilityRole="button"
            onPress={() => {
              // Stopped before closing, so that no tick can call close a second time while the
              // dialog is on its way out.
              countdown.stop();
              close();
            }}
            style={{
              marginTop: w(20),
              height: w(46),
              borderRadius: w(23),
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: AppColors.primary,
            }}
          >
            <Text style={{ color: '#FFFFFF', fontSize: sp(16) }}>
              {`${s.dialog_know}\uFF08${count}s\uFF09`}
            </Text>
          </Pressable>
        </View>
      }
    />
  );
}

function ArrivedDialog() {
  const s = useS();
  const close = useCloseSelf();
  return (
    <TextDialog
      text={s.arrived_destination_dialog_tip}
      actions={[
        <MyAlertButton
          key="continue"
          isCancel
          text={s.continue_use}
          onTap={close}
          testID="wc-arrived-continue"
        />,
        <MyAlertButton
          key="return"
          text={s.return_car}
          testID="wc-arrived-return"
          onTap={() => {
            // Closing comes first, so the return starts with this dialog already dismissed. If no
            // action is registered, the tap just closes the dialog.
            close();
            void Registry.find(WheelChairReturnAction)?.returnRobot();
          }}
        />,
      ]}
    />
  );
}

/**
 * The 10% is fixed text: no battery level reaches this dialog, so the caller decides when it
 * applies.
 */
function LowPowerDialog() {
  const s = useS();
  const close = useCloseSelf();
  return (
    <MyAlertDialog
      title={s.low_battery}
      content={
        <View style={padded}>
          <Text style={textStyle}>
            {`${s.remaining_battery_below}10%${COMMA}`}
            <Text style={{ color: RED }}>{s.driving_time_low_tip}</Text>
            {`${COMMA}${s.low_battery_dialog_tip}`}
          </Text>
        </View>
      }
      actions={[<MyAlertButton key="ok" text={s.dialog_know} onTap={close} testID="wc-low-ok" />]}
    />
  );
}

/** The brake or joystick is on: press P before driving. Nothing while another dialog is open. */
export async function showParkingDialog(): Promise<void> {
  // Set only if the gate lets the callback run, which happens before showWhenNone returns. When
  // refused it stays undefined and the await ends at once, so completion does not prove that the
  // dialog was seen.
  let shown: Promise<unknown> | undefined;
  showWhenNone(isDialogOpen, () => (shown = open(<ParkingDialog />)));
  await shown;
}

/** Ready to drive by itself; shown also above another dialog. Gives whether the rider tapped Go. */
export async function showRunningDialog(): Promise<boolean> {
  // Skips the gate but still counts through open, so it holds back the gated dialogs while it is
  // up. A close with any result other than GO gives false.
  return (await open(<RunningDialog />)) === GO;
}

/** The chair left its area. Nothing while another dialog is open. */
export async function showOverAreaDialog(): Promise<void> {
  let shown: Promise<unknown> | undefined;
  // A repeated warning during the countdown is refused here, so it neither stacks a second dialog
  // nor starts the count again.
  showWhenNone(isDialogOpen, () => (shown = open(<OverAreaDialog />)));
  await shown;
}

/** The destination is reached. Nothing while another dialog is open. */
export async function showArrivedDialog(): Promise<void> {
  let shown: Promise<unknown> | undefined;
  showWhenNone(isDialogOpen, () => (shown = open(<ArrivedDialog />)));
  await shown;
}

/** Battery below 10 %. Nothing while another dialog is open; else ends when it is dismissed. */
export function showLowPowerDialog(): Promise<void> | undefined {
  let shown: Promise<unknown> | undefined;
  showWhenNone(isDialogOpen, () => (shown = open(<LowPowerDialog />)));
  // Unlike the other functions, this one lets the caller tell a refusal, undefined, from a shown
  // dialog, a promise. The dialog's own result is dropped.
  return shown?.then(() => undefined);
}

import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { backButton } from '../../../../../platform/back_button';
import { useController } from '../../../../../platform/state';
import { useS } from '../../../common/locale_context';
import { Nav } from '../../../common/navigator';
import { sp, w } from '../../../common/res/app_dimens';
import { DialogUtil } from '../../../utils/dialog_util';
import { FrameAnimation, FrameAnimationController } from '../../../widget/frame_animation';
import { MyAppBar } from '../../../widget/theme_widgets';
import { CommonWidget } from '../../common/common_widget';
import { DisinfectAnimations } from '../disinfect_frames';
import { KWButton } from '../robot_disinfect_common_widget';
import { changeMapDeps, RobotDisinfectChangeMapLogic } from './robot_disinfect_change_map_logic';

export interface RobotDisinfectChangeMapPageProps {
  robotId: string;
  messageId: string;
  qrWaitSeconds: number;
}

const ACCENT = '#708FE9';

function RobotDisinfectChangeMapPageGroupWidget({
  animation,
  tip,
}: {
  animation: FrameAnimationController;
  tip: string;
}) {
  return (
    <View style={styles.group}>
      <FrameAnimation controller={animation} size={w(220)} />
      <Text style={styles.tip}>{tip}</Text>
    </View>
  );
}

function RobotDisinfectChangeMapPageBtnWidget({
  active,
  label,
  onTap,
}: {
  active: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <KWButton
      testID="change-map-retry"
      onTap={() => active && onTap()}
      child={
        <View
          testID={active ? 'change-map-retry-on' : 'change-map-retry-off'}
          style={[styles.btn, { backgroundColor: active ? ACCENT : '#D3D0D4' }]}
        >
          <Text style={styles.btnText}>{label}</Text>
        </View>
      }
    />
  );
}

function RobotDisinfectChangeMapPageExitWidget({
  label,
  onTap,
}: {
  label: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      testID="change-map-exit"
      accessibilityRole="button"
      onPress={onTap}
      style={styles.exit}
    >
      <Text testID="change-map-exit-label" style={styles.exitText}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The robot reads a QR code to change its map; the page waits for it until its deadline. */
export function RobotDisinfectChangeMapPage({
  robotId,
  messageId,
  qrWaitSeconds,
}: RobotDisinfectChangeMapPageProps) {
  const s = useS();
  const [animation] = useState(() => new FrameAnimationController(DisinfectAnimations.aimTo));
  const confirm = useRef<Promise<unknown> | undefined>(undefined);
  const c = useController(
    RobotDisinfectChangeMapLogic,
    () =>
      new RobotDisinfectChangeMapLogic(
        changeMapDeps({
          closeConfirm: async () => {
            const open = confirm.current;
            if (!open) return;
            Nav.back();
            await open;
          },
          closePage: () => Nav.back(),
        }),
        robotId,
        messageId,
        qrWaitSeconds,
      ),
  );
  const back = () => {
    if (confirm.current) return;
    const shown = DialogUtil.showWidget(
      CommonWidget.alertWidget({
        title: s.disinfect_change_map_page_exit_tip,
        okOnTap: () => void c.stop(),
      }),
    );
    confirm.current = shown;
    void shown.then(() => {
      if (confirm.current === shown) confirm.current = undefined;
    });
  };
  const opened = useRef(false);
  useEffect(() => {
    animation.start(true);
    if (!opened.current) {
      opened.current = true;
      c.open();
    }
    return () => animation.dispose();
  }, [animation, c]);
  const focused = useIsFocused();
  const backRef = useRef(back);
  useEffect(() => {
    backRef.current = back;
  });
  useEffect(() => {
    if (!focused) return;
    return backButton.addListener(() => {
      backRef.current();
      return true;
    });
  }, [focused]);

  return (
    <View testID="change-map-page" style={styles.page}>
      <MyAppBar title={s.disinfect_change_map_page_title} onBack={back} />
      <View style={{ flex: 1, alignItems: 'center', paddingTop: w(40) }}>
        <RobotDisinfectChangeMapPageGroupWidget
          animation={animation}
          tip={s.disinfect_change_map_page_tip}
        />
      </View>
      <View style={styles.footer}>
        <RobotDisinfectChangeMapPageBtnWidget
          active={c.retryLeft < 0}
          label={c.retryLabel}
          onTap={() => void c.retry()}
        />
        <RobotDisinfectChangeMapPageExitWidget label={c.exitLabel} onTap={back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  group: { alignItems: 'center' },
  tip: { marginTop: w(16), fontSize: sp(15), color: '#333333', textAlign: 'center' },
  footer: { paddingHorizontal: w(24), paddingBottom: w(28), rowGap: w(12) },
  btn: {
    alignSelf: 'stretch',
    height: w(46),
    borderRadius: w(23),
    alignItems: 'center',
    justifyContent: 'center',
  },
  btnText: { color: '#FFFFFF', fontSize: sp(16) },
  exit: {
    height: w(46),
    borderRadius: w(23),
    borderWidth: 1,
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exitText: { color: ACCENT, fontSize: sp(16) },
});

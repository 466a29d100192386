/*
 * Shows the manual disinfection page: a guide on top, the spray and UV choice below it, and the
 * Start or End button at the bottom. On opening it creates the controller, gives it the robot's
 * ids, starts listening and asks for the status. What is drawn then follows the controller's
 * manual flag and levels, while taps go back to it as level changes or a start or stop. Turning
 * the UV lamp on passes through a confirmation dialog first.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useController } from '../../../../../platform/state';
import { useS } from '../../../common/locale_context';
import { RobotMqttManager } from '../../../common/mqtt/robot_mqtt_manager';
import { Nav } from '../../../common/navigator';
import { sp, w } from '../../../common/res/app_dimens';
import { DialogUtil } from '../../../utils/dialog_util';
import { AppImage } from '../../../widget/app_image';
import { FrameAnimation, FrameAnimationController } from '../../../widget/frame_animation';
import { HalvecCarousel } from '../../../widget/halvec_carousel';
import { MyAppBar } from '../../../widget/theme_widgets';
import { CommonWidget } from '../../common/common_widget';
import { DisinfectAnimations } from '../disinfect_frames';
import { HubImages } from '../more/disinfect_hub_assets';
import {
  RobotDisinfectConfigPageItemWidget,
  RobotDisinfectTypeWidget,
} from '../robot_disinfect_common_widget';
import {
  disinfectManualDeps,
  RobotDisinfectManualController,
} from './robot_disinfect_manual_controller';

/**
 * The uuid addresses the direct messages and robotId the HTTP level changes, so the two are not
 * interchangeable; robotNum only decides whether the UV lamp is offered.
 */
export interface RobotDisinfectManualPageProps {
  robotNum: string;
  uuid: string;
  robotId: string;
}

const ACCENT = '#708FE9';

/** One looping animation, made and started with the page and disposed with it. */
function useLoop(asset: string): FrameAnimationController {
  // The initializer function runs on the first render only, so later renders keep the same
  // controller instead of creating more.
  const [c] = useState(() => new FrameAnimationController(asset));
  useEffect(() => {
    c.start(true);
    return () => c.dispose();
  }, [c]);
  return c;
}

/**
 * Serves both the steps before a run and the guide during it. The title is held to one line so
 * that a long translation does not push the animation down.
 */
function RobotDisinfectManualPageGroupWidget({
  animation,
  title,
}: {
  animation: FrameAnimationController;
  title: string;
}) {
  return (
    <View style={styles.guide}>
      <Text style={styles.guideTitle} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <FrameAnimation controller={animation} size={w(180)} />
    </View>
  );
}

/**
 * Keeps no state of its own: the flag picks both the tip and the label, so the button changes from
 * Start to End only once a reply has changed the controller.
 */
function RobotDisinfectManualPageBtnWidget({
  manualed,
  onTap,
}: {
  manualed: boolean;
  onTap: () => void;
}) {
  const s = useS();
  return (
    <View style={styles.btnBox}>
      <Text testID="disinfect-manual-tip" style={styles.tip}>
        {manualed ? s.disinfect_manual_page_cant_auto : s.disinfect_manual_page_net_weak}
      </Text>
      <Pressable
        testID="disinfect-manual-btn"
        accessibilityRole="button"
        onPress={onTap}
        style={styles.btn}
      >
        <Text style={styles.btnText}>
          {manualed ? s.disinfect_manual_page_stop : s.disinfect_manual_page_start}
        </Text>
      </Pressable>
    </View>
  );
}

/** The two steps before a manual run, turning by themselves, with their dots. */
function Steps({
  estop,
  takeOff,
}: {
  /**
   * Both animations belong to the page, so they outlive this component when a run replaces the
   * steps and are ready when the steps return.
   */
  estop: FrameAnimationController;
  takeOff: FrameAnimationController;
}) {
  const s = useS();
  const { width } = useWindowDimensions();
  // Follows the carousel through onIndexChanged and only drives the dots; setting it would not
  // move the slides.
  const [current, setCurrent] = useState(0);
  // Takes off the page's side padding of w(16) on the left and on the right, so one step fills the
  // width exactly.
  const itemWidth = width - w(32);
  const height = w(230);
  // Index 0 is the emergency stop step and index 1 the take-off step. The dot list [0, 1] has to
  // match itemCount, or a step would have no dot.
  return (
    <View>
      <HalvecCarousel
        testID="disinfect-manual-steps"
        itemCount={2}
        itemWidth={itemWidth}
        height={height}
        autoPlay
        intervalMs={3000}
        durationMs={800}
        onIndexChanged={setCurrent}
        renderItem={(i) =>
          i === 0 ? (
            <RobotDisinfectManualPageGroupWidget
              animation={estop}
              title={s.disinfect_manual_page_first_press}
            />
          ) : (
            <RobotDisinfectManualPageGroupWidget
              animation={takeOff}
              title={s.disinfect_manual_page_second_push}
            />
          )
        }
      />
      <View style={styles.dots}>
        {[0, 1].map((i) => (
          <View
            key={i}
            testID={`disinfect-manual-dot-${i}`}
            style={[styles.dot, { opacity: i === current ? 0.6 : 0.3 }]}
          />
        ))}
      </View>
    </View>
  );
}

/** Disinfecting by hand: the guide, the spray and UV choice, Start and End. */
export function RobotDisinfectManualPage({
  robotNum,
  uuid,
  robotId,
}: RobotDisinfectManualPageProps) {
  const s = useS();
  // All three loops are created up front, whichever guide is showing, because hooks may not be
  // called conditionally.
  const estop = useLoop(DisinfectAnimations.pressEstop);
  const takeOff = useLoop(DisinfectAnimations.takeOff);
  const takeOn = useLoop(DisinfectAnimations.takeOn);
  // The ids are set inside the factory, before the effect below opens the channel with the uuid.
  // The link is passed as a function, so the MQTT manager is looked up when the channel is created
  // and not during this render.
  const c = useController(RobotDisinfectManualController, () => {
    const made = new RobotDisinfectManualController(
      disinfectManualDeps(() => RobotMqttManager._getInstance()),
    );
    made.robotId = robotId;
    made.uuid = uuid;
    return made;
  });
  // Survives a repeated run of the effect, such as React's strict mode makes in development, so
  // the opening status request goes out once per mount.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Opens the channel explicitly; the status request right after it reuses the same one.
    c.listen();
    c.getStatus(c.getMd5());
  }, [c]);

  // Gives whether the lamp change was applied; Cancel applies nothing.
  const askUv = (code: number): Promise<boolean> => {
    // Switching the lamp off needs no confirmation.
    if (code === -1) return c.setUvStrength(-1);
    // Stays false unless OK is tapped, so closing the dialog in another way reports that nothing
    // was applied.
    let applied = Promise.resolve(false);
    return DialogUtil.showWidget(
      CommonWidget.alertWidget({
        body: (
          <View
            testID="disinfect-uv-confirm"
            style={{ alignItems: 'center', paddingHorizontal: w(20) }}
          >
            <AppImage path={HubImages.rayTip} style={{ width: w(120), height: w(80) }} />
            <Text style={styles.uvTip}>{s.disinfect_common_open_ray_tip}</Text>
          </View>
        ),
        okOnTap: () => {
          Nav.back();
          // Set in the same tap as Nav.back. Promise callbacks run only after this handler has
          // finished, so the then below already sees the new promise and waits for its result,
          // including the HTTP answer during a run.
          applied = c.setUvStrength(code);
        },
      }),
    ).then(() => applied);
  };

  // Read anew on each render, since a reply may replace the whole object while a local choice
  // changes it in place.
  const data = c.statusData;
  // A run swaps the turning steps for the single take-on guide. Levels that are missing are passed
  // on as -1 and so count as off. The lamp is shown for numbers that begin with capital XG: XG-02
  // has it, xg-02 does not.
  return (
    <View testID="disinfect-manual-page" style={styles.page}>
      <MyAppBar title={s.disinfect_manual_page_title} />
      <ScrollView contentContainerStyle={{ paddingBottom: w(20) }}>
        <View style={{ paddingHorizontal: w(16), paddingTop: w(12) }}>
          {c.manualed ? (
            <RobotDisinfectManualPageGroupWidget
              animation={takeOn}
              title={s.disinfect_manual_page_after_finish_tip}
            />
          ) : (
            <Steps estop={estop} takeOff={takeOff} />
          )}
        </View>
        <RobotDisinfectConfigPageItemWidget title={s.disinfect_config_page_strength}>
          <RobotDisinfectTypeWidget
            strength={data.strength ?? -1}
            uvStrength={data.uvStrength ?? -1}
            showUv={robotNum.startsWith('XG')}
            onStrengthChanged={(code) => c.setStrength(code)}
            onUvStrengthChanged={askUv}
          />
        </RobotDisinfectConfigPageItemWidget>
      </ScrollView>
      <RobotDisinfectManualPageBtnWidget manualed={c.manualed} onTap={() => c.startOrEnd()} />
    </View>
  );
}

/**
 * The dots are laid over the lower edge of the carousel, with left and right at 0 so that the row
 * spans the width and can centre them. The button's radius w(23) is half its height w(46), which
 * gives it fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  guide: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: '#F4F6FB',
    borderRadius: w(12),
    paddingVertical: w(12),
  },
  guideTitle: { fontSize: sp(15), fontWeight: '700', color: '#333333', marginBottom: w(8) },
  dots: {
    position: 'absolute',
    bottom: w(8),
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#000000' },
  btnBox: { paddingHorizontal: w(16), paddingBottom: w(20), paddingTop: w(8) },
  tip: { textAlign: 'center', color: '#999999', fontSize: sp(12), marginBottom: w(8) },
  btn: {
    height: w(46),
    borderRadius: w(23),
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  btnText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
  uvTip: { marginTop: w(10), textAlign: 'center', color: '#333333', fontSize: sp(14) },
});

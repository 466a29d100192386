/*
 * Draws the home page cards of a disinfection robot, a large one for a robot that is alone on its
 * tab and a small one for a robot in a list, by filling the top, middle and bottom slots of the
 * shared card shells. What is shown is derived from the robot entity at each render through the
 * helpers of the logic module, and no state is kept here. Whether a task is under way decides
 * between a Start button and the End and Pause or Continue pair, and whether progress appears.
 * Taps go back to the logic module with the robot, the real dependencies and, for task commands,
 * the reload callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../common/locale_context';
import { AppDimens } from '../../../common/res/app_dimens';
import { sizedStyles } from '../../../common/res/sized_styles';
import { DialogUtil } from '../../../utils/dialog_util';
import { AppImage } from '../../../widget/app_image';
import { CommonWidget } from '../../common/common_widget';
import { RangeStyle } from '../../common/text_range_style';
import {
  HomeBatteryWidget,
  HomeRobotBigCard,
  HomeRobotSmallCard,
  type HomeRobotCardProps,
  type HomeRobotSmallCardProps,
} from '../card/home_robot_card';
import { HomeCleanExceBtn, smallCardButtonSize } from '../clean/home_clean_exce_btn';
import {
  alarms,
  DisinfectCardImages,
  disinfectPower,
  endTask,
  getCount,
  isDoing,
  isPaused,
  isROUND,
  openDetail,
  openMore,
  pauseOrContinue,
  roundText,
  startTask,
  type CardSize,
} from './home_robot_disinfect_logic';
import { realDisinfectCardDeps as deps } from './home_robot_disinfect_deps';
import { TickingText } from '../ticking_text';
import '../card_assets';

/**
 * BLUE marks what is active: enabled pills, the online detail link and the count of finished
 * rounds. GREY is its offline counterpart for pills and link.
 */
const BLUE = '#708FE9';
const GREY = '#D2D2D2';
const PROGRESS = '#A29EBF';

/** "More functions". */
export function HomeDisinfectMoreBtn({ onTap }: { onTap: () => void }) {
  const s = useS();
  // The sizes come from a call during render, while the fixed styles are read as a plain object.
  const sizes = sized();
  return (
    <Pressable
      onPress={onTap}
      testID="home-disinfect-more"
      accessibilityRole="button"
      style={styles.row}
    >
      <AppImage path={DisinfectCardImages.more} style={sizes.moreIcon} />
      <Text style={sizes.moreText}>{s.home_disinfect_widget_more}</Text>
    </Pressable>
  );
}

export interface HomeDisinfectCancelBtnProps {
  onTap: () => void;
  /** The look only. */
  enable: boolean;
  /**
   * The three sizes are set by TaskButtons for the big card only; the small card leaves them out
   * and gets the defaults in the parameter list below.
   */
  fontSize?: number;
  height?: number;
  width?: number;
  title: string;
  testID?: string;
}

/** The outlined pill of End, Pause and Continue. */
export function HomeDisinfectCancelBtn({
  onTap,
  enable,
  fontSize = AppDimens.font(12),
  height = AppDimens.width(26),
  width = AppDimens.width(60),
  title,
  testID,
}: HomeDisinfectCancelBtnProps) {
  // Only the colour follows enable. The Pressable is never disabled, so a tap on a grey pill still
  // reaches onTap, and the logic module can answer with its offline toast.
  const colour = enable ? BLUE : GREY;
  // The width is a minimum, so a longer translation widens the pill instead of being cut at 60
  // units. A radius of half the height keeps the ends round at either card size.
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      style={{
        minWidth: width,
        height,
        paddingHorizontal: AppDimens.width(6),
        borderRadius: height / 2,
        borderWidth: 1,
        borderColor: colour,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text numberOfLines={1} style={{ color: colour, fontSize }}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Each icon carries its own right margin, so rows need no spacer after one.
 */
function Icon({ path, testID }: { path: string; testID?: string }) {
  return <AppImage path={path} testID={testID} style={sized().icon} />;
}

function DisinfectTop({ robot, mutedBattery }: HomeRobotCardProps) {
  // Compared with true because online may be undefined, which counts as offline.
  const on = robot.online === true;
  // For an offline robot both alarms come back false, so the icons below need no online check of
  // their own.
  const alarm = alarms(robot);
  // The charged flag arrives as text, hence the comparison with 'true'; a robot without a
  // heartbeat shows as not charging. disinfectPower already gives a whole percentage from 0 to
  // 100.
  return (
    <View style={styles.row} testID="home-disinfect-top">
      {alarm.estop ? (
        <Icon path={DisinfectCardImages.danger} testID="home-disinfect-estop" />
      ) : null}
      {alarm.water ? <Icon path={DisinfectCardImages.water} testID="home-disinfect-water" /> : null}
      <Icon path={on ? DisinfectCardImages.online4g : DisinfectCardImages.offline4g} />
      <HomeBatteryWidget
        percent={disinfectPower(robot)}
        charging={robot.heartParam?.charged === 'true'}
        offline={!on}
        muted={mutedBattery}
      />
      <View style={sized().gap5} />
    </View>
  );
}

function DetailLink({ robot }: HomeRobotCardProps) {
  const s = useS();
  const on = robot.online === true;
  // Offline turns the icon and the text grey but leaves the link pressable; openDetail receives
  // the tap either way.
  return (
    <Pressable
      testID="home-disinfect-detail"
      onPress={() => openDetail(robot, deps)}
      style={styles.row}
    >
      <Icon path={on ? DisinfectCardImages.detail : DisinfectCardImages.detailGray} />
      <Text style={[sized().font13, on ? styles.blue : styles.grey]}>
        {s.home_disinfect_widget_detail}
      </Text>
    </Pressable>
  );
}

function Progress({ robot }: HomeRobotCardProps) {
  // The strings are not needed here, but the call ties this component to the locale, since
  // roundText returns finished text. It must stay above the early return, because hooks have to
  // run in the same order at each render.
  useS();
  if (robot.online !== true) return null;
  let text;
  if (isROUND(robot)) {
    const style = { color: PROGRESS, fontSize: AppDimens.font(10) };
    const r = roundText(robot);
    // With 2 of 5 rounds done, r.text is "2 of 5 rounds finished " and r.done is "2"; that part
    // turns blue and the rest keeps the progress colour.
    text = new RangeStyle(r.text, style).setTextStyle(r.done, { ...style, color: BLUE });
  } else {
    // The text is passed as a function so that it can be worked out again at each tick, without
    // drawing the whole card.
    text = <TickingText style={sized().progress} text={() => getCount(robot)} />;
  }
  return (
    <View style={[styles.row, styles.shrink]} testID="home-disinfect-progress">
      <Icon path={isROUND(robot) ? DisinfectCardImages.circle : DisinfectCardImages.counter} />
      <View style={styles.shrink}>{text}</View>
    </View>
  );
}

/**
 * Handed to endTask as its way of asking. S.current is used because this runs from a tap, where a
 * hook cannot be called.
 */
function askEnd(onOk: (close: () => void) => void): void {
  void DialogUtil.showOwnWidget((close) =>
    CommonWidget.alertWidget({
      title: S.current.disinfect_common_stop_tip,
      // OK does not close the dialog itself. It hands over close, so the dialog stays open when
      // the finish command fails.
      okOnTap: () => onOk(close),
    }),
  );
}

function TaskButtons({ robot, refresh, size }: HomeRobotCardProps & { size: CardSize }) {
  const s = useS();
  const on = robot.online === true;
  const big = size === 'big';
  // A paused task also counts as doing, so its card offers End and Continue rather than Start.
  if (!isDoing(robot)) {
    return (
      <HomeCleanExceBtn
        testID={`home-disinfect-start-${robot.uuid ?? ''}`}
        title={s.home_disinfect_widget_start}
        enable={on}
        {...(big ? {} : smallCardButtonSize())}
        onTap={() => startTask(robot, refresh, deps)}
      />
    );
  }
  // Spreading the empty object passes no sizes, which lets the pill's own defaults apply on the
  // small card.
  const sizes = big
    ? { fontSize: AppDimens.font(17), height: AppDimens.width(48), width: AppDimens.width(120) }
    : {};
  // The size goes to the handlers too, as it sets the reload delay: after Pause, the big card
  // waits 200 ms and the small one reloads at once.
  return (
    <View style={styles.row}>
      <HomeDisinfectCancelBtn
        testID={`home-disinfect-end-${robot.uuid ?? ''}`}
        title={s.home_disinfect_widget_finish}
        enable={on}
        {...sizes}
        onTap={() => endTask(robot, size, refresh, askEnd, deps)}
      />
      <View style={sized().gap15} />
      <HomeDisinfectCancelBtn
        testID={`home-disinfect-pause-${robot.uuid ?? ''}`}
        title={isPaused(robot) ? s.home_disinfect_widget_continue : s.home_disinfect_widget_pause}
        enable={on}
        {...sizes}
        onTap={() => pauseOrContinue(robot, size, refresh, deps)}
      />
    </View>
  );
}

/** The single disinfection robot of its tab. */
export function HomeRobotDisinfectBigWidget(props: HomeRobotCardProps & { height?: number }) {
  return (
    <HomeRobotBigCard
      {...props}
      parts={{
        topWidget: (p) => <DisinfectTop {...p} />,
        // Undefined leaves the slot without content while no task runs. The link and the progress
        // are elements of their own, so mounting them conditionally does not upset the hook order.
        middleWidget: (p) =>
          isDoing(p.robot) ? (
            <View style={{ rowGap: AppDimens.height(8) }}>
              <DetailLink {...p} />
              <Progress {...p} />
            </View>
          ) : undefined,
        bottomWidget: (p) => (
          <View style={{ alignItems: 'center' }}>
            <HomeDisinfectMoreBtn onTap={() => openMore(p.robot, deps)} />
            <View style={{ height: AppDimens.height(22) }} />
            <TaskButtons {...p} size="big" />
          </View>
        ),
      }}
    />
  );
}

/** A disinfection robot among several. */
export function HomeRobotDisinfectSmallWidget(props: HomeRobotSmallCardProps) {
  return (
    <HomeRobotSmallCard
      {...props}
      parts={{
        topWidget: (p) => (
          <View style={styles.end}>
            <DisinfectTop {...p} />
          </View>
        ),
        // An idle robot gets a blank block of fixed height instead of an empty slot, which keeps
        // some room between the top row and the buttons.
        middleWidget: (p) =>
          isDoing(p.robot) ? (
            // The progress goes below the link when a language makes the row too wide for both.
            <View style={[styles.row, sized().smallMiddle]} testID="home-disinfect-middle">
              <DetailLink {...p} />
              <Progress {...p} />
            </View>
          ) : (
            <View style={sized().smallIdle} />
          ),
        bottomWidget: (p) => (
          // More and the task buttons; the buttons go below when a language makes the row too wide.
          <View style={sized().smallBottom}>
            <HomeDisinfectMoreBtn onTap={() => openMore(p.robot, deps)} />
            <TaskButtons {...p} size="small" />
          </View>
        ),
      }}
    />
  );
}

/**
 * Only values that do not depend on AppDimens belong here, because this table is built once when
 * the module loads.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  shrink: { flexShrink: 1 },
  blue: { color: BLUE },
  grey: { color: GREY },
});

/**
 * Sizes scaled by AppDimens are wrapped in a function and read through sized(), so they are not
 * worked out in this statement itself.
 */
const sized = sizedStyles(() => ({
  moreIcon: { width: AppDimens.width(16), height: AppDimens.width(16) },
  moreText: { color: '#999999', fontSize: AppDimens.font(12), marginLeft: 4 },
  icon: {
    width: AppDimens.width(18),
    height: AppDimens.width(18),
    marginRight: AppDimens.width(5),
  },
  gap5: { width: AppDimens.width(5) },
  gap15: { width: AppDimens.width(15) },
  font13: { fontSize: AppDimens.font(13) },
  progress: { color: PROGRESS, fontSize: AppDimens.font(10) },
  smallMiddle: {
    marginVertical: AppDimens.height(8),
    flexWrap: 'wrap',
    columnGap: AppDimens.width(20),
    rowGap: AppDimens.height(6),
  },
  smallIdle: { height: AppDimens.height(40) },
  smallBottom: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    columnGap: AppDimens.width(8),
    rowGap: AppDimens.height(8),
  },
}));

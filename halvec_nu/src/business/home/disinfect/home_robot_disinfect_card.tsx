import { Pressable, Text, View, type ViewStyle } from 'react-native';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../common/locale_context';
import { AppDimens } from '../../../common/res/app_dimens';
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

const BLUE = '#708FE9';
const GREY = '#D2D2D2';
const PROGRESS = '#A29EBF';

/** "More functions". */
export function HomeDisinfectMoreBtn({ onTap }: { onTap: () => void }) {
  const s = useS();
  const size = AppDimens.width(16);
  return (
    <Pressable
      onPress={onTap}
      testID="home-disinfect-more"
      accessibilityRole="button"
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <AppImage path={DisinfectCardImages.more} style={{ width: size, height: size }} />
      <Text style={{ color: '#999999', fontSize: AppDimens.font(12), marginLeft: 4 }}>
        {s.home_disinfect_widget_more}
      </Text>
    </Pressable>
  );
}

export interface HomeDisinfectCancelBtnProps {
  onTap: () => void;
  /** The look only. */
  enable: boolean;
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
  const colour = enable ? BLUE : GREY;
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

function Icon({ path, testID }: { path: string; testID?: string }) {
  const size = AppDimens.width(18);
  return (
    <AppImage
      path={path}
      testID={testID}
      style={{ width: size, height: size, marginRight: AppDimens.width(5) }}
    />
  );
}

function DisinfectTop({ robot, mutedBattery }: HomeRobotCardProps) {
  const on = robot.online === true;
  const alarm = alarms(robot);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID="home-disinfect-top">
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
      <View style={{ width: AppDimens.width(5) }} />
    </View>
  );
}

function DetailLink({ robot }: HomeRobotCardProps) {
  const s = useS();
  const on = robot.online === true;
  return (
    <Pressable
      testID="home-disinfect-detail"
      onPress={() => openDetail(robot, deps)}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <Icon path={on ? DisinfectCardImages.detail : DisinfectCardImages.detailGray} />
      <Text style={{ color: on ? BLUE : GREY, fontSize: AppDimens.font(13) }}>
        {s.home_disinfect_widget_detail}
      </Text>
    </Pressable>
  );
}

function Progress({ robot }: HomeRobotCardProps) {
  useS();
  if (robot.online !== true) return null;
  const style = { color: PROGRESS, fontSize: AppDimens.font(10) };
  let text;
  if (isROUND(robot)) {
    const r = roundText(robot);
    text = new RangeStyle(r.text, style).setTextStyle(r.done, { ...style, color: BLUE });
  } else {
    text = <TickingText style={style} text={() => getCount(robot)} />;
  }
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}
      testID="home-disinfect-progress"
    >
      <Icon path={isROUND(robot) ? DisinfectCardImages.circle : DisinfectCardImages.counter} />
      <View style={{ flexShrink: 1 }}>{text}</View>
    </View>
  );
}

function askEnd(onOk: (close: () => void) => void): void {
  void DialogUtil.showOwnWidget((close) =>
    CommonWidget.alertWidget({
      title: S.current.disinfect_common_stop_tip,
      okOnTap: () => onOk(close),
    }),
  );
}

function TaskButtons({ robot, refresh, size }: HomeRobotCardProps & { size: CardSize }) {
  const s = useS();
  const on = robot.online === true;
  const big = size === 'big';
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
  const sizes = big
    ? { fontSize: AppDimens.font(17), height: AppDimens.width(48), width: AppDimens.width(120) }
    : {};
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <HomeDisinfectCancelBtn
        testID={`home-disinfect-end-${robot.uuid ?? ''}`}
        title={s.home_disinfect_widget_finish}
        enable={on}
        {...sizes}
        onTap={() => endTask(robot, size, refresh, askEnd, deps)}
      />
      <View style={{ width: AppDimens.width(15) }} />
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

/** More and the task buttons; the buttons go below when a language makes the row too wide. */
function smallBottomRow(): ViewStyle {
  return {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    columnGap: AppDimens.width(8),
    rowGap: AppDimens.height(8),
  };
}

/** A disinfection robot among several. */
export function HomeRobotDisinfectSmallWidget(props: HomeRobotSmallCardProps) {
  return (
    <HomeRobotSmallCard
      {...props}
      parts={{
        topWidget: (p) => (
          <View style={{ alignItems: 'flex-end' }}>
            <DisinfectTop {...p} />
          </View>
        ),
        middleWidget: (p) =>
          isDoing(p.robot) ? (
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                marginVertical: AppDimens.height(8),
              }}
            >
              <DetailLink {...p} />
              <View style={{ width: AppDimens.width(20) }} />
              <Progress {...p} />
            </View>
          ) : (
            <View style={{ height: AppDimens.height(40) }} />
          ),
        bottomWidget: (p) => (
          <View style={smallBottomRow()}>
            <HomeDisinfectMoreBtn onTap={() => openMore(p.robot, deps)} />
            <TaskButtons {...p} size="small" />
          </View>
        ),
      }}
    />
  );
}

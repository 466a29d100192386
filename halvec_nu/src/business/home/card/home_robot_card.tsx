/*
 * Draws the big and small white home cards and the battery gauge they share. Both cards are fixed
 * frames with replaceable slots: a card kind passes a parts object, and what it leaves out falls
 * back to defaults built on the functions of the logic module. A part is called with the card's
 * props while the card renders, so it sees the current robot on each redraw. Pictures are looked
 * up in HVData by robot type, and a tap goes to the part's handler or to defaultCardTap.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import type { RobotEntity } from '../../../../entity/robot_entity';
import { HVData } from '../../../../net/robot_data';
import { useS } from '../../../common/locale_context';
import { AppDimens } from '../../../common/res/app_dimens';
import { sizedStyles } from '../../../common/res/sized_styles';
import { AppImage } from '../../../widget/app_image';
import {
  BatteryImages,
  batteryFill,
  batteryLook,
  batteryOf,
  defaultCardTap,
  isCalling,
  stateTitle,
} from './home_robot_card_logic';
import '../home_assets';

export interface HomeRobotCardProps {
  robot: RobotEntity;
  /** Reloads the home list; silent skips the toast and the tab rebuild. */
  refresh: (silent: boolean) => void;
  /**
   * Greys the big card's gauge, though a level below 15 still shows red. The small card's default
   * top row passes false instead of this value.
   */
  mutedBattery: boolean;
}

export interface HomeRobotSmallCardProps extends HomeRobotCardProps {
  /** Replaces the default navigation of a tap (the offline toast still comes first). */
  onTap?: () => void;
}

/**
 * Called as a plain function inside the card's render, not mounted as a component, so a hook used
 * directly in it would join the card's own hooks. A part that needs hooks should return an element
 * of a component that has them.
 */
type Part<P> = (props: P) => ReactNode;

/** What a card kind may replace of the big card; the rest is the base's. */
export interface BigCardParts {
  /**
   * Replaces the whole tap, including the offline check made in defaultCardTap.
   */
  cardOnTap?: (props: HomeRobotCardProps) => void;
  /**
   * Replaces the state text and the gauge together; stateTitle and isCalling below are read only
   * by the default top row.
   */
  topWidget?: Part<HomeRobotCardProps>;
  middleWidget?: Part<HomeRobotCardProps>;
  bottomWidget?: Part<HomeRobotCardProps>;
  stateTitle?: (props: HomeRobotCardProps) => string;
  /**
   * Feeds the default stateTitle only, so it has no effect once a kind supplies its own
   * stateTitle.
   */
  isCalling?: (props: HomeRobotCardProps) => boolean;
}

/** What a card kind may replace of the small card. */
export interface SmallCardParts {
  cardOnTap?: (props: HomeRobotSmallCardProps) => void;
  topWidget?: Part<HomeRobotSmallCardProps>;
  /**
   * A result of null or undefined brings back the robot number, so this slot cannot be emptied
   * that way.
   */
  nameWidget?: Part<HomeRobotSmallCardProps>;
  /**
   * Stands in for the state text, which the small card shows here and not in its top row.
   * Returning null leaves the slot empty.
   */
  middleWidget?: Part<HomeRobotSmallCardProps>;
  bottomWidget?: Part<HomeRobotSmallCardProps>;
  stateTitle?: (props: HomeRobotSmallCardProps) => string;
  nameStyle?: TextStyle;
  padding?: ViewStyle;
  /**
   * Passed to the shared stateTitle as its calling argument, where it matters only for an online
   * GORVAL robot that has a state.
   */
  isTasking?: (props: HomeRobotSmallCardProps) => boolean;
}

export interface HomeBatteryWidgetProps {
  muted: boolean;
  offline: boolean;
  charging: boolean;
  /**
   * The label prints this number as given, while the bar clamps it to 0 to 100.
   */
  percent: number;
}

/** The battery gauge: coloured by level, grey when offline or muted, the bolt while charging. */
export function HomeBatteryWidget({ muted, offline, charging, percent }: HomeBatteryWidgetProps) {
  // Offline wins over everything, then a level below 15, then muted: 10 % muted is still red, 15 %
  // muted is grey.
  const { icon, color } = batteryLook({ muted, offline, percent });
  // The two flex values below add up to 1, so 45 % draws a coloured part of 0.45 beside an empty
  // one of 0.55.
  const share = batteryFill(percent);
  return (
    <View style={styles.battery} testID="home-battery">
      <View style={styles.batteryIcon}>
        <AppImage path={icon} style={StyleSheet.absoluteFill} testID={`battery-icon-${icon}`} />
        <View style={styles.batteryBody}>
          <View style={{ flex: share, backgroundColor: color }} />
          <View style={{ flex: 1 - share }} />
        </View>
        {charging ? (
          <AppImage
            path={BatteryImages.thunder}
            style={StyleSheet.absoluteFill}
            testID="battery-thunder"
          />
        ) : null}
      </View>
      <View style={sized().gap5} />
      <Text style={[styles.percent, sized().font12]}>{`${percent}%`}</Text>
    </View>
  );
}

function StateText({ text, style }: { text: string; style?: TextStyle }) {
  return (
    <Text style={[styles.state, sized().font13, style]} testID="home-card-state">
      {text}
    </Text>
  );
}

/**
 * The defaults also receive the parts, so that an override nested inside a default still counts:
 * the default top row asks for parts.stateTitle first, and the default title asks for
 * parts.isCalling.
 */
const bigDefaults = {
  stateTitle: (p: HomeRobotCardProps, parts: BigCardParts) =>
    stateTitle(p.robot, (parts.isCalling ?? ((q) => isCalling(q.robot)))(p)),
  topWidget: (p: HomeRobotCardProps, parts: BigCardParts) => (
    <View style={styles.row}>
      <StateText text={(parts.stateTitle ?? ((q) => bigDefaults.stateTitle(q, parts)))(p)} />
      <View style={{ width: 11 }} />
      <HomeBatteryWidget muted={p.mutedBattery} {...batteryOf(p.robot, 'big')} />
    </View>
  ),
};

/** The large card of a type tab that holds one robot; kinds replace its parts. */
export function HomeRobotBigCard(
  props: HomeRobotCardProps & { parts?: BigCardParts; height?: number },
) {
  // The returned strings are not used here; the titles come from S.current in the logic module, a
  // plain read that cannot redraw the card by itself.
  useS();
  const { parts = {}, height, ...card } = props;
  // Middle and bottom are worked out before the JSX because an empty bottom also drops the gap
  // above it. The gaps around the middle stay even when it is empty.
  const middle = parts.middleWidget?.(card);
  const bottom = parts.bottomWidget?.(card);
  // A type without an entry gives no picture, but the flexible box around it is still drawn and
  // keeps the bottom part in place.
  const image = HVData.shared.homeBigCardImages[card.robot.type ?? ''];
  // The big card has no caller's tap to hand on, so an online robot goes straight to monitoring by
  // default.
  const onTap = () => (parts.cardOnTap ?? ((p) => defaultCardTap(p.robot)))(card);
  return (
    <Pressable
      onPress={onTap}
      testID={`home-card-${card.robot.uuid ?? ''}`}
      style={[
        styles.card,
        {
          borderRadius: AppDimens.width(20),
          paddingHorizontal: AppDimens.width(20),
          paddingVertical: AppDimens.height(15),
          height,
        },
      ]}
    >
      <View style={styles.row}>
        <Text style={[styles.bigNumber, { fontSize: AppDimens.font(20) }]} numberOfLines={1}>
          {card.robot.number ?? '--'}
        </Text>
        <View style={{ flex: 1 }} />
        {(parts.topWidget ?? ((p) => bigDefaults.topWidget(p, parts)))(card)}
      </View>
      <View style={{ height: AppDimens.height(30) }} />
      {middle ?? null}
      <View style={{ height: AppDimens.height(10) }} />
      <View style={{ flex: 1 }} testID="home-card-picture">
        {image ? <AppImage path={image} style={{ flex: 1 }} /> : null}
      </View>
      {bottom ? (
        <>
          <View style={{ height: AppDimens.height(30) }} />
          {bottom}
        </>
      ) : null}
      <View style={{ height: AppDimens.height(26) }} />
    </Pressable>
  );
}

/** The compact card of a type tab that holds several robots, also used by robot pickers. */
export function HomeRobotSmallCard(props: HomeRobotSmallCardProps & { parts?: SmallCardParts }) {
  useS();
  const { parts = {}, ...card } = props;
  // Goes into the default middle only; a kind with its own middleWidget is not handed this text.
  const title = (
    parts.stateTitle ??
    ((p) => stateTitle(p.robot, (parts.isTasking ?? ((q) => isCalling(q.robot)))(p)))
  )(card);
  const top = (parts.topWidget ?? smallTop)(card);
  const name = parts.nameWidget?.(card);
  const middle = (
    parts.middleWidget ?? (() => <StateText text={title} style={styles.smallState} />)
  )(card);
  const bottom = parts.bottomWidget?.(card);
  const image = HVData.shared.homeSmallCardImages[card.robot.type ?? ''];
  // The default runs the caller's onTap only for an online robot. A cardOnTap part has to call
  // p.onTap itself if it wants that behaviour.
  const onTap = () => (parts.cardOnTap ?? ((p) => defaultCardTap(p.robot, p.onTap)))(card);
  const sizes = sized();
  return (
    <Pressable
      onPress={onTap}
      testID={`home-card-${card.robot.uuid ?? ''}`}
      style={[styles.card, styles.row, sizes.smallCard, parts.padding ?? sizes.smallPadding]}
    >
      <View style={sizes.picture} testID="home-card-picture">
        {image ? <AppImage path={image} style={sizes.picture} /> : null}
      </View>
      <View style={sizes.smallBody}>
        {top}
        {name ?? (
          <Text style={[styles.smallNumber, sizes.font18, parts.nameStyle]} numberOfLines={1}>
            {card.robot.number ?? '--'}
          </Text>
        )}
        {middle}
        {bottom ? <View style={styles.end}>{bottom}</View> : null}
      </View>
    </Pressable>
  );
}

/**
 * The 'small' kind counts a missing online as offline, where the big card would show such a robot
 * as online.
 */
function smallTop(p: HomeRobotSmallCardProps): ReactNode {
  return (
    <View style={styles.end}>
      <HomeBatteryWidget muted={false} {...batteryOf(p.robot, 'small')} />
    </View>
  );
}

/**
 * Heights and vertical paddings here also go through AppDimens.width, so the picture stays square
 * and the card's proportions follow one scale.
 */
const sized = sizedStyles(() => ({
  gap5: { width: AppDimens.width(5) },
  font12: { fontSize: AppDimens.font(12) },
  font13: { fontSize: AppDimens.font(13) },
  font18: { fontSize: AppDimens.font(18) },
  smallCard: { borderRadius: AppDimens.width(20) },
  smallPadding: {
    paddingLeft: AppDimens.width(10),
    paddingTop: AppDimens.width(13),
    paddingRight: AppDimens.width(17),
    paddingBottom: AppDimens.width(13),
  },
  picture: { width: AppDimens.width(88), height: AppDimens.width(88) },
  smallBody: { flex: 1, marginLeft: AppDimens.width(10) },
}));

/**
 * The bar's insets fit the 28 by 18 icon: 28 - 2.3 - 3 leaves 22.7 of width and 18 - 5 - 5 leaves
 * 8 of height, so 45 % fills about 10.2. Changing the icon size means changing the insets with it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bigNumber: { color: '#333333', fontWeight: '500', flexShrink: 1 },
  smallNumber: { color: '#333333', fontWeight: '500' },
  state: { color: '#666666', fontWeight: '400' },
  smallState: { marginVertical: 10 },
  end: { alignItems: 'flex-end' },
  battery: { flexDirection: 'row', alignItems: 'center' },
  batteryIcon: { width: 28, height: 18 },
  batteryBody: {
    position: 'absolute',
    left: 2.3,
    top: 5,
    right: 3,
    bottom: 5,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  percent: { color: '#666666' },
});

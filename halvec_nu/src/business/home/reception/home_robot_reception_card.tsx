/*
 * Draws the reception account's robot cards, a big one and a small one, by filling slots of the
 * shared home cards. The slots take the robot from the props they are given and ask the reception
 * logic for colour, text, button look and tap result, so no state is kept here. Both sizes share
 * the status dot and the deliveries button, and differ in where the dot sits and whether the
 * battery is placed here.
 */
import { Text, View } from 'react-native';
import type { RobotEntity } from '../../../../entity/robot_entity';
import { useS } from '../../../common/locale_context';
import { AppDimens } from '../../../common/res/app_dimens';
import {
  HomeBatteryWidget,
  HomeRobotBigCard,
  HomeRobotSmallCard,
  type HomeRobotCardProps,
  type HomeRobotSmallCardProps,
} from '../card/home_robot_card';
import { batteryOf } from '../card/home_robot_card_logic';
import { HomeCleanExceBtn, smallCardButtonSize } from '../clean/home_clean_exce_btn';
import {
  receptionButton,
  receptionButtonTap,
  receptionCardTap,
  receptionDotColor,
  receptionStateTitle,
} from './home_robot_reception_logic';

/**
 * The colour is part of the test id, so tests can tell the state by id: a ready robot gives
 * reception-dot-#06C193. Changing a colour changes the id with it.
 */
function StatusDot({ robot }: { robot: RobotEntity }) {
  const size = AppDimens.width(8);
  const color = receptionDotColor(robot);
  return (
    <View
      testID={`reception-dot-${color}`}
      style={{ width: size, height: size, borderRadius: 4, backgroundColor: color }}
    />
  );
}

/**
 * Look and tap are decided apart: receptionButton gives title and enable, while onTap is handed
 * over whatever enable says, and receptionButtonTap checks the robot again by itself. A robot
 * without a uuid gets a test id that ends in a dash.
 */
function DeliveriesButton({ robot, small }: { robot: RobotEntity; small: boolean }) {
  useS();
  const b = receptionButton(robot);
  return (
    <HomeCleanExceBtn
      testID={`home-reception-deliveries-${robot.uuid ?? ''}`}
      title={b.title}
      enable={b.enable}
      {...(small ? smallCardButtonSize() : {})}
      onTap={() => receptionButtonTap(robot)}
    />
  );
}

/** The reception account's one robot. */
export function HomeRobotReceptionBigCard(props: HomeRobotCardProps & { height?: number }) {
  // The parts come after the spread props, so they would replace a parts value passed in by the
  // caller.
  return (
    <HomeRobotBigCard
      {...props}
      parts={{
        cardOnTap: (p) => receptionCardTap(p.robot),
        stateTitle: (p) => receptionStateTitle(p.robot),
        // Dot at the left, state and battery at the right: the empty view with flex 1 takes up the
        // space between them. The state text comes from the same function as stateTitle, so the
        // two agree.
        topWidget: (p) => (
          <View
            style={{
              flex: 1,
              flexDirection: 'row',
              alignItems: 'center',
              marginLeft: AppDimens.width(5),
            }}
          >
            <StatusDot robot={p.robot} />
            <View style={{ flex: 1 }} />
            <Text
              testID="home-card-state"
              style={{ color: '#666666', fontSize: AppDimens.font(13), fontWeight: '400' }}
            >
              {receptionStateTitle(p.robot)}
            </Text>
            <View style={{ width: 11 }} />
            <HomeBatteryWidget muted={p.mutedBattery} {...batteryOf(p.robot, 'big')} />
          </View>
        ),
        bottomWidget: (p) => (
          <View style={{ alignItems: 'center' }}>
            <DeliveriesButton robot={p.robot} small={false} />
          </View>
        ),
      }}
    />
  );
}

/** A reception robot among several. */
export function HomeRobotReceptionSmallCard(props: HomeRobotSmallCardProps) {
  return (
    <HomeRobotSmallCard
      {...props}
      parts={{
        cardOnTap: (p) => receptionCardTap(p.robot),
        stateTitle: (p) => receptionStateTitle(p.robot),
        // The small card has the dot beside the robot's number instead of in a top row; a robot
        // without a number leaves just the dot.
        nameWidget: (p) => (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text
              numberOfLines={1}
              style={{ color: '#333333', fontSize: AppDimens.font(18), fontWeight: '500' }}
            >
              {p.robot.number ?? ''}
            </Text>
            <View style={{ width: AppDimens.width(5) }} />
            <StatusDot robot={p.robot} />
          </View>
        ),
        bottomWidget: (p) => <DeliveriesButton robot={p.robot} small />,
      }}
    />
  );
}

import {
  HomeRobotBigCard,
  HomeRobotSmallCard,
  type HomeRobotCardProps,
  type HomeRobotSmallCardProps,
} from '../card/home_robot_card';
import { otherCardTap } from '../card/home_robot_card_logic';

/** The large card of a type without commands; BRANOK robots open their own page. */
export function HomeRobotOtherBigCard(props: HomeRobotCardProps & { height?: number }) {
  return <HomeRobotBigCard {...props} parts={{ cardOnTap: (p) => otherCardTap(p.robot) }} />;
}

/** The small card of a type without commands. */
export function HomeRobotOtherSmallCard(props: HomeRobotSmallCardProps) {
  return (
    <HomeRobotSmallCard {...props} parts={{ cardOnTap: (p) => otherCardTap(p.robot, p.onTap) }} />
  );
}

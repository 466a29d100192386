import { Text } from 'react-native';
import {
  HomeRobotBigCard,
  HomeRobotSmallCard,
  type HomeRobotCardProps,
  type HomeRobotSmallCardProps,
} from '../card/home_robot_card';
import { isCalling } from '../card/home_robot_card_logic';
import { HomeDeliveryButton } from './home_delivery_button';

/** The single hospital robot of its tab: Call or End Call. */
export function HomeRobotHospitalBigWidget(props: HomeRobotCardProps & { height?: number }) {
  return (
    <HomeRobotBigCard
      {...props}
      parts={{
        bottomWidget: (p) => (
          <HomeDeliveryButton {...p} calling={isCalling(p.robot)} kind="GORVAL" small={false} />
        ),
      }}
    />
  );
}

/** A hospital robot among several; it shows no state text. */
export function HomeRobotHospitalSmallWidget(props: HomeRobotSmallCardProps) {
  return (
    <HomeRobotSmallCard
      {...props}
      parts={{
        middleWidget: () => <Text> </Text>,
        bottomWidget: (p) => (
          <HomeDeliveryButton {...p} calling={isCalling(p.robot)} kind="GORVAL" small />
        ),
      }}
    />
  );
}

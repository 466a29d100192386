/*
 * Fits the shared big and small robot cards with a delivery button as their bottom part, working
 * out its calling state from the robot the card hands back.
 */
import {
  HomeRobotBigCard,
  HomeRobotSmallCard,
  type HomeRobotCardProps,
  type HomeRobotSmallCardProps,
} from '../card/home_robot_card';
import { isCalling } from '../card/home_robot_card_logic';
import { HomeDeliveryButton } from '../hospital/home_delivery_button';

/** The single meal-delivery robot of its tab: Call or End Call. */
export function HomeRobotVintraxBigWidget(props: HomeRobotCardProps & { height?: number }) {
  return (
    <HomeRobotBigCard
      {...props}
      parts={{
        // `p` is spread first, so the `calling`, `kind` and `small` given here win over fields of
        // the same name.
        bottomWidget: (p) => (
          <HomeDeliveryButton {...p} calling={isCalling(p.robot)} kind="VINTRAX" small={false} />
        ),
      }}
    />
  );
}

/** A meal-delivery robot among several. */
export function HomeRobotVintraxSmallWidget(props: HomeRobotSmallCardProps) {
  return (
    <HomeRobotSmallCard
      {...props}
      parts={{
        bottomWidget: (p) => (
          <HomeDeliveryButton {...p} calling={isCalling(p.robot)} kind="VINTRAX" small />
        ),
      }}
    />
  );
}

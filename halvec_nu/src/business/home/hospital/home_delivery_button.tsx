/*
 * Draws the call button of a delivery card and passes a tap on to endCall or callRobot, with the
 * real dependencies filled in.
 */
import { useS } from '../../../common/locale_context';
import type { HomeRobotCardProps } from '../card/home_robot_card';
import { HomeCleanExceBtn, smallCardButtonSize } from '../clean/home_clean_exce_btn';
import type { SummonKind } from './delivery_state';
import {
  callRobot,
  DeliveryCardImages,
  deliveryButtonTitle,
  endCall,
} from './home_robot_delivery_logic';
import { realDeliveryCardDeps as deps } from './home_delivery_deps';

/** Call, or End Call while the robot is on a call task. */
export function HomeDeliveryButton({
  robot,
  refresh,
  calling,
  kind,
  small,
}: HomeRobotCardProps & { calling: boolean; kind: SummonKind; small: boolean }) {
  // Called so that a change of language redraws the title.
  useS();
  return (
    <HomeCleanExceBtn
      testID={`home-call-${robot.uuid ?? ''}`}
      title={deliveryButtonTitle(calling)}
      icon={small ? DeliveryCardImages.callSmall : DeliveryCardImages.callBig}
      enable={robot.online !== false}
      {...(small ? smallCardButtonSize() : {})}
      onTap={() => {
        // A robot without the online flag passes the enable test above; callRobot then answers
        // with the offline toast and opens no page. endCall makes no such check.
        if (calling) void endCall(robot, refresh, deps);
        else void callRobot(robot, kind, refresh, deps);
      }}
    />
  );
}

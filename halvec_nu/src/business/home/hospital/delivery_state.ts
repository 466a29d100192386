import type { RobotEntity } from '../../../../entity/robot_entity';

/** The robot waits at a delivery point. */
export function isWaiting(robot: RobotEntity): boolean {
  return robot.state === 'IDLING' && robot.heartParam?.taskStatus === 'DELIVER_WAITING';
}

/** The robot is delivering. */
export function isDelivery(robot: RobotEntity): boolean {
  return (
    robot.state === 'DELIVERING' ||
    (robot.state === 'IDLING' && robot.heartParam?.taskStatus === 'HOSPITAL_DELIVERY')
  );
}

export type SummonKind = 'VINTRAX' | 'GORVAL';

/** What a call page is opened with: the card's robot and its two tests. */
export interface SummonPageArgs {
  robot: Record<string, unknown>;
  isDelivery: () => boolean;
  isWaiting: () => boolean;
  /** A call the robot confirmed after the page had closed: the home reloads as for result true. */
  calledAfterClose: () => void;
}

import { clock } from '../../../../platform/clock';
import type { RobotEntity } from '../../../entity/robot_entity';

const listed = new WeakMap<RobotEntity, number>();

/** Notes that the robots came with a list answer now. */
export function markListed(robots: readonly RobotEntity[]): void {
  const now = clock.now();
  for (const r of robots) listed.set(r, now);
}

/** When the robot's list answer came; a robot of no list counts as read now. */
export function listedAt(robot: RobotEntity): number {
  return listed.get(robot) ?? clock.now();
}

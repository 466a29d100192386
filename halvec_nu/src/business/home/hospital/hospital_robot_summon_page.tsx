import { useController } from '../../../../../platform/state';
import type { SummonPageArgs } from './delivery_state';
import { HospitalRobotController } from './hospital_robot_controller';
import { RobotSummonBody, useSummonDeps } from './hospital_summon_widgets';

/** Calls a hospital robot to a point; closes with true once the robot has confirmed. */
export function HospitalRobotSummonPage(props: SummonPageArgs) {
  const deps = useSummonDeps();
  const controller = useController(
    HospitalRobotController,
    () => new HospitalRobotController(props, deps),
  );
  return <RobotSummonBody controller={controller} testID="route-HospitalRobotSummonPage" />;
}

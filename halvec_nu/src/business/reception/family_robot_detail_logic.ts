import type { HalvecMapController } from '../../../../halvec_robot_map/controller/halvec_map_controller';
import type { RobotEntity } from '../../../entity/robot_entity';
import type { S } from '../../../generated/l10n';
import { clampMapScale } from '../robot_monitor/robot_monitor_model';

/** The step of one tap on a zoom button. */
export const ZOOM_STEP = 0.5;

/** A zoom button: the view's scale moves by `step`, held within the map's limits. */
export function zoomBy(
  controller: Pick<HalvecMapController, 'mapScale' | 'setScale'>,
  step: number,
) {
  controller.setScale(clampMapScale(controller.mapScale + step));
}

/** The state value of the status card: "--" before a heartbeat or for a state without a text. */
export function familyStateText(robot: RobotEntity | undefined): string {
  const t = robot?.getStateIntlName() ?? '';
  return t === '' ? '--' : t;
}

export interface FamilyDeliveryAction {
  icon: string;
  label: string;
  /** Taps do nothing while the robot delivers. */
  enabled: boolean;
}

/** The delivery action: "In delivery" while the robot's raw state is TAKE_SEND, else "Deliveries". */
export function familyDeliveryAction(
  robot: RobotEntity,
  s: Pick<S, 'family_robot_btn_take_send' | 'family_robot_detail_take_send'>,
): FamilyDeliveryAction {
  return robot.state === 'TAKE_SEND'
    ? { icon: 'assets/svg/qwsw_icon.svg', label: s.family_robot_btn_take_send, enabled: false }
    : {
        icon: 'assets/svg/family_robot_take_send.svg',
        label: s.family_robot_detail_take_send,
        enabled: true,
      };
}

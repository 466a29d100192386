import { S } from '../../../../generated/l10n';
import { HVData } from '../../../../net/robot_data';
import { ToastUtil } from '../../../utils/toast_util';
import type { RobotDisinfectConfigController } from '../config/robot_disinfect_config_controller';

/** Working, by the fleet list the home page loaded last: listed and "DELIVERING". */
export function isWorking(robotId: string): boolean {
  return HVData.shared.getRobotById(robotId)?.state === 'DELIVERING';
}

/**
 * A spray or UV change of the running task; the shown code changes only once the cloud took it.
 * Gives whether it did.
 */
export async function changeLevel(
  c: RobotDisinfectConfigController,
  type: 'SET_STRENGTH' | 'SET_UVSTRENGTH',
  code: number,
  working: (robotId: string) => boolean = isWorking,
): Promise<boolean> {
  if (!working(c.robotId)) {
    ToastUtil.showError(S.current.disinfect_config_detail_notask_please_issue);
    return false;
  }
  const res = await c.controlDisinfect(String(code), type);
  if (res.code !== 200) return false;
  if (type === 'SET_STRENGTH') c.setStrength(code);
  else c.setUvStrength(code);
  return true;
}

import { S } from '../../../generated/l10n';
import type { WheelChairStateEntity } from '../../../entity/wheel_chair_entity';
import { batteryPercent } from '../../../src/utils/heart_values';

/** Task states in which a chair is free to take. */
const FREE = ['IDLE', 'CHARGE'];

/** The card's status text: offline without a state, idle when free, in use otherwise. */
export function chairStatusText(state: WheelChairStateEntity | undefined): string {
  const s = S.current;
  if (!state) return s.offline;
  return state.taskStatus !== undefined && FREE.includes(state.taskStatus) ? s.Idle : s.useing;
}

/** The gauge's flags: the percent cut toward zero, within 0 to 100; the bolt while the chair charges. */
export function chairBattery(state: WheelChairStateEntity | undefined) {
  return {
    percent: batteryPercent(state?.batteryPower),
    offline: state === undefined,
    charging: state?.taskStatus === 'CHARGE',
    muted: false,
  };
}

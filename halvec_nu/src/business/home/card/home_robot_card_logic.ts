import { createElement } from 'react';
import type { RobotEntity } from '../../../../entity/robot_entity';
import { batteryPercent } from '../../../utils/heart_values';
import { S } from '../../../../generated/l10n';
import { HVData } from '../../../../net/robot_data';
import { Nav } from '../../../common/navigator';
import { ToastUtil } from '../../../utils/toast_util';
import { BranokPageLazy, RobotMonitorPageLazy } from '../lazy_pages';

export const BatteryImages = Object.freeze({
  red: 'assets/images/home_battery_quantity_red.png',
  orange: 'assets/images/home_battery_quantity_orange.png',
  green: 'assets/images/home_battery_quantity_green.png',
  offline: 'assets/images/home_battery_offline.png',
  thunder: 'assets/images/home_battery_thunder.png',
});

export const BatteryColors = Object.freeze({
  red: '#F44336',
  orange: '#FF9800',
  green: '#4CAF50',
  grey: '#979799',
});

export interface BatteryInput {
  muted: boolean;
  offline: boolean;
  percent: number;
}

/** The gauge's icon and fill colour. */
export function batteryLook({ muted, offline, percent }: BatteryInput): {
  icon: string;
  color: string;
} {
  if (offline) return { icon: BatteryImages.offline, color: BatteryColors.grey };
  if (percent < 15) return { icon: BatteryImages.red, color: BatteryColors.red };
  if (muted) return { icon: BatteryImages.offline, color: BatteryColors.grey };
  if (percent <= 30) return { icon: BatteryImages.orange, color: BatteryColors.orange };
  return { icon: BatteryImages.green, color: BatteryColors.green };
}

/** The filled share of the gauge's bar, kept within the bar. */
export function batteryFill(percent: number): number {
  return Math.min(100, Math.max(0, percent)) / 100;
}

export type CardKind = 'big' | 'small';

/** The gauge's values from the robot; a missing online counts as online on the big card only. */
export function batteryOf(
  robot: RobotEntity,
  kind: CardKind,
): { percent: number; charging: boolean; offline: boolean } {
  const heart = robot.heartParam;
  const percent = batteryPercent(heart?.power);
  const offline = kind === 'big' ? robot.online === false : robot.online !== true;
  return { percent, charging: (heart?.charged ?? 'false') === 'true', offline };
}

/** The robot is answering a call. */
export function isCalling(robot: RobotEntity): boolean {
  return robot.state === 'DELIVERING' && robot.taskType === 'CALL';
}

/** The state text of a card. */
export function stateTitle(robot: RobotEntity, calling = isCalling(robot)): string {
  const s = S.current;
  if (robot.online !== true) return s.common_state_offline;
  if (robot.state === undefined) return s.common_tasktstatus_UNKNOW;
  const data = HVData.shared;
  if (robot.type === 'GORVAL') {
    if (calling) return s.common_state_calling;
    const status = robot.heartParam?.taskStatus;
    if (robot.state === 'IDLING' && status !== undefined && status in data.hospitalTaskStatusNames)
      return data.hospitalTaskStatusNames[status];
  }
  return data.robotStateNames[robot.state] ?? '';
}

/** The texts the monitoring page shows until the first heartbeat. */
export function monitorInitialInfo(robot: RobotEntity): Record<string, string> {
  const loading = S.current.monitor_page_loading;
  return {
    robotNum: robot.number ?? '',
    status: loading,
    mapName: loading,
    estoped: loading,
    charge: loading,
  };
}

/** Where a card's tap leads. */
export interface CardNav {
  toast(text: string): void;
  openMonitor(uuid: string, initialInfo: Record<string, string>): void;
  openBranok(robot: RobotEntity): void;
}

export const realCardNav: CardNav = {
  toast: (t) => ToastUtil.showText(t),
  openMonitor: (uuid, initialInfo) =>
    void Nav.pushPage(createElement(RobotMonitorPageLazy, { uuid, initialInfo })),
  openBranok: (robot) => void Nav.pushPage(createElement(BranokPageLazy, { robot })),
};

/** The default tap of both card bases: the offline toast, the caller's own tap, or monitoring. */
export function defaultCardTap(robot: RobotEntity, onTap?: () => void, nav = realCardNav): void {
  if (robot.online !== true) {
    nav.toast(S.current.common_robot_offline_late_operate);
    return;
  }
  if (onTap) {
    onTap();
    return;
  }
  nav.openMonitor(robot.uuid ?? '', monitorInitialInfo(robot));
}

/** The tap of the other-robot cards: BRANOK robots open their own page. */
export function otherCardTap(robot: RobotEntity, onTap?: () => void, nav = realCardNav): void {
  if (robot.type !== 'BRANOK') {
    defaultCardTap(robot, onTap, nav);
    return;
  }
  if (robot.online !== true) nav.toast(S.current.common_robot_offline_late_operate);
  else nav.openBranok(robot);
}

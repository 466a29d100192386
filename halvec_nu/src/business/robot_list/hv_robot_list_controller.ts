import { Controller } from '../../../../platform/state';
import { RobotEntity } from '../../../entity/robot_entity';
import { isJsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import type { KWHttpResponse } from '../../../net/kw_http';
import { HVHttp } from '../../../net/http/hv_http';
import { ToastUtil } from '../../utils/toast_util';

/** The delivery setting under which the operator may leave the robot to the system. */
export const SYSTEM_CUSTOM = 'SYSTEM_CUSTOM';

export interface RobotListCloud {
  getRobotList(): Promise<KWHttpResponse>;
  getSystemDeliver(): Promise<KWHttpResponse>;
  getPendingDeliveryOrder(): Promise<KWHttpResponse>;
}

const realCloud: RobotListCloud = {
  getRobotList: () => HVHttp.getRobotList(),
  getSystemDeliver: () => HVHttp.getSystemDeliver(),
  getPendingDeliveryOrder: () => HVHttp.getPendingDeliveryOrder(),
};

function lowerText(v: unknown): string {
  return (v === undefined || v === null ? '' : String(v)).toLowerCase();
}

/** Online first, then no online value, then offline; robot numbers ascending, case aside. */
export function sortRobots(robots: readonly RobotEntity[]): RobotEntity[] {
  const key = (r: RobotEntity) => String(r.online ?? 'null');
  const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...robots].sort(
    (a, b) => cmp(key(b), key(a)) || cmp(lowerText(a.number), lowerText(b.number)),
  );
}

/** The system's own choice, handed back as a robot whose id is 0. */
export function systemChoice(): RobotEntity {
  const r = new RobotEntity();
  r.id = 0;
  return r;
}

/** The robots a delivery may go to, the system choice and the orders waiting. */
export class HVRobotListController extends Controller {
  pendingDeliveryCount = 0;
  systemCustom = false;
  robots: RobotEntity[] = [];

  constructor(
    readonly robotTypes: readonly string[],
    private readonly cloud: RobotListCloud = realCloud,
  ) {
    super();
  }

  async loadData(): Promise<void> {
    ToastUtil.showLoading();
    const robots = await this.cloud.getRobotList();
    const deliver = await this.cloud.getSystemDeliver();
    const pending = await this.cloud.getPendingDeliveryOrder();
    ToastUtil.closeAllLoading();
    if (this.isClosed) return;
    if (robots.code === 200) {
      const list = Array.isArray(robots.data) ? robots.data.filter(isJsonMap) : [];
      this.robots = sortRobots(
        list
          .map((j) => RobotEntity.fromJson(j))
          .filter((r) => this.robotTypes.includes(r.type ?? '')),
      );
    } else {
      ToastUtil.showError(robots.msg);
    }
    if (deliver.code === 200) this.systemCustom = deliver.data === SYSTEM_CUSTOM;
    else ToastUtil.showError(deliver.msg);
    if (pending.code === 200) {
      const count = isJsonMap(pending.data) ? pending.data.pendingDeliveryCount : undefined;
      if (typeof count === 'number' && Number.isSafeInteger(count))
        this.pendingDeliveryCount = count;
    } else {
      ToastUtil.showError(pending.msg);
    }
    this.update();
  }

  /** The robot to hand back for a tap, or none (with the offline toast) for a robot not online. */
  pick(robot: RobotEntity): RobotEntity | undefined {
    if (robot.online !== true) {
      ToastUtil.showError(S.current.robot_list_page_offline_tip);
      return undefined;
    }
    return robot;
  }
}

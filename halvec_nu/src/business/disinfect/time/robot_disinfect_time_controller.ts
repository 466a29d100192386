import { Controller } from '../../../../../platform/state';
import { HVHttp } from '../../../../net/http/hv_http';
import type { DisinfectTimerArgs } from '../../../../net/http/hv_http_disinfect';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { SendGate } from '../../../common/robot_command';
import { ToastUtil } from '../../../utils/toast_util';
import { RobotDisinfectTimeBean } from './robot_disinfect_time_bean';

export interface DisinfectTimeDeps {
  findDisinfectTimerByRobot(robotId: string): Promise<KWHttpResponse>;
  updateDisinfectTimer(a: DisinfectTimerArgs & { id: string }): Promise<KWHttpResponse>;
  deleteDisinfectTimer(robotId: string, routeId: string, id: string): Promise<KWHttpResponse>;
  createDisinfectTimer(a: DisinfectTimerArgs): Promise<KWHttpResponse>;
}

export const disinfectTimeDeps: DisinfectTimeDeps = {
  findDisinfectTimerByRobot: (id) => HVHttp.findDisinfectTimerByRobot(id),
  updateDisinfectTimer: (a) => HVHttp.updateDisinfectTimer(a),
  deleteDisinfectTimer: (robotId, routeId, id) => HVHttp.deleteDisinfectTimer(robotId, routeId, id),
  createDisinfectTimer: (a) => HVHttp.createDisinfectTimer(a),
};

/** An id as decimal text; a missing one as "". */
export const idText = (v: number | undefined): string => (v === undefined ? '' : String(v));

/** The timers of one robot: load, switch and delete. */
export class RobotDisinfectTimeController extends Controller {
  datas: RobotDisinfectTimeBean[] = [];
  /** Timers whose switch request is under way, by id. */
  private readonly switching = new Set<number>();

  constructor(private readonly deps: DisinfectTimeDeps = disinfectTimeDeps) {
    super();
  }

  private loads = 0;

  /** Loads the list; an unreadable answer, or one a newer load overtook, leaves the list. */
  async getDatas(robotId: string): Promise<void> {
    const load = ++this.loads;
    const close = ToastUtil.showLoading();
    const res = await this.deps.findDisinfectTimerByRobot(robotId);
    close();
    if (this.isClosed || load !== this.loads) return;
    if (res.code !== 200 || !Array.isArray(res.data)) return;
    let read: RobotDisinfectTimeBean[];
    try {
      read = res.data.map((t: unknown) => RobotDisinfectTimeBean.fromJson(t));
    } catch {
      return;
    }
    this.datas = read;
    this.update();
  }

  isSwitching(bean: RobotDisinfectTimeBean): boolean {
    return bean.id !== undefined && this.switching.has(bean.id);
  }

  /** Switches the timer at `index` on or off; its request runs alone. */
  async changeEanble(index: number): Promise<void> {
    const bean = this.datas[index];
    if (!bean || bean.id === undefined || this.switching.has(bean.id)) return;
    const id = bean.id;
    const target = !(bean.enabled ?? false);
    this.switching.add(id);
    this.update();
    const res = await this.deps.updateDisinfectTimer({
      id: String(id),
      robotId: idText(bean.robotId),
      routeId: idText(bean.routeId),
      time: bean.time ?? '',
      weeks: bean.weeks ?? '',
      enabled: target,
    });
    this.switching.delete(id);
    if (this.isClosed) return;
    if (res.code === 200) {
      // The list may have been reloaded meanwhile: the timer is found by its id.
      const now = this.datas.find((t) => t.id === id);
      if (now) now.enabled = target;
    } else {
      ToastUtil.showError(res.msg);
    }
    this.update();
  }

  private readonly deleting = new SendGate();

  /**
   * Deletes the timer at `index`; `onSuccess` closes the confirmation. A second confirm while the
   * delete is under way does nothing.
   */
  async delete(index: number, onSuccess: () => void): Promise<void> {
    const bean = this.datas[index];
    if (!bean) return;
    await this.deleting.run('delete', () => this.sendDelete(bean, onSuccess));
  }

  private async sendDelete(bean: RobotDisinfectTimeBean, onSuccess: () => void): Promise<void> {
    const close = ToastUtil.showLoading();
    const res = await this.deps.deleteDisinfectTimer(
      idText(bean.robotId),
      idText(bean.routeId),
      idText(bean.id),
    );
    close();
    if (this.isClosed) return;
    if (res.code !== 200) {
      ToastUtil.showError(res.msg);
      return;
    }
    onSuccess();
    // The list may have been reloaded meanwhile: the timer is dropped by its id.
    this.datas = this.datas.filter(
      (t) => t !== bean && (bean.id === undefined || t.id !== bean.id),
    );
    this.update();
  }
}

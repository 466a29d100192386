import { S } from '../../../generated/l10n';
import { commandMessageId } from '../../common/robot_command';
import { ViewStateModel } from '../../provider/view_state_model';
import { MapExt } from '../../utils/map_ext';
import { loadRecord, realOrderApi, settle, type OrderApi } from './order_list_model';
import type { OrderRecord } from './order_record';

/** One order, read again by id, and its cancellation. */
export class OrderDetailModel extends ViewStateModel {
  readonly orderId: string;
  order: OrderRecord = {};

  constructor(
    args: Record<string, unknown> | undefined,
    private readonly api: OrderApi = realOrderApi,
  ) {
    super();
    this.orderId = MapExt.stringValue(args, 'orderId');
  }

  async loadNewData(): Promise<void> {
    const order = await loadRecord(this.api, () => this.api.getOrderDetail(this.orderId));
    if (order) this.order = order;
    this.notifyListeners();
  }

  /**
   * OK of the cancel confirmation. `done` (which closes the dialog) runs once the cloud took the
   * cancellation and, when it sent the robot a command, the robot confirmed it.
   */
  async cancelOrder(done: () => void): Promise<void> {
    const close = this.api.showLoading();
    try {
      const res = await settle(() => this.api.modifyOrderState(this.orderId));
      if (res.code !== 200) {
        this.api.showError(res.msg ?? '');
        return;
      }
      if (res.data !== null && res.data !== undefined) {
        const messageId = commandMessageId(res.data);
        if (messageId === undefined) {
          this.api.showError(S.current.common_net_unknow);
          return;
        }
        const confirmed = await settle(() => this.api.confirm(messageId));
        if (confirmed.code !== 200) {
          this.api.showError(confirmed.msg ?? '');
          return;
        }
      }
      void this.loadNewData();
      done();
    } finally {
      close();
    }
  }
}

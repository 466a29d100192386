/*
 * Loads the status record of one order and derives from it what the status page shows. The
 * constructor takes the order id and creation time from the route arguments, loadData stores the
 * answer, and the getters compute from that stored answer at each read.
 */
import type { JsonMap } from '../../../generated/json/base/json_field';
import { ViewStateModel } from '../../provider/view_state_model';
import { MapExt } from '../../utils/map_ext';
import { loadRecord, realOrderApi, type OrderApi } from './order_list_model';
import { timeline, statusAddress, type TimelineStep } from './order_record';

/** The full status history of one order. */
export class OrderStatePageModel extends ViewStateModel {
  readonly orderId: string;
  readonly createTime: string;
  statusInfo: JsonMap = {};

  constructor(
    args: Record<string, unknown> | undefined,
    private readonly api: OrderApi = realOrderApi,
  ) {
    super();
    this.orderId = MapExt.stringValue(args, 'orderId');
    this.createTime = MapExt.stringValue(args, 'createTime');
  }

  /**
   * An empty result from loadRecord leaves statusInfo as it was, at first an empty map. Listeners
   * are notified in both cases, so the page is built again even when nothing was loaded.
   */
  async loadData(): Promise<void> {
    const info = await loadRecord(this.api, () => this.api.getOrderStatus(this.orderId));
    if (info) this.statusInfo = info;
    this.notifyListeners();
  }

  /** Made anew at each call from the loaded list, so the closing step is there exactly once. */
  get steps(): TimelineStep[] {
    return timeline(this.statusInfo, this.createTime);
  }

  get pickUpName(): string {
    return statusAddress(this.statusInfo, 'pickUpName');
  }

  get destName(): string {
    return statusAddress(this.statusInfo, 'destName');
  }
}

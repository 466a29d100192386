import { isJsonMap, type JsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import { ViewStateModel } from '../../provider/view_state_model';
import { MapExt } from '../../utils/map_ext';
import { realOrderApi, settle, type OrderApi } from './order_list_model';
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

  async loadData(): Promise<void> {
    const close = this.api.showLoading();
    const res = await settle(() => this.api.getOrderStatus(this.orderId));
    if (res.code !== 200) this.api.showError(res.msg ?? '');
    else if (!isJsonMap(res.data)) this.api.showError(S.current.common_net_unknow);
    else this.statusInfo = res.data;
    this.notifyListeners();
    close();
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

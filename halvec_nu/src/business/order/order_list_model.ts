import { isJsonMap, type JsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import { HVHttp } from '../../../net/http/hv_http';
import { KWHttp, type KWHttpResponse } from '../../../net/kw_http';
import { ViewStateModel } from '../../provider/view_state_model';
import { PagedList, type PageAnswer } from '../../common/paged_list';
import { LogUtil } from '../../utils/log_util';
import { MapExt } from '../../utils/map_ext';
import { ToastUtil } from '../../utils/toast_util';
import type { OrderRecord } from './order_record';

/** The cloud calls and toasts of the order pages; tests give their own. */
export interface OrderApi {
  getOrderList(page: number, status?: string): Promise<KWHttpResponse>;
  enableOrderPriority(id: string): Promise<KWHttpResponse>;
  disenableOrderPriority(id: string): Promise<KWHttpResponse>;
  getOrderDetail(id: string): Promise<KWHttpResponse>;
  modifyOrderState(id: string): Promise<KWHttpResponse>;
  getOrderStatus(id: string): Promise<KWHttpResponse>;
  /** Waits for the robot's confirmation of a command. */
  confirm(messageId: string): Promise<KWHttpResponse>;
  showError(text: string): void;
  /** Shows the loading overlay; the returned function removes it. */
  showLoading(): () => void;
}

export const realOrderApi: OrderApi = {
  getOrderList: (page, status) => HVHttp.getOrderList(page, status),
  enableOrderPriority: (id) => HVHttp.enableOrderPriority(id),
  disenableOrderPriority: (id) => HVHttp.disenableOrderPriority(id),
  getOrderDetail: (id) => HVHttp.getOrderDetail(id),
  modifyOrderState: (id) => HVHttp.modifyOrderState(id),
  getOrderStatus: (id) => HVHttp.getOrderStatus(id),
  confirm: async (messageId) => {
    // Loaded on first use: the command poll is not needed before a cancellation.
    const { HVGetValueByMessageId } =
      await import('../../../net/request/hv_get_value_by_message_id');
    return HVGetValueByMessageId.request(messageId);
  },
  showError: (text) => ToastUtil.showError(text),
  showLoading: () => ToastUtil.showLoading(),
};

/** A cloud call whose throw becomes the network failure. */
export async function settle(call: () => Promise<KWHttpResponse>): Promise<KWHttpResponse> {
  try {
    return await call();
  } catch {
    return KWHttp.networkError();
  }
}

/**
 * Loads one record under the loading overlay: its data when it is an object, else none after an
 * error toast (the caller keeps what it shows).
 */
export async function loadRecord(
  api: OrderApi,
  call: () => Promise<KWHttpResponse>,
): Promise<JsonMap | undefined> {
  const close = api.showLoading();
  try {
    const res = await settle(call);
    if (res.code !== 200) api.showError(res.msg ?? '');
    else if (!isJsonMap(res.data)) api.showError(S.current.common_net_unknow);
    else return res.data;
    return undefined;
  } finally {
    close();
  }
}

/** One tab of the order list: its orders page by page, fold states and priority changes. */
export class OrderListModel extends ViewStateModel {
  isLoading = false;
  private readonly list: PagedList<OrderRecord>;
  /** The failure text of the last failed page. */
  private failure = '';

  constructor(
    readonly type: string,
    private readonly api: OrderApi = realOrderApi,
  ) {
    super();
    this.list = new PagedList((page) => this.fetch(page));
  }

  get orders(): readonly OrderRecord[] {
    return this.list.items;
  }

  /** The page number last asked for. */
  get page(): number {
    return this.list.page;
  }

  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  /** The placeholder lies over the list only once a load has ended with no orders. */
  get showEmpty(): boolean {
    return !this.isLoading && this.orders.length === 0;
  }

  private get status(): string | undefined {
    return this.type === '' ? undefined : this.type;
  }

  private async fetch(page: number): Promise<PageAnswer<OrderRecord> | undefined> {
    const res = await settle(() => this.api.getOrderList(page, this.status));
    if (res.code !== 200) {
      this.failure = res.msg ?? '';
      return undefined;
    }
    if (!isJsonMap(res.data)) {
      this.failure = S.current.common_net_unknow;
      return undefined;
    }
    // Without a total: load-more asks for the next page every time.
    return { page, items: MapExt.listValue(res.data, 'items').filter(isJsonMap) };
  }

  async loadNewData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const close = this.api.showLoading();
    const outcome = await this.list.refresh();
    if (outcome === 'overtaken') {
      close();
      return;
    }
    if (outcome === 'failed') this.api.showError(this.failure);
    this.isLoading = false;
    this.notifyListeners();
    close();
  }

  async loadMoreData(): Promise<void> {
    const started = this.list.loadMore();
    this.notifyListeners();
    const outcome = await started;
    if (outcome === 'failed') this.api.showError(this.failure);
    if (outcome !== 'skipped' && outcome !== 'overtaken') this.notifyListeners();
  }

  fold(index: number): void {
    const order = this.orders[index];
    if (!order) return;
    order.fold = !MapExt.boolValue(order, 'fold');
    this.notifyListeners();
  }

  enableOrDisenablePriority(id: string, on: boolean): Promise<KWHttpResponse> {
    return settle(() =>
      on ? this.api.disenableOrderPriority(id) : this.api.enableOrderPriority(id),
    );
  }

  /** OK of the priority confirmation: true when the change went through (the dialog may close). */
  async changePriority(order: OrderRecord, on: boolean): Promise<boolean> {
    LogUtil.v('优先配送::::优先配送');
    const close = this.api.showLoading();
    const res = await this.enableOrDisenablePriority(MapExt.stringValue(order, 'id'), on);
    close();
    if (res.code !== 200) {
      this.api.showError(res.msg ?? '');
      return false;
    }
    void this.loadNewData();
    return true;
  }
}

import type { JsonMap } from '../../generated/json/base/json_field';
import type { TakeSendCreateBean } from '../../src/business/take_send/take_send_create_bean';
import { DateUtil } from '../../src/utils/date_util';
import { KWHttp, type KWHttpResponse } from '../kw_http';
import { apiPath } from '../server_api';
import { missingValue, present, sendTo, storedTenant, type OutsideValue } from './hv_http_args';

function dayStart(d: Date): string {
  const day = DateUtil.formatDate(d, 'yyyy-MM-dd');
  return day === '' ? '' : `${day} 00:00:00`;
}

function dayEnd(d: Date): string {
  const day = DateUtil.formatDate(d, 'yyyy-MM-dd');
  return day === '' ? '' : `${day} 23:59:59`;
}

/** Posts a statistics query over the local days from `startDate` to `endDate`. */
function postStatistic(
  path: string,
  endDate: Date,
  startDate: Date,
  opts: { robotUuids?: string[] },
): Promise<KWHttpResponse> {
  const startTime = dayStart(startDate);
  if (startTime === '') return Promise.resolve(missingValue('startTime'));
  const endTime = dayEnd(endDate);
  if (endTime === '') return Promise.resolve(missingValue('endTime'));
  const body: JsonMap = { startTime, endTime };
  if (opts.robotUuids !== undefined && opts.robotUuids !== null) body.robotUuids = opts.robotUuids;
  return KWHttp.request(path, body, { method: 'post', timeout: 10000, log: true });
}

/** Delivery orders, help-deliver orders and task statistics. */
export class HVHttpOrder {
  // Orders.

  static getOrderList(page: number, status?: string | null): Promise<KWHttpResponse> {
    const body: JsonMap = { page, pageSize: 20 };
    if (status !== undefined && status !== null && status !== '') body.status = status;
    return KWHttp.post('halvec/appApi/simpleOrderList', body, { log: true });
  }

  static getOrderDetail(orderId: OutsideValue): Promise<KWHttpResponse> {
    return sendTo(apiPath('halvec/appApi/simpleOrder', orderId), 'orderId', (p) =>
      KWHttp.get(p, {}, { log: true }),
    );
  }

  static getOrderStatus(orderId: OutsideValue): Promise<KWHttpResponse> {
    return sendTo(apiPath('halvec/appApi/simpleOrderStatus', orderId), 'orderId', (p) =>
      KWHttp.get(p, {}),
    );
  }

  /** Cancels the order; the answer's "messageId" confirms it. */
  static modifyOrderState(id: OutsideValue): Promise<KWHttpResponse> {
    if (!present(id)) return Promise.resolve(missingValue('id'));
    return KWHttp.post(
      '/halvec/appApi/modifyOrderState',
      { id, state: 'CANCELLED' },
      { log: true },
    );
  }

  static enableOrderPriority(orderId: OutsideValue): Promise<KWHttpResponse> {
    return sendTo(
      apiPath('halvec/appApi/updateOrderDeliveryWithHighPriority', orderId),
      'orderId',
      (p) => KWHttp.post(p, {}, { log: true }),
    );
  }

  static disenableOrderPriority(orderId: OutsideValue): Promise<KWHttpResponse> {
    return sendTo(
      apiPath('halvec/appApi/cancelOrderDeliveryHighPriority', orderId),
      'orderId',
      (p) => KWHttp.post(p, {}, { log: true }),
    );
  }

  // Help-deliver orders and pending deliveries.

  static createHelpDeliverOrderV2(bean: TakeSendCreateBean): Promise<KWHttpResponse> {
    return KWHttp.request('halvec/appApi/createHelpDeliverOrderV2', bean.toJson(), {
      method: 'post',
      log: true,
    });
  }

  /** The answer's "pendingDeliveryCount" is the number of deliveries waiting. */
  static getPendingDeliveryOrder(): Promise<KWHttpResponse> {
    return KWHttp.post('halvec/appApi/getPendingDeliveryOrder', {});
  }

  // Statistics: the end of the range comes first, then its start (local days).

  /** Task counts by task type and hour of the day, summed over the range. */
  static getTaskStatisticByDate(
    endDate: Date,
    startDate: Date,
    opts: { robotUuids?: string[] } = {},
  ): Promise<KWHttpResponse> {
    return postStatistic('halvec/appApi/robotTaskStatisticByDate', endDate, startDate, opts);
  }

  /** Task counts, service time and distance by day and task type. */
  static getTaskStastic(
    endDate: Date,
    startDate: Date,
    opts: { robotUuids?: string[] } = {},
  ): Promise<KWHttpResponse> {
    return postStatistic('halvec/appApi/robotTaskStatistic', endDate, startDate, opts);
  }

  /** The tenant's running totals: totalMinutes, totalDistance, totalTaskCount, meetDays. */
  static statisticAccumulation(): Promise<KWHttpResponse> {
    const { tenantId } = storedTenant();
    return sendTo(
      apiPath('halvec/appApi/robotTask/statisticAccumulationByTenant', tenantId),
      'tenantId',
      (p) => KWHttp.request(p, {}, { method: 'get', log: true }),
    );
  }
}

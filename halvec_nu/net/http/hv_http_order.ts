import type { JsonMap } from '../../generated/json/base/json_field';
import type { TakeSendCreateBean } from '../../src/business/take_send/take_send_create_bean';
import { S } from '../../generated/l10n';
import { DateUtil } from '../../src/utils/date_util';
import { PeLunUserCenter } from '../../utils/user/pelun_user';
import { KWHttp, KWHttpResponse } from '../kw_http';
import { apiPath } from '../server_api';

/** An id or other outside value as callers hold it. */
export type OutsideValue = string | number | null | undefined;

/** The result of a call that cannot go without `field`: nothing is sent. */
export function missingValue(field: string): KWHttpResponse {
  return new KWHttpResponse(0, `${field}: ${S.current.fieldNotNull}`, {});
}

/** Whether a required value is there: not null, not empty, not the text "null". */
export function present(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'number') return Number.isFinite(v);
  const t = String(v);
  return t !== '' && t !== 'null' && t !== 'undefined';
}

/** Sends when the path could be built (every outside segment present); else fails on `field`. */
export function sendTo(
  path: string | undefined,
  field: string,
  call: (path: string) => Promise<KWHttpResponse>,
): Promise<KWHttpResponse> {
  return path === undefined ? Promise.resolve(missingValue(field)) : call(path);
}

/** The stored login record's tenant and project, as stored (null when absent). */
export function storedTenant(): { tenantId: number | null; projectId: number | null } {
  const info = PeLunUserCenter.getLoginInfo();
  return { tenantId: info.tenantId ?? null, projectId: info.projectId ?? null };
}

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

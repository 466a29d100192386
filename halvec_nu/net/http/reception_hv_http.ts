/*
 * Sends the reception operator's login, robot list, goods, map and delivery requests, and returns
 * the wrapper's response unread. Login first gathers the device's token and platform type; the
 * other calls need only their arguments. Most go through the local `post`, which turns logging on.
 */
import type { FamilyTakeSendParamBean } from '../../entity/family_take_send_param_bean';
import { PeLunUserCenter } from '../../utils/user/pelun_user';
import { KWHttp, type KWHttpResponse } from '../kw_http';
import { apiPath } from '../server_api';

/**
 * Never rejects: a failed or absent token becomes '', so login still goes out without one.
 */
async function deviceToken(): Promise<string> {
  try {
    return (await PeLunUserCenter.getDeviceToken()) ?? '';
  } catch {
    return '';
  }
}

/** The reception channel's cloud calls: POST through `KWHttp.request`, on the cloud server in production. */
export class ReceptionHVHttp {
  static async login(username: string, password: string): Promise<KWHttpResponse> {
    const body = {
      umengDeviceCode: await deviceToken(),
      deviceType: PeLunUserCenter.getPlatformType(),
      username,
      password,
    };
    return KWHttp.request('museum/appLogin', body, { method: 'post', log: true });
  }

  static robotList(): Promise<KWHttpResponse> {
    // Calls the wrapper directly and, unlike `post`, leaves the log option unset.
    return KWHttp.request('museum/robot/currentTenantList', {}, { method: 'post' });
  }

  // Goods, maps and delivery tasks of one robot.

  static latestProducts(robotId: number): Promise<KWHttpResponse> {
    return post('museum/deliveryTask/latestProducts', { robotId });
  }

  static removeProducts(productName: string, robotId: number): Promise<KWHttpResponse> {
    // The name comes first in the arguments, unlike the other robot calls, which start with the
    // robot id.
    return post('museum/deliveryTask/removeLatestProducts', { robotId, productName });
  }

  static getMapInfo(robotId: number): Promise<KWHttpResponse> {
    return post('museum/deliveryTask/getMapInfo', { robotId });
  }

  static createDeliveryTask(bean: FamilyTakeSendParamBean): Promise<KWHttpResponse> {
    return post('museum/deliveryTask/create', bean.toJson());
  }

  /** The id becomes one percent-encoded path segment; without an id nothing is sent. */
  static getPngInfo(id: unknown): Promise<KWHttpResponse> {
    const path = apiPath('museum/map/getPngInfo', id);
    // The caller gets a resolved network error, so it can handle a missing id like a failed
    // request.
    if (path === undefined) return Promise.resolve(KWHttp.networkError());
    return post(path, {});
  }
}

function post(path: string, body: Record<string, unknown>): Promise<KWHttpResponse> {
  return KWHttp.request(path, body, { method: 'post', log: true });
}

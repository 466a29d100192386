import { KWHttp, type KWHttpResponse } from '../kw_http';
import { apiPath } from '../server_api';

/** Paths that carry an id: the prefix, then the id as one encoded segment; none without an id. */
export class WheelChairApiUrl {
  static getMqttRecord(messageId: string): string | undefined {
    return apiPath('aux/wxApi/getMqttRecord', messageId);
  }

  static qrcodeGetRobotInfo(robotUuid: string): string | undefined {
    return apiPath('aux/wxApi/qrcodeGetRobotInfo', robotUuid);
  }

  static getProjectInfo(projectId: number): string | undefined {
    return apiPath('aux/wxApi/getProjectInfo', projectId);
  }

  static findRobotByProject(projectId: number): string | undefined {
    return apiPath('aux/robot/findByProject', projectId);
  }

  static getMapBusPoint(mapId: number): string | undefined {
    return apiPath('aux/wxApi/getMapBusPoint', mapId);
  }
}

/** A call whose path lacks its id is not sent; it ends as a network failure. */
function withPath(
  path: string | undefined,
  call: (path: string) => Promise<KWHttpResponse>,
): Promise<KWHttpResponse> {
  return path === undefined ? Promise.resolve(KWHttp.networkError()) : call(path);
}

const LOG = { log: true } as const;

/** The wheelchair channel's cloud calls; each gives the answer as it came. */
export class WheelChairApi {
  /** On code 200 the data is the wheelchair login record; its `accessToken` is the session token. */
  static loginWheelchair(username: string, password: string): Promise<KWHttpResponse> {
    return KWHttp.post('aux/wxApi/login', { type: 'SYSTEM_ADMIN', username, password }, LOG);
  }

  static getProjectInfo(projectId: number): Promise<KWHttpResponse> {
    return withPath(WheelChairApiUrl.getProjectInfo(projectId), (p) =>
      KWHttp.request(p, {}, { method: 'get', log: true }),
    );
  }

  static findRobotByProject(projectId: number): Promise<KWHttpResponse> {
    return withPath(WheelChairApiUrl.findRobotByProject(projectId), (p) =>
      KWHttp.request(p, {}, { method: 'get', log: true }),
    );
  }

  static getUnfinishedOrder(): Promise<KWHttpResponse> {
    return KWHttp.post('aux/wxApi/getUnfinishedOrder', {}, LOG);
  }

  static qrcodeGetRobotInfo(robotUuid: string): Promise<KWHttpResponse> {
    return withPath(WheelChairApiUrl.qrcodeGetRobotInfo(robotUuid), (p) =>
      KWHttp.request(p, {}, { method: 'post', log: true }),
    );
  }

  static robotControl(
    robotUuid: string,
    command: string,
    opts: { orderId?: string; pointUuid?: string } = {},
  ): Promise<KWHttpResponse> {
    return KWHttp.post(
      'aux/wxApi/robotControl',
      { robotUuid, command, orderId: opts.orderId ?? null, pointUuid: opts.pointUuid ?? null },
      LOG,
    );
  }

  static getMqttRecord(messageId: string): Promise<KWHttpResponse> {
    return withPath(WheelChairApiUrl.getMqttRecord(messageId), (p) => KWHttp.post(p, {}, LOG));
  }

  static createOrder(robotId: number): Promise<KWHttpResponse> {
    return KWHttp.post('aux/wxApi/createOrder', { robotId, source: 'PELUN_APP' }, LOG);
  }

  static getMapBusPoint(mapId: number): Promise<KWHttpResponse> {
    return withPath(WheelChairApiUrl.getMapBusPoint(mapId), (p) =>
      KWHttp.request(p, {}, { method: 'post', log: true }),
    );
  }
}

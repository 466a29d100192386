import { KWHttp, type KWHttpResponse } from '../../net/kw_http';

/** The wheelchair channel's cloud calls. */
export class WheelChairApi {
  /** On code 200 the data is the wheelchair login record; its `accessToken` is the session token. */
  static loginWheelchair(username: string, password: string): Promise<KWHttpResponse> {
    return KWHttp.post(
      'aux/wxApi/login',
      { type: 'SYSTEM_ADMIN', username, password },
      { log: true },
    );
  }
}

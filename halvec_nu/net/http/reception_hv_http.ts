import { PeLunUserCenter } from '../../utils/user/pelun_user';
import { KWHttp, type KWHttpResponse } from '../kw_http';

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
    return KWHttp.request('museum/robot/currentTenantList', {}, { method: 'post' });
  }
}

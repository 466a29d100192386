import { pushService } from '../../../platform/push';
import { Log } from '../log';
import { SPKeys, SPUtils } from '../sp_utils';
import type { JsonMap } from './user_center';

/** Session operations of the service-robot channel. */
export class PeLunUserCenter {
  private static get _prefs(): SPUtils {
    return SPUtils._getInstance();
  }

  static async getDeviceToken(): Promise<string | undefined> {
    const id = await pushService.getDeviceToken();
    Log.i(`deviceToken :::  ${id}`);
    return id;
  }

  static getDeviceType(): string {
    return 'PELUN_ANDROID';
  }

  static getPlatformType(): string {
    return 'ANDROID';
  }

  static setDeliverData(data: JsonMap): Promise<void> {
    return PeLunUserCenter._prefs.setString(SPKeys.deliverLocationData, JSON.stringify(data));
  }

  static setHelpRobotData(data: JsonMap): Promise<void> {
    return PeLunUserCenter._prefs.setString(SPKeys.helpRobotData, JSON.stringify(data));
  }

  static async getIsUserAgree(): Promise<boolean> {
    return PeLunUserCenter._prefs.getBool(SPKeys.isUserAgree) ?? false;
  }

  static setIsUserAgree(): Promise<void> {
    return PeLunUserCenter._prefs.setBool(SPKeys.isUserAgree, true);
  }
}

/*
 * Gives the service-robot channel its view of the stored session, the push token and a few saved
 * settings. Login data comes from SessionData and is turned into this channel's record at each
 * read; settings go through SPUtils, whose store must be open first.
 */
import { pushService } from '../../../platform/push';
import { LOG_MASK } from '../../net/kw_http';
import { Log } from '../log';
import { SPKeys, SPUtils } from '../sp_utils';
import { settings } from '../../../platform/settings';
import { GlobalState } from '../../src/common/global_state';
import { $LoginUserInfoFromJson, type LoginUserInfo } from '../../src/model/login_user_info';
import { SessionData, type JsonMap } from './session_data';

/** Session operations of the service-robot channel. */
export class PeLunUserCenter {
  private static get _prefs(): SPUtils {
    return SPUtils._getInstance();
  }

  static async getDeviceToken(): Promise<string | undefined> {
    const id = await pushService.getDeviceToken();
    // Only the presence of a token reaches the log. An empty one is logged as "none" too, yet
    // returned as it is.
    Log.i(`deviceToken :::  ${id ? LOG_MASK : 'none'}`);
    return id;
  }

  /** The stored login data read as the service-robot login record; every field unset when nobody is logged in. */
  static getLoginInfo(): LoginUserInfo {
    return $LoginUserInfoFromJson(SessionData.getLoginInfo());
  }

  /** The test account, in production only. */
  static async isTest(): Promise<boolean> {
    const userId = PeLunUserCenter.getLoginInfo().userId;
    // An unset release flag counts as false. The id is compared as text, and the undefined check
    // keeps a logged-out user from being compared as the word "undefined".
    return (
      GlobalState.isRelease === true &&
      userId !== undefined &&
      String(userId) === settings.testAccountUserId
    );
  }

  static getDeviceType(): string {
    return 'PELUN_ANDROID';
  }

  static getPlatformType(): string {
    return 'ANDROID';
  }

  /**
   * Replaces the whole saved record; nothing is merged with the earlier one.
   */
  static setDeliverData(data: JsonMap): Promise<void> {
    return PeLunUserCenter._prefs.setString(SPKeys.deliverLocationData, JSON.stringify(data));
  }

  static setHelpRobotData(data: JsonMap): Promise<void> {
    return PeLunUserCenter._prefs.setString(SPKeys.helpRobotData, JSON.stringify(data));
  }

  /**
   * No stored answer counts as not agreed.
   */
  static async getIsUserAgree(): Promise<boolean> {
    return PeLunUserCenter._prefs.getBool(SPKeys.isUserAgree) ?? false;
  }

  static setIsUserAgree(): Promise<void> {
    return PeLunUserCenter._prefs.setBool(SPKeys.isUserAgree, true);
  }
}

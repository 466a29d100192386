import { secureStore } from '../../../platform/secure_store';
import { S } from '../../generated/l10n';
import { isJsonMap } from '../../generated/json/base/json_field';
import { KWHttp, KWHttpResponse } from '../../net/kw_http';
import { HVHttp } from '../../net/http/hv_http';
import { ReceptionHVHttp } from '../../net/http/reception_hv_http';
import { WheelChairApi } from '../../net/http/wheel_chair_api';
import { Global } from '../../src/common/global';
import type { RobotMqttManager } from '../../src/common/mqtt/robot_mqtt_manager';
import { Nav } from '../../src/common/navigator';
import { ToastUtil } from '../../src/utils/toast_util';
import { SPKeys, SPUtils } from '../sp_utils';
import { PeLunUserCenter } from './pelun_user';
import { ReceptionUserCenter } from './reception_user';
import { SessionData, type JsonMap } from './session_data';
import { UserType } from './user_type';
import { WheelchairUserCenter } from './wheelchair_user';

export type { JsonMap } from './session_data';

/** One saved account: the login data as the cloud gave it, the password and the channel. */
export interface SavedAccount {
  account: JsonMap;
  pwd?: string;
  loginType: string;
  /** The account name typed at login, kept where the login data does not carry it (wheelchair). */
  loginName?: string;
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : undefined;
}

/** The account's own name on its channel; what tells two saved entries apart. */
export function accountName(account: JsonMap, loginType: string): string {
  if (loginType === UserType.reception) {
    return text(isJsonMap(account.userInfo) ? account.userInfo.username : undefined) ?? '';
  }
  if (loginType === UserType.wheelchair) {
    return text(account.phone) ?? text(account.name) ?? text(account.id) ?? '';
  }
  return text(account.loginName) ?? '';
}

/** The name a saved entry logs in with again. */
export function entryName(e: SavedAccount): string {
  return e.loginName || accountName(e.account, e.loginType);
}

/** The token a channel's login data carries; none when it has none. */
function loginToken(loginData: JsonMap, userType: string): string | undefined {
  if (userType === UserType.wheelchair) return text(loginData.accessToken);
  if (userType === UserType.pelun || userType === UserType.reception) return text(loginData.token);
  return undefined;
}

/** The MQTT manager, loaded on first use: the live connection is needed only with a session. */
async function mqttManager(): Promise<RobotMqttManager> {
  const m = await import('../../src/common/live_connection');
  return m.RobotMqttManager._getInstance();
}

function channelLogin(
  userType: string,
  account: string,
  password: string,
): Promise<KWHttpResponse> {
  switch (userType) {
    case UserType.pelun:
      return HVHttp.login(account, password);
    case UserType.reception:
      return ReceptionHVHttp.login(account, password);
    case UserType.wheelchair:
      return WheelChairApi.loginWheelchair(account, password);
    default:
      return Promise.resolve(new KWHttpResponse(0, '', {}));
  }
}

let loggingOut: Promise<void> | undefined;

function pwdKey(loginType: string, name: string): string {
  return `accountPwd.${loginType}.${name}`;
}

/** Session operations shared by the three channels. */
export class UserCenter {
  private static get _prefs(): SPUtils {
    return SPUtils._getInstance();
  }

  static getToken(): string | undefined {
    return SessionData.getToken();
  }

  static isLogin(): boolean {
    return SessionData.isLogin();
  }

  static getLoginInfo(): JsonMap {
    return SessionData.getLoginInfo();
  }

  static async setLoginInfo(loginData: JsonMap, userType: string): Promise<void> {
    await UserCenter._prefs.setString(SPKeys.token, loginToken(loginData, userType) ?? '');
    await UserCenter._prefs.setString(SPKeys.loginInfo, JSON.stringify(loginData));
  }

  static getUserType(): string {
    return SessionData.getUserType();
  }

  static setUserType(userType: string): Promise<void> {
    return UserCenter._prefs.setString(SPKeys.userType, userType);
  }

  /** The saved accounts, with their passwords joined back in from the secure store. */
  static async getAccounts(): Promise<SavedAccount[]> {
    const raw = UserCenter._prefs.getString(SPKeys.accounts) ?? '[]';
    let list: unknown;
    try {
      list = JSON.parse(raw);
    } catch {
      list = [];
    }
    if (!Array.isArray(list)) return [];
    const out: SavedAccount[] = [];
    for (const e of list) {
      if (!isJsonMap(e) || !isJsonMap(e.account)) continue;
      const loginType = typeof e.loginType === 'string' ? e.loginType : UserType.pelun;
      const entry: SavedAccount = { account: e.account, loginType };
      if (typeof e.loginName === 'string' && e.loginName) entry.loginName = e.loginName;
      const pwd = await secureStore.getItem(pwdKey(loginType, entryName(entry)));
      if (pwd !== null) entry.pwd = pwd;
      out.push(entry);
    }
    return out;
  }

  /** Writes the list without passwords; each password goes to the secure store. */
  static async setAccounts(list: SavedAccount[]): Promise<void> {
    const stored = list.map((e) =>
      e.loginName
        ? { account: e.account, loginType: e.loginType, loginName: e.loginName }
        : { account: e.account, loginType: e.loginType },
    );
    for (const e of list) {
      if (e.pwd !== undefined) await secureStore.setItem(pwdKey(e.loginType, entryName(e)), e.pwd);
    }
    await UserCenter._prefs.setString(SPKeys.accounts, JSON.stringify(stored));
  }

  /**
   * Saves the account of a successful login. Entries are told apart by channel and account name;
   * a login again with the same account refreshes its data and password.
   */
  static async addAccount(
    loginData: JsonMap,
    password: string,
    userType: string,
    typedName?: string,
  ): Promise<void> {
    const list = await UserCenter.getAccounts();
    const entry: SavedAccount = { account: loginData, pwd: password, loginType: userType };
    // The wheelchair channel's login data names no account: keep the one typed.
    if (userType === UserType.wheelchair && typedName) entry.loginName = typedName;
    const name = entryName(entry);
    const at = list.findIndex((e) => e.loginType === userType && entryName(e) === name);
    if (at >= 0) list[at] = entry;
    else list.push(entry);
    await UserCenter.setAccounts(list);
  }

  /** The project name of the stored login, by user type; none for the wheelchair channel. */
  static getProjectName(): string | undefined {
    switch (UserCenter.getUserType()) {
      case UserType.pelun:
        return PeLunUserCenter.getLoginInfo().projectName;
      case UserType.reception:
        return ReceptionUserCenter.getLoginInfo().userInfo?.tenantName;
      default:
        return undefined;
    }
  }

  /** The user name of the stored login, by user type. */
  static getUserName(): string | undefined {
    switch (UserCenter.getUserType()) {
      case UserType.pelun:
        return PeLunUserCenter.getLoginInfo().loginName;
      case UserType.reception:
        return ReceptionUserCenter.getLoginInfo().userInfo?.username;
      case UserType.wheelchair:
        return WheelchairUserCenter.getLoginInfo().name;
      default:
        return undefined;
    }
  }

  static async clearLoginInfo(): Promise<void> {
    await UserCenter._prefs.remove(SPKeys.token);
    await UserCenter._prefs.remove(SPKeys.loginInfo);
  }

  /**
   * Logs in on a channel. On success stores the user type, the saved account and the login data,
   * then routes; otherwise shows the cloud's text and stores nothing. A success answer without a
   * login record or token counts as failed, so no half session is stored.
   */
  static async login(userType: string, account: string, password: string): Promise<KWHttpResponse> {
    ToastUtil.showLoading();
    const res = await channelLogin(userType, account, password);
    ToastUtil.closeAllLoading();
    if (res.code !== 200) {
      if (res.msg) ToastUtil.showError(res.msg);
      return res;
    }
    const data = isJsonMap(res.data) ? res.data : undefined;
    if (!data || loginToken(data, userType) === undefined) {
      const failed = KWHttp.networkError();
      ToastUtil.showError(failed.msg);
      return failed;
    }
    await UserCenter.setUserType(userType);
    await UserCenter.addAccount(data, password, userType, account);
    await UserCenter.setLoginInfo(data, userType);
    void UserCenter.handlerLoginNav();
    ToastUtil.showSuccess(S.current.login_page_login_success);
    return res;
  }

  /**
   * Routes after start, login or logout: the login page without a session; with one, the home
   * page of its user type once `Global.init` has run (also when a set-up step failed).
   */
  static async handlerLoginNav(): Promise<void> {
    if (!UserCenter.isLogin()) {
      void Nav.clearAndPushNamed('/login');
      return;
    }
    void Global.init()
      .catch(() => false)
      .then(() => UserCenter.openHome());
  }

  /** The home page of the stored user type. */
  static async openHome(): Promise<void> {
    switch (UserCenter.getUserType()) {
      case UserType.reception:
        void Nav.clearAndPushNamed('/receptionHome');
        return;
      case UserType.pelun:
        await UserCenter._prefs.setString(SPKeys.helpRobotData, '{}');
        await UserCenter._prefs.setString(SPKeys.deliverLocationData, '{}');
        void Nav.clearAndPushNamed('/pelunHome');
        return;
      case UserType.wheelchair:
        void Nav.pushNamed('/wheelChairHome');
        return;
      default:
        return;
    }
  }

  /** Whether a logout is under way. */
  static get isLoggingOut(): boolean {
    return loggingOut !== undefined;
  }

  /**
   * Ends the session: the live connection, the cloud's logout (its answer is ignored), the stored
   * login, then the login page. A second call while one runs joins it.
   */
  static logout(): Promise<void> {
    loggingOut ??= (async () => {
      try {
        try {
          (await mqttManager()).disconnect();
        } catch {
          // a connection that fails to close must not keep the session
        }
        ToastUtil.showLoading();
        try {
          await HVHttp.logout();
        } catch {
          // the answer is not examined
        }
        ToastUtil.closeAllLoading();
        await UserCenter.clearLoginInfo();
        await UserCenter.handlerLoginNav();
      } finally {
        loggingOut = undefined;
      }
    })();
    return loggingOut;
  }
}

import { secureStore } from '../../../platform/secure_store';
import { appTabs } from '../../../platform/tabs';
import { S } from '../../generated/l10n';
import { isJsonMap } from '../../generated/json/base/json_field';
import { KWHttp, KWHttpResponse } from '../../net/kw_http';
import { HVHttp } from '../../net/http/hv_http';
import { ReceptionHVHttp } from '../../net/http/reception_hv_http';
import { WheelChairApi } from '../../net/http/wheel_chair_api';
import { Global } from '../../src/common/global';
import { Nav } from '../../src/common/navigator';
import { ToastUtil } from '../../src/utils/toast_util';
import { Log } from '../log';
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

/** The live connection, loaded on first use: it is needed only with a session. */
function liveConnection(): Promise<typeof import('../../src/common/live_connection')> {
  return import('../../src/common/live_connection');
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
/** Set once the app follows its other tabs' logouts (from the first routing on). */
let stopFollowingTabs: (() => void) | undefined;
let loggingIn: Promise<KWHttpResponse> | undefined;

/** The session's token fields of the login data; kept in a saved entry only as empty texts. */
const TOKEN_FIELDS = ['token', 'accessToken'];

function withoutToken(account: JsonMap): JsonMap {
  const out: JsonMap = { ...account };
  for (const f of TOKEN_FIELDS) if (f in out) out[f] = '';
  return out;
}

/** The saved entry of a login merged into the list: replaces the same channel and account. */
function mergeAccount(list: SavedAccount[], entry: SavedAccount): SavedAccount[] {
  const name = entryName(entry);
  const at = list.findIndex((e) => e.loginType === entry.loginType && entryName(e) === name);
  const out = [...list];
  if (at >= 0) out[at] = entry;
  else out.push(entry);
  return out;
}

function newEntry(
  loginData: JsonMap,
  password: string,
  userType: string,
  typedName?: string,
): SavedAccount {
  const entry: SavedAccount = { account: loginData, pwd: password, loginType: userType };
  // The wheelchair channel's login data names no account: keep the one typed.
  if (userType === UserType.wheelchair && typedName) entry.loginName = typedName;
  return entry;
}

/** The keys a login writes, so that a login that fails half way can put them back. */
const SESSION_KEYS = [SPKeys.accounts, SPKeys.userType, SPKeys.token, SPKeys.loginInfo];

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
      const entry: SavedAccount = { account: withoutToken(e.account), loginType };
      if (typeof e.loginName === 'string' && e.loginName) entry.loginName = e.loginName;
      const pwd = await secureStore.getItem(pwdKey(loginType, entryName(entry)));
      if (pwd !== null) entry.pwd = pwd;
      out.push(entry);
    }
    return out;
  }

  /**
   * Writes the list without passwords and with empty token fields; each password goes to the
   * secure store first, so that a failing secure store leaves the list as it was.
   */
  static async setAccounts(list: SavedAccount[]): Promise<void> {
    for (const e of list) {
      if (e.pwd !== undefined) await secureStore.setItem(pwdKey(e.loginType, entryName(e)), e.pwd);
    }
    await UserCenter.writeAccountList(list);
  }

  private static writeAccountList(list: SavedAccount[]): Promise<void> {
    const stored = list.map((e) => {
      const account = withoutToken(e.account);
      return e.loginName
        ? { account, loginType: e.loginType, loginName: e.loginName }
        : { account, loginType: e.loginType };
    });
    return UserCenter._prefs.setString(SPKeys.accounts, JSON.stringify(stored));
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
    const entry = newEntry(loginData, password, userType, typedName);
    await UserCenter.setAccounts(mergeAccount(await UserCenter.getAccounts(), entry));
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
   * Logs in on a channel, one login at a time: a call made while one runs joins it. The overlay
   * stays until the set-up after a successful login has ended. On success stores the saved
   * account, the user type and the login data, then routes; otherwise shows the cloud's text (the
   * unknown-error text when it gives none) and stores nothing. A success answer without a login
   * record or token counts as failed, so no half session is stored.
   */
  static login(userType: string, account: string, password: string): Promise<KWHttpResponse> {
    loggingIn ??= UserCenter.loginOnce(userType, account, password).finally(() => {
      loggingIn = undefined;
    });
    return loggingIn;
  }

  /** Whether a login is under way. */
  static get isLoggingIn(): boolean {
    return loggingIn !== undefined;
  }

  private static async loginOnce(
    userType: string,
    account: string,
    password: string,
  ): Promise<KWHttpResponse> {
    const closeOverlay = ToastUtil.showLoading();
    try {
      const res = await channelLogin(userType, account, password).catch(() =>
        KWHttp.networkError(),
      );
      if (res.code !== 200) {
        ToastUtil.showError(res.msg?.trim() ? res.msg : S.current.common_net_unknow);
        return res;
      }
      const data = isJsonMap(res.data) ? res.data : undefined;
      if (!data || loginToken(data, userType) === undefined) {
        const failed = KWHttp.networkError();
        ToastUtil.showError(failed.msg);
        return failed;
      }
      try {
        await UserCenter.storeSession(newEntry(data, password, userType, account));
      } catch (e) {
        Log.i(`login: the session could not be stored: ${e instanceof Error ? e.message : e}`);
        ToastUtil.showError(S.current.common_net_unknow);
        return new KWHttpResponse(0, S.current.common_net_unknow, {});
      }
      ToastUtil.showSuccess(S.current.login_page_login_success, { keepLoading: true });
      await UserCenter.setUpAndRoute();
      return res;
    } finally {
      closeOverlay();
    }
  }

  /**
   * Stores a successful login: the saved account (its password into the secure store first), the
   * user type and the login data. When a step fails, what was written is put back.
   */
  private static async storeSession(entry: SavedAccount): Promise<void> {
    const prefs = UserCenter._prefs;
    const list = mergeAccount(await UserCenter.getAccounts(), entry);
    if (entry.pwd !== undefined) {
      await secureStore.setItem(pwdKey(entry.loginType, entryName(entry)), entry.pwd);
    }
    const before = SESSION_KEYS.map((k) => [k, prefs.getString(k)] as const);
    try {
      await UserCenter.writeAccountList(list);
      await UserCenter.setUserType(entry.loginType);
      await UserCenter.setLoginInfo(entry.account, entry.loginType);
    } catch (e) {
      for (const [k, v] of before) {
        await (v === undefined ? prefs.remove(k) : prefs.setString(k, v)).catch(() => undefined);
      }
      throw e;
    }
  }

  /**
   * Routes after start, login or logout: the login page without a session; with one, the home
   * page of its user type once `Global.init` has run (also when a set-up step failed).
   */
  static async handlerLoginNav(): Promise<void> {
    stopFollowingTabs ??= UserCenter.followOtherTabs();
    if (!UserCenter.isLogin()) {
      void Nav.clearAndPushNamed('/login');
      return;
    }
    void UserCenter.setUpAndRoute();
  }

  /** `Global.init`, then the home page of the stored user type. */
  private static setUpAndRoute(): Promise<void> {
    return Global.init()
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

  /** Rewrites the saved-account list so that no entry keeps a token (lists saved before kept them). */
  private static async scrubSavedTokens(): Promise<void> {
    if (UserCenter._prefs.getString(SPKeys.accounts) === undefined) return;
    try {
      await UserCenter.writeAccountList(await UserCenter.getAccounts());
    } catch {
      // the logout goes on; the next login writes the list again
    }
  }

  /** Whether a logout is under way. */
  static get isLoggingOut(): boolean {
    return loggingOut !== undefined;
  }

  /**
   * Ends the session: the live connection, the cloud's logout (its answer is ignored), the stored
   * login, the app's other tabs, then the login page. A second call while one runs joins it.
   */
  static logout(): Promise<void> {
    return UserCenter.endSession(true);
  }

  /** Ends this tab's session when another tab of the app logged out; the cloud is not asked again. */
  static endedElsewhere(): Promise<void> {
    if (!UserCenter.isLogin()) return loggingOut ?? Promise.resolve();
    return UserCenter.endSession(false);
  }

  /** Follows the logouts of the app's other tabs; gives the call that stops. */
  static followOtherTabs(): () => void {
    return appTabs.onSessionEnded(() => void UserCenter.endedElsewhere());
  }

  /** Stops following the other tabs (tests). */
  static _stopFollowingTabs(): void {
    stopFollowingTabs?.();
    stopFollowingTabs = undefined;
  }

  private static endSession(here: boolean): Promise<void> {
    loggingOut ??= (async () => {
      try {
        try {
          const live = await liveConnection();
          live.RobotMqttManager._getInstance().disconnect();
          await live.PushClient._getInstance().pushClient?.close();
        } catch {
          // a connection that fails to close must not keep the session
        }
        if (here) {
          ToastUtil.showLoading();
          try {
            await HVHttp.logout();
          } catch {
            // the answer is not examined
          }
          ToastUtil.closeAllLoading();
        }
        await UserCenter.clearLoginInfo();
        if (here) {
          await UserCenter.scrubSavedTokens();
          appTabs.tellSessionEnded();
        }
        await UserCenter.handlerLoginNav();
      } finally {
        loggingOut = undefined;
      }
    })();
    return loggingOut;
  }
}

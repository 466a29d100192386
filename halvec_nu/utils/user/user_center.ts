import { secureStore } from '../../../platform/secure_store';
import { SPKeys, SPUtils } from '../sp_utils';
import { $LoginUserInfoFromJson } from '../../src/model/login_user_info';
import { $ReceptionLoginUserInfoFromJson } from '../../src/model/reception_login_user_info';
import { $WheelchairUserInfoFromJson } from '../../src/model/wheelchair_user_info';
import { UserType } from './user_type';

export type JsonMap = Record<string, any>;

/** One saved account: the login data as the cloud gave it, the password and the channel. */
export interface SavedAccount {
  account: JsonMap;
  pwd?: string;
  loginType: string;
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : undefined;
}

/** The account's own name on its channel; what tells two saved entries apart. */
export function accountName(account: JsonMap, loginType: string): string {
  if (loginType === UserType.reception) {
    return text(isMap(account.userInfo) ? account.userInfo.username : undefined) ?? '';
  }
  if (loginType === UserType.wheelchair) {
    return text(account.phone) ?? text(account.name) ?? text(account.id) ?? '';
  }
  return text(account.loginName) ?? '';
}

function pwdKey(loginType: string, name: string): string {
  return `accountPwd.${loginType}.${name}`;
}

/** Session operations shared by the three channels. */
export class UserCenter {
  private static get _prefs(): SPUtils {
    return SPUtils._getInstance();
  }

  static getToken(): string | undefined {
    return UserCenter._prefs.getString(SPKeys.token);
  }

  static isLogin(): boolean {
    return UserCenter.getToken() !== undefined;
  }

  static getLoginInfo(): JsonMap {
    const raw = UserCenter._prefs.getString(SPKeys.loginInfo);
    if (!raw) return {};
    try {
      const v: unknown = JSON.parse(raw);
      return isMap(v) ? v : {};
    } catch {
      return {};
    }
  }

  static async setLoginInfo(loginData: JsonMap, userType: string): Promise<void> {
    let token = '';
    if (userType === UserType.pelun || userType === UserType.reception)
      token = text(loginData.token) ?? '';
    else if (userType === UserType.wheelchair) token = text(loginData.accessToken) ?? '';
    await UserCenter._prefs.setString(SPKeys.token, token);
    await UserCenter._prefs.setString(SPKeys.loginInfo, JSON.stringify(loginData));
  }

  static getUserType(): string {
    const t = UserCenter._prefs.getString(SPKeys.userType);
    return t ? t : UserType.pelun;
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
      if (!isMap(e) || !isMap(e.account)) continue;
      const loginType = typeof e.loginType === 'string' ? e.loginType : UserType.pelun;
      const entry: SavedAccount = { account: e.account, loginType };
      const pwd = await secureStore.getItem(pwdKey(loginType, accountName(e.account, loginType)));
      if (pwd !== null) entry.pwd = pwd;
      out.push(entry);
    }
    return out;
  }

  /** Writes the list without passwords; each password goes to the secure store. */
  static async setAccounts(list: SavedAccount[]): Promise<void> {
    const stored = list.map((e) => ({ account: e.account, loginType: e.loginType }));
    for (const e of list) {
      if (e.pwd !== undefined) {
        await secureStore.setItem(pwdKey(e.loginType, accountName(e.account, e.loginType)), e.pwd);
      }
    }
    await UserCenter._prefs.setString(SPKeys.accounts, JSON.stringify(stored));
  }

  /**
   * Saves the account of a successful login. Entries are told apart by channel and account name;
   * a login again with the same account refreshes its data and password.
   */
  static async addAccount(loginData: JsonMap, password: string, userType: string): Promise<void> {
    const list = await UserCenter.getAccounts();
    const name = accountName(loginData, userType);
    const entry: SavedAccount = { account: loginData, pwd: password, loginType: userType };
    const at = list.findIndex(
      (e) => e.loginType === userType && accountName(e.account, e.loginType) === name,
    );
    if (at >= 0) list[at] = entry;
    else list.push(entry);
    await UserCenter.setAccounts(list);
  }

  /** The project name of the stored login, by user type; none for the wheelchair channel. */
  static getProjectName(): string | undefined {
    const info = UserCenter.getLoginInfo();
    switch (UserCenter.getUserType()) {
      case UserType.pelun:
        return $LoginUserInfoFromJson(info).projectName;
      case UserType.reception:
        return $ReceptionLoginUserInfoFromJson(info).userInfo?.tenantName;
      default:
        return undefined;
    }
  }

  /** The user name of the stored login, by user type. */
  static getUserName(): string | undefined {
    const info = UserCenter.getLoginInfo();
    switch (UserCenter.getUserType()) {
      case UserType.pelun:
        return $LoginUserInfoFromJson(info).loginName;
      case UserType.reception:
        return $ReceptionLoginUserInfoFromJson(info).userInfo?.username;
      case UserType.wheelchair:
        return $WheelchairUserInfoFromJson(info).name;
      default:
        return undefined;
    }
  }

  static async clearLoginInfo(): Promise<void> {
    await UserCenter._prefs.remove(SPKeys.token);
    await UserCenter._prefs.remove(SPKeys.loginInfo);
  }
}

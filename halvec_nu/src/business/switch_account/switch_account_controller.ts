import { Controller } from '../../../../platform/state';
import { S } from '../../../generated/l10n';
import type { KWHttpResponse } from '../../../net/kw_http';
import {
  UserCenter,
  accountName,
  entryName,
  type SavedAccount,
} from '../../../utils/user/user_center';
import { ToastUtil } from '../../utils/toast_util';

export interface SwitchAccountApi {
  getAccounts(): Promise<SavedAccount[]>;
  /** The channel and name of the account in session; none when logged out. */
  current(): { loginType: string; name: string } | undefined;
  login(loginType: string, account: string, password: string): Promise<KWHttpResponse>;
  showError(text: string): void;
}

const appApi: SwitchAccountApi = {
  getAccounts: () => UserCenter.getAccounts(),
  current: () => {
    if (!UserCenter.isLogin()) return undefined;
    const loginType = UserCenter.getUserType();
    const name =
      accountName(UserCenter.getLoginInfo(), loginType) || (UserCenter.getUserName() ?? '');
    return { loginType, name };
  },
  login: (loginType, account, password) => UserCenter.login(loginType, account, password),
  showError: (text) => ToastUtil.showError(text),
};

export interface AccountRow {
  /** Index into `accounts`. */
  index: number;
  name: string;
  current: boolean;
}

/** The accounts saved on this device; a tap logs in again with the saved password. */
export class SwitchAccountController extends Controller {
  accounts: SavedAccount[] = [];
  /** The name of the account in session, or "". */
  userName = '';
  private userType = '';
  private switching = false;

  constructor(private readonly api: SwitchAccountApi = appApi) {
    super();
  }

  override onInit(): void {
    void this.loadData();
  }

  isCurrent(entry: SavedAccount): boolean {
    return (
      this.userName !== '' &&
      entry.loginType === this.userType &&
      accountName(entry.account, entry.loginType) === this.userName
    );
  }

  /** Reads the saved accounts once and puts the one in session last, so that it shows first. */
  async loadData(): Promise<void> {
    let list: SavedAccount[];
    try {
      list = await this.api.getAccounts();
    } catch {
      list = [];
    }
    const current = this.api.current();
    this.userName = current?.name ?? '';
    this.userType = current?.loginType ?? '';
    const at = list.findIndex((e) => this.isCurrent(e));
    if (at >= 0) list.push(...list.splice(at, 1));
    this.accounts = list;
    this.update();
  }

  /** Newest first. */
  rows(): AccountRow[] {
    const out: AccountRow[] = [];
    for (let i = this.accounts.length - 1; i >= 0; i--) {
      const e = this.accounts[i];
      out.push({ index: i, name: entryName(e), current: this.isCurrent(e) });
    }
    return out;
  }

  /** Logs in with the saved entry; the login routes to that channel's home on success. */
  async switchAccount(index: number): Promise<void> {
    const entry = this.accounts[index];
    if (entry === undefined || this.switching) return;
    const name = entryName(entry);
    if (entry.pwd === undefined || entry.pwd === '') {
      this.api.showError(S.current.login_pwd_placeholder);
      return;
    }
    this.switching = true;
    try {
      await this.api.login(entry.loginType, name, entry.pwd);
    } finally {
      this.switching = false;
    }
  }
}

/*
 * Wraps the preferences store in one shared instance and names the keys used with it. initSP opens
 * the store once; after that reads are synchronous and writes return promises. Access goes through
 * a getter that throws while the store is closed, except for getStringList, which answers
 * undefined instead.
 */
import { openPreferences, type PreferencesStore } from '../../platform/preferences';

/** The one road to the preferences store; open it with `initSP` before anything reads. */
export class SPUtils {
  private static instance: SPUtils | undefined;
  private _sp: PreferencesStore | undefined;
  /**
   * Kept so that callers arriving during the opening share one promise and one store.
   */
  private opening: Promise<void> | undefined;

  static _getInstance(): SPUtils {
    return (SPUtils.instance ??= new SPUtils());
  }

  /**
   * Turns true when the opening has finished, not when initSP is called.
   */
  get isOpen(): boolean {
    return this._sp !== undefined;
  }

  initSP(): Promise<void> {
    this.opening ??= openPreferences().then((sp) => {
      this._sp = sp;
    });
    return this.opening;
  }

  /**
   * The setters are not async, so before opening they throw at the call itself rather than return
   * a rejected promise.
   */
  private get sp(): PreferencesStore {
    if (!this._sp) throw new Error('SPUtils used before initSP completed');
    return this._sp;
  }

  getString(key: string): string | undefined {
    return this.sp.getString(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.sp.setString(key, value);
  }

  remove(key: string): Promise<void> {
    return this.sp.remove(key);
  }

  getBool(key: string): boolean | undefined {
    return this.sp.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.sp.setBool(key, value);
  }

  /** Never throws: none on any failure, also before the store is open. */
  getStringList(key: string): string[] | undefined {
    try {
      return this._sp?.getStringList(key);
    } catch {
      return undefined;
    }
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.sp.setStringList(key, value);
  }

  /**
   * Falls back only when nothing is stored; a saved empty string is returned as it is.
   */
  getPhoneCode(): string {
    return this.sp.getString(SPKeys.phoneCode) ?? '+86';
  }

  setPhoneCode(code: string): Promise<void> {
    return this.sp.setString(SPKeys.phoneCode, code);
  }

  /** Forgets the instance (tests). */
  static _resetForTests(): void {
    // The next instance starts closed and needs its own initSP.
    SPUtils.instance = undefined;
  }
}

/**
 * The values are the names under which data is saved on devices; changing one leaves the data
 * saved under the old name unread.
 */
export const SPKeys = {
  token: 'token',
  loginInfo: 'LoginInfoKey',
  userType: 'UserTypeKey',
  accounts: 'accountPwdKey',
  isUserAgree: 'isUserAgreeKey',
  locale: 'locale',
  phoneCode: 'phoneCode',
  deliverLocationData: 'DeliverLocationDataKey',
  helpRobotData: 'HelpRobotDataKey',
} as const;

/*
 * Tests how the session and the saved accounts are kept, against a faked preferences store and the
 * secure store. Session values go to the preferences; a saved account is split, its password going
 * to the secure store and the rest to a JSON list, and `getAccounts` joins the two again. The
 * cases look at both sides of that split, at how entries are told apart, and at what survives
 * reopening the store.
 */
import { secureStore } from '../../../platform/secure_store';
import { fakePreferencesSeed } from '../../../platform/preferences/backend.fake';
import { SPKeys, SPUtils } from '../sp_utils';
import { UserCenter, entryName } from './user_center';

const pelun = (loginName: string, token = 't') => ({ loginName, token, userId: 1 });
const reception = (username: string) => ({
  token: 'r',
  userInfo: { username, tenantName: 'Museum' },
});
const wheelchair = (phone: string) => ({ accessToken: 'w', phone, name: 'Li' });

/**
 * Drops the store's instance and opens a new one over the same seed, so a value written earlier is
 * found again only if it got as far as the seed. `UserCenter` asks for the instance on each use
 * and so picks up the new one.
 */
async function open(): Promise<SPUtils> {
  SPUtils._resetForTests();
  const sp = SPUtils._getInstance();
  await sp.initSP();
  return sp;
}

describe('UserCenter', () => {
  let sp: SPUtils;
  beforeEach(async () => {
    fakePreferencesSeed.clear();
    // Passwords lie outside the preferences seed, so clearing the seed alone would let one test's
    // password be joined into the next test's accounts.
    (secureStore as unknown as { items: Map<string, string> }).items.clear();
    sp = await open();
  });

  it.each([
    ['nothing stored', undefined, 'pelun'],
    ['an empty text', '', 'pelun'],
    ['reception', 'reception', 'reception'],
  ])('getUserType with %s gives %s', async (_, stored, expected) => {
    if (stored !== undefined) await sp.setString(SPKeys.userType, stored);
    expect(UserCenter.getUserType()).toBe(expected);
  });

  it('reads empty defaults when nothing is stored', async () => {
    expect(UserCenter.getLoginInfo()).toEqual({});
    expect(await UserCenter.getAccounts()).toEqual([]);
    expect(UserCenter.isLogin()).toBe(false);
  });

  // The token field depends on the channel: with both fields present, pelun takes 'a' from `token`
  // and wheelchair 'b' from `accessToken`. An unknown type stores an empty text, which still
  // counts as logged in because `isLogin` asks only whether the key is there.
  it.each([
    ['pelun', { token: 'a', accessToken: 'b' }, 'a'],
    ['reception', { token: 'a' }, 'a'],
    ['wheelchair', { token: 'a', accessToken: 'b' }, 'b'],
    ['other', { token: 'a' }, ''],
  ])('setLoginInfo for %s stores the channel token', async (type, data, token) => {
    await UserCenter.setLoginInfo(data, type);
    expect(UserCenter.getToken()).toBe(token);
    expect(UserCenter.isLogin()).toBe(true);
    expect(UserCenter.getLoginInfo()).toEqual(data);
    await UserCenter.clearLoginInfo();
    expect(UserCenter.isLogin()).toBe(false);
    expect(UserCenter.getLoginInfo()).toEqual({});
  });

  it('keeps passwords and tokens out of the saved accounts, joining the passwords back in', async () => {
    await UserCenter.addAccount(pelun('alice', 'tok-9'), 'secret-1', 'pelun');
    await UserCenter.addAccount(wheelchair('138'), 'secret-2', 'wheelchair');
    const stored = sp.getString(SPKeys.accounts)!;
    expect(stored).not.toMatch(/secret-|tok-9|"w"/);
    // The list keeps the token fields as empty texts and has no `pwd` key at all. The same objects
    // plus `pwd` are what `getAccounts` must give back.
    const saved = [
      { account: pelun('alice', ''), loginType: 'pelun' },
      { account: { ...wheelchair('138'), accessToken: '' }, loginType: 'wheelchair' },
    ];
    expect(JSON.parse(stored)).toEqual(saved);
    expect([...fakePreferencesSeed.values()].join()).not.toContain('secret-');
    expect(await UserCenter.getAccounts()).toEqual([
      { ...saved[0], pwd: 'secret-1' },
      { ...saved[1], pwd: 'secret-2' },
    ]);
  });

  it('gives a list saved with tokens back without them', async () => {
    await sp.setString(
      SPKeys.accounts,
      JSON.stringify([{ account: pelun('alice', 'tok-9'), loginType: 'pelun' }]),
    );
    expect((await UserCenter.getAccounts())[0].account).toEqual(pelun('alice', ''));
  });

  it('keeps one entry per channel and account, refreshing data and password on each login', async () => {
    await UserCenter.addAccount({ ...pelun('alice'), projectName: 'A' }, 'old', 'pelun');
    await UserCenter.addAccount(reception('desk'), 'r1', 'reception');
    await UserCenter.addAccount(reception('hall'), 'r2', 'reception');
    await UserCenter.addAccount(wheelchair('138'), 'w1', 'wheelchair');
    await UserCenter.addAccount({ ...pelun('alice'), projectName: 'B' }, 'new', 'pelun');
    await UserCenter.addAccount(pelun('bob'), 'b', 'pelun');
    const list = await UserCenter.getAccounts();
    // The second login of alice replaces the entry at index 0 instead of moving to the end, so
    // 'new' comes first and bob last. The two reception logins differ in `userInfo.username` and
    // stay separate.
    expect(list.map((e) => [e.loginType, e.pwd])).toEqual([
      ['pelun', 'new'],
      ['reception', 'r1'],
      ['reception', 'r2'],
      ['wheelchair', 'w1'],
      ['pelun', 'b'],
    ]);
    expect(list[0].account.projectName).toBe('B');
  });

  it('survives a restart of the store', async () => {
    await UserCenter.setUserType('wheelchair');
    await UserCenter.setLoginInfo(wheelchair('1'), 'wheelchair');
    await open();
    expect(UserCenter.getUserType()).toBe('wheelchair');
    expect(UserCenter.getToken()).toBe('w');
  });

  it('getStringList gives none before the store is open', () => {
    SPUtils._resetForTests();
    // Before `initSP`, `getStringList` answers undefined while `getString` throws, so only the
    // former can be called that early.
    expect(SPUtils._getInstance().getStringList(SPKeys.locale)).toBeUndefined();
    expect(() => SPUtils._getInstance().getString(SPKeys.token)).toThrow('before initSP');
  });
});

describe('saved wheelchair accounts', () => {
  beforeEach(async () => {
    fakePreferencesSeed.clear();
    SPUtils._resetForTests();
    await SPUtils._getInstance().initSP();
  });

  // The typed name takes precedence over the phone as the entry's name. Both 'ward-3' logins
  // therefore share one entry and one password key, where the later 'pw-2' overwrites 'pw-1', and
  // 'ward-4' gets its own.
  it('log in again with the name typed, since the login data names no account', async () => {
    await UserCenter.addAccount(wheelchair('138'), 'pw-1', 'wheelchair', 'ward-3');
    await UserCenter.addAccount(wheelchair('138'), 'pw-2', 'wheelchair', 'ward-3');
    await UserCenter.addAccount(wheelchair('139'), 'pw-3', 'wheelchair', 'ward-4');
    const list = await UserCenter.getAccounts();
    expect(list.map((e) => [entryName(e), e.pwd])).toEqual([
      ['ward-3', 'pw-2'],
      ['ward-4', 'pw-3'],
    ]);
  });
});

/*
 * Tests the account switcher's list order, its badge for the current account and what a tap does.
 * Most cases build the controller on a fake API that records calls as texts, so a test can compare
 * the exact sequence of logins and errors. The last group leaves the API out and goes through the
 * real preference and user classes on fake storage, with only the login itself replaced.
 */
import { fakePreferencesSeed } from '../../../../platform/preferences/backend.fake';
import { S } from '../../../generated/l10n';
import { KWHttpResponse } from '../../../net/kw_http';
import { SPUtils } from '../../../utils/sp_utils';
import { UserCenter, type SavedAccount } from '../../../utils/user/user_center';
import { SwitchAccountController, type SwitchAccountApi } from './switch_account_controller';

/**
 * Without a password the pwd property is absent altogether, as for an account saved without one.
 */
const pelun = (loginName: string, pwd?: string): SavedAccount => ({
  account: { loginName, token: `t-${loginName}` },
  loginType: 'pelun',
  ...(pwd === undefined ? {} : { pwd }),
});
/**
 * This channel keeps its name under userInfo.username and has no loginName, so the controller has
 * to find the name in either place.
 */
const reception = (username: string, pwd = 'pw'): SavedAccount => ({
  account: { token: 't', userInfo: { username } },
  loginType: 'reception',
  pwd,
});

/**
 * Logins and errors share one array, which keeps their order visible. Every login succeeds with
 * status 200.
 */
function fakeApi(accounts: SavedAccount[], current?: { loginType: string; name: string }) {
  const calls: string[] = [];
  const api: SwitchAccountApi = {
    // Each load hands out fresh top-level copies, so replacing a field on a loaded entry doesn't
    // alter the test's own array.
    getAccounts: async () => accounts.map((a) => ({ ...a })),
    current: () => current,
    login: async (type, name, pwd) => {
      calls.push(`login ${type} ${name} ${pwd}`);
      return new KWHttpResponse(200, 'ok', {});
    },
    showError: (t) => calls.push(`error ${t}`),
  };
  return { api, calls };
}

async function loaded(accounts: SavedAccount[], current?: { loginType: string; name: string }) {
  const fake = fakeApi(accounts, current);
  const c = new SwitchAccountController(fake.api);
  await c.loadData();
  return { c, ...fake };
}

describe('the list', () => {
  // Accounts are given in stored order, oldest first. For a, b, c with a in session, the reversed
  // list is c, b, a, and a then moves to the front: a*, c, b. The match needs both channel and
  // name, so the same name on another channel gets no star.
  it.each<[string, SavedAccount[], { loginType: string; name: string } | undefined, string[]]>([
    ['no saved accounts', [], { loginType: 'pelun', name: 'a' }, []],
    [
      'newest first, the current one moved to the top',
      [pelun('a'), pelun('b'), reception('c')],
      { loginType: 'pelun', name: 'a' },
      ['a*', 'c', 'b'],
    ],
    [
      'no entry of the current user keeps the stored order and no badge',
      [pelun('a'), pelun('b')],
      { loginType: 'pelun', name: 'z' },
      ['b', 'a'],
    ],
    ['logged out marks nothing', [pelun('a'), pelun('b')], undefined, ['b', 'a']],
    [
      'a name on another channel is not the current account',
      [reception('a'), pelun('a'), pelun('b')],
      { loginType: 'pelun', name: 'a' },
      ['a*', 'b', 'a'],
    ],
    [
      'an entry without a name shows empty and does not fail',
      [{ account: {}, loginType: 'pelun', pwd: 'x' }, pelun('a')],
      { loginType: 'pelun', name: 'a' },
      ['a*', ''],
    ],
  ])('%s', async (_, accounts, current, shown) => {
    const { c } = await loaded(accounts, current);
    expect(c.rows().map((r) => r.name + (r.current ? '*' : ''))).toEqual(shown);
  });
});

describe('a tap', () => {
  it.each<[string, SavedAccount[], number, string[]]>([
    [
      'logs in on the saved channel with the saved password',
      [pelun('a', 'p1'), reception('r', 'p2')],
      1,
      ['login reception r p2'],
    ],
    ['on the current account logs in again', [pelun('a', 'p1')], 0, ['login pelun a p1']],
    [
      'without a saved password asks for it',
      [pelun('a')],
      0,
      [`error ${S.current.login_pwd_placeholder}`],
    ],
  ])('%s', async (_, accounts, row, calls) => {
    const { c, calls: seen } = await loaded(accounts, { loginType: 'pelun', name: 'a' });
    // The tap passes the row's index, not its place on screen, because the shown order differs
    // from the stored one. In the first case row 1 is the reception account, below the current
    // one.
    await c.switchAccount(c.rows()[row].index);
    expect(seen).toEqual(calls);
  });

  // Both calls start before either login has finished. The arguments are stored positions, so 0
  // means a, although b would be listed first.
  it('a second tap while a login runs does nothing', async () => {
    const { c, calls } = await loaded([pelun('a', 'p'), pelun('b', 'q')]);
    await Promise.all([c.switchAccount(0), c.switchAccount(1)]);
    expect(calls).toEqual(['login pelun a p']);
  });
});

describe('with the stored session', () => {
  // The order matters: storage is emptied and the cached state dropped before initSP loads again,
  // so no test sees accounts saved by another.
  beforeEach(async () => {
    fakePreferencesSeed.clear();
    SPUtils._resetForTests();
    await SPUtils._getInstance().initSP();
  });
  // Puts the real UserCenter.login back after the spy below, so the replacement can't leak into
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  it('reads the accounts saved at logins and marks the one in session', async () => {
    await UserCenter.addAccount({ loginName: 'demo', token: 't1' }, 'pw1', 'pelun');
    await UserCenter.addAccount(
      { token: 't2', userInfo: { username: 'reception' } },
      'pw2',
      'reception',
    );
    await UserCenter.setUserType('pelun');
    await UserCenter.setLoginInfo({ loginName: 'demo', token: 't1' }, 'pelun');
    const logins: string[] = [];
    // The controller below gets no API of its own, so its login ends up here. The spy records the
    // arguments and answers 200 in place of a real login.
    jest.spyOn(UserCenter, 'login').mockImplementation(async (t, n, p) => {
      logins.push(`${t} ${n} ${p}`);
      return new KWHttpResponse(200, 'ok', {});
    });
    const c = new SwitchAccountController();
    await c.loadData();
    // Newest first would put reception on top; demo leads because it is the account in session.
    expect(c.rows().map((r) => [r.name, r.current])).toEqual([
      ['demo', true],
      ['reception', false],
    ]);
    await c.switchAccount(c.rows()[1].index);
    // The password saved by addAccount comes back with its own channel and name, which shows that
    // the stored entry was read whole.
    expect(logins).toEqual(['reception reception pw2']);
  });
});

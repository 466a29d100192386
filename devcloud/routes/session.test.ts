/*
 * One devcloud process serves all the tests here and is reset before each of them, so every test
 * makes its own logins. Requests go over HTTP to the test port, while the control port expires
 * tokens, lists sessions and serves the agreement pages. The tests follow a token from login
 * through expiry or logout, then check which channel's token each path takes. Results are judged
 * by the code in the JSON answer, not by the HTTP status.
 */
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { DevcloudProcess } from '../testing';

/** A client id of the app's form: its group, "@@@" and the MD5 of its push token. */
const APP_CLIENT = 'GID_ROBOT@@@0123456789abcdef0123456789abcdef';

// The limit also covers the hooks, so starting the process in beforeAll may take longer than
// Jest's default of five seconds.
jest.setTimeout(60000);

/**
 * Set in beforeAll, so it can be used inside tests and hooks but not while the describe bodies are
 * being collected.
 */
let dc: DevcloudProcess;

beforeAll(async () => {
  dc = await DevcloudProcess.start();
});
afterAll(() => dc.stop());
// Sessions left over from an earlier test would change results such as the count that expireToken
// returns.
beforeEach(() => dc.reset());

/**
 * The token is sent as the bare Authorization value, with no scheme before it, and the header is
 * left out when there is no token. Extra headers are spread last, so they can replace the ones set
 * here.
 */
async function post(
  path: string,
  body: unknown,
  token?: string,
  headers: Record<string, string> = {},
) {
  const res = await fetch(dc.url('test') + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: token } : {}),
      ...headers,
    },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}

/**
 * Each row holds a label, the login path, the body without its password, and the answer's field
 * that carries the token. That field is accessToken for wheelchair and token for the others. The
 * shortcut row logs in on the pelun path with a number as its login name.
 */
const logins = [
  ['pelun', 'halvec/appApi/login', { loginType: 'ACCOUNT_PWD', loginName: 'demo' }, 'token'],
  [
    'pelun shortcut',
    'halvec/appApi/login',
    { loginType: 'ACCOUNT_PWD', loginName: '13570246913' },
    'token',
  ],
  ['reception', 'museum/appLogin', { username: 'reception', deviceType: 'ANDROID' }, 'token'],
  [
    'wheelchair',
    'aux/wxApi/login',
    { type: 'SYSTEM_ADMIN', username: 'wheelchair' },
    'accessToken',
  ],
] as const;

describe('devcloud sessions', () => {
  it.each(logins)(
    '%s logs in with the demo password and gets a fresh token',
    async (_, path, body, key) => {
      const a = await post(path, { ...body, password: DEMO_PASSWORD });
      const b = await post(path, { ...body, password: DEMO_PASSWORD });
      expect(a.code).toBe(200);
      expect(typeof a.data?.[key]).toBe('string');
      // Two logins of the same account must not share a token, as each one opens a session of its
      // own.
      expect(a.data?.[key]).not.toBe(b.data?.[key]);
    },
  );

  it.each(logins)(
    '%s refuses a wrong password with a message in the operator language',
    async (_, path, body) => {
      // Without a userLanguage header the message is in English.
      expect(await post(path, { ...body, password: 'nope' })).toMatchObject({
        code: 500,
        msg: 'Incorrect account or password',
      });
      // The token is passed as undefined only to reach the headers argument. Any language that
      // starts with "zh" selects the Chinese message.
      expect(
        await post(path, { ...body, password: 'nope' }, undefined, { userLanguage: 'zh_CN' }),
      ).toMatchObject({
        msg: '账号或密码错误',
      });
    },
  );

  it('an account of one channel does not log in on another', async () => {
    const res = await post('museum/appLogin', { username: 'demo', password: DEMO_PASSWORD });
    // Accounts are looked up within the channel of the login path, so demo is unknown here and
    // gets the same code as a wrong password.
    expect(res.code).toBe(500);
  });

  it('an expired token gets 402 on protected paths, not on login and logout; other tokens go on', async () => {
    const one = (await post('halvec/appApi/login', { loginName: 'demo', password: DEMO_PASSWORD }))
      .data!.token as string;
    const two = (await post('museum/appLogin', { username: 'reception', password: DEMO_PASSWORD }))
      .data!.token as string;
    // Shows that the token works first, so the 402 that follows must come from expiring it.
    const before = await post('halvec/common/getMqttInfo', { clientId: APP_CLIENT }, one);
    expect(before.code).toBe(200);
    await dc.control('expireToken', { token: one });
    expect((await post('halvec/common/getMqttInfo', { clientId: APP_CLIENT }, one)).code).toBe(402);
    // Expiring one token by name must leave the other session alone.
    expect((await post('halvec/common/getMqttInfo', { clientId: APP_CLIENT }, two)).code).toBe(200);
    // Logout needs no live session, so it answers 200 even for an expired token.
    expect((await post('halvec/appApi/logout', { userId: '101' }, one)).code).toBe(200);
    expect(
      (await post('halvec/appApi/login', { loginName: 'demo', password: DEMO_PASSWORD }, one)).code,
    ).toBe(200);
  });

  it('expireToken without a token expires every live session; reset forgets it', async () => {
    const login = () =>
      post('aux/wxApi/login', { username: 'wheelchair', password: DEMO_PASSWORD });
    const t = (await login()).data!.accessToken as string;
    // The count is 1 because the reset before this test left no sessions and only one login has
    // been made since.
    expect(await dc.control('expireToken')).toEqual({ expired: 1 });
    expect((await post('halvec/common/getMqttInfo', { clientId: APP_CLIENT }, t)).code).toBe(402);
    await dc.reset();
    expect(await dc.control('sessions')).toEqual([]);
    // A new login is needed, because the reset dropped the session of the earlier token along with
    // its expiry mark.
    const fresh = (await login()).data!.accessToken as string;
    expect((await post('halvec/common/getMqttInfo', { clientId: APP_CLIENT }, fresh)).code).toBe(
      200,
    );
  });

  describe('every path that needs the login token', () => {
    // Rows of method, path and body, used by both tests below. A GET row has no body, since fetch
    // refuses one on GET. A new row also needs an entry in the expected table of the channel test,
    // which compares every path.
    const tokenPaths: [string, string, unknown][] = [
      ['GET', 'halvec/appApi/getRobotInfo/spolvin-0001', undefined],
      ['POST', 'halvec/appApi/getRobotList', {}],
      ['POST', 'halvec/appApi/robotControl', { robotUuid: 'spolvin-0001', command: 'STOP' }],
      ['POST', 'halvec/common/getMqttInfo', { clientId: APP_CLIENT }],
      ['GET', 'halvec/maps/getPointByMapId/map-lobby-1f', undefined],
      ['POST', 'museum/robot/currentTenantList', {}],
      ['POST', 'museum/deliveryTask/latestProducts', { robotId: 91 }],
      ['POST', 'museum/videoCall/checkStatus', { roomId: 'r' }],
      ['POST', 'aux/wxApi/getUnfinishedOrder', {}],
      ['GET', 'aux/robot/findByProject/1', undefined],
    ];
    // Unlike post above, this takes the method as well, and returns only what the tests need, the
    // answer's code.
    const send = async (method: string, path: string, body: unknown, token?: string) => {
      const res = await fetch(dc.url('test') + path, {
        method,
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as { code: number };
    };

    it.each(tokenPaths)(
      '%s %s answers an expired login without a token and after logout',
      async (method, path, body) => {
        expect((await send(method, path, body)).code).toBe(402);
        // A token that was never issued gets the same answer as none at all.
        expect((await send(method, path, body, 'not-a-session')).code).toBe(402);
        const gone = (
          await post('halvec/appApi/login', { loginName: 'demo', password: DEMO_PASSWORD })
        ).data!.token as string;
        // Logout deletes the session, so the token is afterwards as unknown as one that never
        // existed.
        await post('halvec/appApi/logout', {}, gone);
        expect((await send(method, path, body, gone)).code).toBe(402);
      },
    );

    it("a channel's paths refuse another channel's session; the shared ones take any", async () => {
      // All three sessions are live at once, so a 402 below can only be about the channel and not
      // about an expired login.
      const tokens = {
        pelun: (await post('halvec/appApi/login', { loginName: 'demo', password: DEMO_PASSWORD }))
          .data!.token as string,
        reception: (
          await post('museum/appLogin', { username: 'reception', password: DEMO_PASSWORD })
        ).data!.token as string,
        wheelchair: (
          await post('aux/wxApi/login', { username: 'wheelchair', password: DEMO_PASSWORD })
        ).data!.accessToken as string,
      };
      const codes: Record<string, Record<string, number>> = {};
      // Any code other than 402 is recorded as 0, which means that the request got past the
      // session check. What the route then answers does not matter here, so a 400 from a handler
      // would also count as 0.
      for (const [method, path, body] of tokenPaths) {
        codes[path] = {};
        for (const [channel, token] of Object.entries(tokens))
          codes[path][channel] = (await send(method, path, body, token)).code === 402 ? 402 : 0;
      }
      // Builds the expected row of a path that one channel owns: only("pelun") gives 0 for pelun
      // and 402 for the other two.
      const only = (c: string) => ({
        pelun: c === 'pelun' ? 0 : 402,
        reception: c === 'reception' ? 0 : 402,
        wheelchair: c === 'wheelchair' ? 0 : 402,
      });
      const any = { pelun: 0, reception: 0, wheelchair: 0 };
      expect(codes).toEqual({
        'halvec/appApi/getRobotInfo/spolvin-0001': only('pelun'),
        'halvec/appApi/getRobotList': only('pelun'),
        'halvec/appApi/robotControl': only('pelun'),
        'halvec/common/getMqttInfo': any,
        'halvec/maps/getPointByMapId/map-lobby-1f': any,
        'museum/robot/currentTenantList': only('reception'),
        'museum/deliveryTask/latestProducts': only('reception'),
        'museum/videoCall/checkStatus': any,
        'aux/wxApi/getUnfinishedOrder': only('wheelchair'),
        'aux/robot/findByProject/1': only('wheelchair'),
      });
    });
  });

  it.each([
    ['agrees/users.html', 'Halvec User Agreement'],
    ['agrees/privacies.html', 'Halvec Privacy Policy'],
  ])('serves the agreement page %s on the control port', async (path, title) => {
    // No token is sent, as the pages are served by the control port and not by the routes that
    // need a login.
    const res = await fetch(dc.url('control') + path);
    // Only a part of the header is compared, so a charset after the type does not matter.
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(title);
  });
});

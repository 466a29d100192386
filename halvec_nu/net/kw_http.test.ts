/*
 * Runs `KWHttp` against a real HTTP server on the loopback address, so that headers, bodies,
 * status codes and aborts pass through the actual network layer. A test sets `reply`, makes a
 * call, then looks at the result, at the requests kept in `seen`, at the console lines kept in
 * `lines` and at the login notices counted in `logins`. `beforeEach` resets these shared variables
 * together with the settings, the stored preferences and the device's zone and locale. The tests
 * therefore depend on running one after another within the file.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { device } from '../../platform/device';
import { fakeDevice } from '../../platform/device/backend.fake';
import { fakePreferencesSeed } from '../../platform/preferences/backend.fake';
import { settings } from '../../platform/settings';
import { Registry } from '../../platform/state';
import { S } from '../generated/l10n';
import { Global } from '../src/common/global';
import { LoginException } from '../src/event/events';
import { LocaleService } from '../states/locale_service';
import { Log } from '../utils/log';
import { SPKeys, SPUtils } from '../utils/sp_utils';
import { UserCenter } from '../utils/user/user_center';
import { LOG_TEXT_LIMIT } from '../utils/log_mask';
import { KWHttp, KWHttpClient, maskSecrets } from './kw_http';
import { Api } from './server_api';

/**
 * One request as the server received it. `url` holds path and query without the host, and `body`
 * is the raw text, so a test can compare the exact JSON sent.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Writes the answer to one request. A reply that leaves `res` alone keeps the call waiting, which
 * the time-out tests use.
 */
type Reply = (res: ServerResponse) => void;

/**
 * A string goes out untouched, so a test can send broken or empty JSON under the JSON content
 * type; other values are serialised.
 */
const json =
  (body: unknown, status = 200): Reply =>
  (res) => {
    res.statusCode = status;
    res.setHeader('Content-Type', 'application/json');
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

let server: Server;
let base = '';
/**
 * Looked up when a request has been read in full, so a test can replace it at any point before its
 * call.
 */
let reply: Reply = json({ code: 200, msg: 'ok', data: {} });
let seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the answer is written, so the entry is there by the time the caller has
      // its result.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      reply(res);
    });
  });
  // Port 0 lets the system pick a free port. The base URL is known only once the server listens,
  // which is why the settings are filled in `beforeEach`.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `close` waits for open connections, and a kept-alive or never answered one would hold it up,
  // so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

let logins = 0;
let lines: string[] = [];
let cancelBus: () => void = () => undefined;

beforeEach(async () => {
  // Three prefixes on one server: the path in `seen` tells which base URL the call chose.
  settings.robotServer = `${base}robot/`;
  settings.cloudServer = `${base}cloud/`;
  settings.testServer = `${base}test/`;
  Global.isRelease = true;
  Global.timeZone = 'Asia/Shanghai';
  // The seed is emptied and the holder reset before `initSP` opens the preferences again, so that
  // a token or locale stored by one test does not reach the next.
  fakePreferencesSeed.clear();
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
  Registry.reset();
  fakeDevice.locale = { languageCode: 'en', countryCode: 'US' };
  fakeDevice.timeZone = 'Asia/Shanghai';
  seen = [];
  reply = json({ code: 200, msg: 'ok', data: {} });
  logins = 0;
  // Counts the notices that ask for a new login; the cancel function is kept so that `afterEach`
  // can unsubscribe and a notice is not counted twice.
  cancelBus = Global.eventBus.on(LoginException, () => logins++).cancel;
  lines = [];
  // Keeps the trace as one string per `console.log` call, in order, and off the test output.
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
});

afterEach(() => {
  cancelBus();
  jest.restoreAllMocks();
  Registry.reset();
});

/**
 * Gives the event loop one turn, so a notice delivered just after the result is counted as well.
 */
const flush = () => new Promise((r) => setImmediate(r));
/**
 * A function, because the text depends on the language loaded when it is asked for.
 */
const NET = () => S.current.viewStateMessageNetworkError;

describe('base URL', () => {
  // In release mode a `museum` path goes to the cloud server, with or without its leading slash,
  // and the `halvec` path to the robot server; outside release mode both go to the test server.
  it.each([
    [true, 'halvec/appApi/getRobotList', 'robot/'],
    [true, 'museum/appLogin', 'cloud/'],
    [true, '/museum/videoCall/sendReq', 'cloud/'],
    [false, 'museum/appLogin', 'test/'],
    [false, 'halvec/appApi/getRobotList', 'test/'],
  ])('release %s, %s goes to %s', (release, path, server) => {
    Global.isRelease = release;
    expect(Api.getBaseUrl(path)).toBe(`${base}${server}`);
  });

  it('gives the same URL, sent and traced, with and without a leading slash', async () => {
    await KWHttp.request('/halvec/common/getMqttInfo', {}, { method: 'post', log: true });
    await KWHttp.post('halvec/common/getMqttInfo', {}, { log: true });
    // Without the trailing slash on the base, the join must add one; with one on both sides it
    // must leave a single slash.
    settings.robotServer = `${base}robot`;
    await KWHttp.get('/halvec/common/getMqttInfo', {}, { log: true });
    expect(seen.map((s) => s.url)).toEqual(Array(3).fill('/robot/halvec/common/getMqttInfo'));
    // The label tells the methods apart: `request` prints the enum form, `post` and `get` the
    // plain HTTP word.
    expect(lines.filter((l) => l.startsWith('链接：'))).toEqual([
      `链接：${base}robot/halvec/common/getMqttInfo : KWHTTPMethod.post`,
      `链接：${base}robot/halvec/common/getMqttInfo : POST`,
      `链接：${base}robot/halvec/common/getMqttInfo : GET`,
    ]);
  });
});

describe('headers', () => {
  it('carries no Authorization without a token, an empty one with an empty token, the token itself otherwise', async () => {
    await KWHttp.get('a', {});
    // An empty token still counts as logged in, so the header is present but empty, unlike in the
    // first call, where no token is stored at all.
    await SPUtils._getInstance().setString(SPKeys.token, '');
    await KWHttp.get('a', {});
    await UserCenter.setLoginInfo({ token: 'tok-1' }, 'pelun');
    await KWHttp.get('a', {});
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, '', 'tok-1']);
  });

  // An absent country gives "en" while an empty one gives "en_". The script is left out, and the
  // old code "iw" is sent as "he".
  it.each([
    ['chosen English', { languageCode: 'en' }, 'en'],
    ['restored English', { languageCode: 'en', countryCode: '' }, 'en_'],
    ['Simplified Chinese', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_CN'],
    [
      'Traditional Chinese of Taiwan',
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
      'zh_TW',
    ],
    ['an old Hebrew code', { languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
  ])('userLanguage for %s', async (_, locale, expected) => {
    const service = Registry.put(LocaleService, new LocaleService());
    service.locale = locale;
    await KWHttp.get('a', {});
    // Node lower-cases the names of incoming headers, so `userLanguage` is found here under
    // `userlanguage`.
    expect(seen[0].headers.userlanguage).toBe(expected);
  });

  it('uses the device locale without a locale service, and the device zone before the set-up has stored one', async () => {
    // Without a stored zone, the header falls back to what the device reports.
    Global.timeZone = undefined;
    fakeDevice.timeZone = 'Europe/Paris';
    await KWHttp.get('a', {});
    expect(seen[0].headers.userlanguage).toBe('en_US');
    expect(seen[0].headers.timezone).toBe('Europe/Paris');
  });

  // Both rows must end alike: the first device gives undefined, the second throws and the error is
  // swallowed, and without a zone the header is left out.
  it.each<[string, () => void]>([
    ['tells none', () => (fakeDevice.timeZone = undefined)],
    [
      'fails to tell',
      () =>
        jest.spyOn(device, 'timeZone').mockImplementation(() => {
          throw new Error('no zone');
        }),
    ],
  ])('sends no timeZone (never "null") while none is stored and the device %s', async (_, set) => {
    Global.timeZone = undefined;
    set();
    await KWHttp.get('a', {});
    expect(seen[0].headers).not.toHaveProperty('timezone');
  });

  it('restores the stored locale at start', async () => {
    // The stored list is language, script, country. It is written before the service is created,
    // and the script does not reach the header: zh, Hant, HK becomes zh_HK.
    await SPUtils._getInstance().setStringList(SPKeys.locale, ['zh', 'Hant', 'HK']);
    Registry.put(LocaleService, new LocaleService());
    await KWHttp.get('a', {});
    expect(seen[0].headers.userlanguage).toBe('zh_HK');
    expect(seen[0].headers.timezone).toBe('Asia/Shanghai');
  });
});

describe('sending', () => {
  it.each([
    ['post', 'POST', '{"a":1}'],
    ['delete', 'DELETE', '{"a":1}'],
    ['put', 'PUT', '{"a":1}'],
  ] as const)('request %s sends a JSON body', async (method, wire, body) => {
    await KWHttp.request('x', { a: 1 }, { method });
    expect(seen[0]).toMatchObject({ method: wire, url: '/robot/x', body });
    // An exact match: no charset is added to the type.
    expect(seen[0].headers['content-type']).toBe('application/json');
  });

  it('sends GET parameters as a query, one key per list element, after & when the path has a query', async () => {
    await KWHttp.request('x', { cfgKeyList: ['A', 'B'], q: 'a b' });
    await KWHttp.get('y?z=1', { n: 2 });
    // The list gives one `cfgKeyList` pair per element and the space becomes %20, not a plus sign.
    // The second path already has `?z=1`, so its parameter follows an ampersand. Neither call has
    // a body.
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', '/robot/x?cfgKeyList=A&cfgKeyList=B&q=a%20b', ''],
      ['GET', '/robot/y?z=1&n=2', ''],
    ]);
  });
});

type Road = 'request' | 'post' | 'get';
/**
 * Sends the same path along the chosen road. `request` is given POST, since it would otherwise
 * default to GET, and `opts` has an effect on `get` alone.
 */
const call = (road: Road, opts: { noCode?: boolean } = {}) =>
  road === 'request'
    ? KWHttp.request('p', {}, { method: 'post' })
    : road === 'post'
      ? KWHttp.post('p', {})
      : KWHttp.get('p', {}, opts);

describe('result table', () => {
  const data = { x: 1 };
  // The columns are title, road, reply, the expected code, message and data, and the number of
  // login notices. A failure is code 0 with the network text and `{}`, whereas an envelope without
  // data gives null. `request` forgives a missing message, the other two do not. Code 402 raises a
  // notice on each road, 4002 and 4005 on `request` alone. In the last row the missing message
  // fails the call before the notice is reached.
  it.each<[string, Road, Reply, [number, string | (() => string), unknown], number]>([
    ['an envelope', 'post', json({ code: 200, msg: 'ok', data }), [200, 'ok', data], 0],
    [
      'an error envelope',
      'get',
      json({ code: 1001, msg: 'bad', data: null }),
      [1001, 'bad', null],
      0,
    ],
    ['no data', 'request', json({ code: 200, msg: 'ok' }), [200, 'ok', null], 0],
    ['msg missing, request', 'request', json({ code: 200, data }), [200, '', data], 0],
    ['msg null, request', 'request', json({ code: 200, msg: null, data }), [200, '', data], 0],
    ['msg missing, post', 'post', json({ code: 200, data }), [0, NET, {}], 0],
    ['msg missing, get', 'get', json({ code: 200, data }), [0, NET, {}], 0],
    ['msg a number', 'request', json({ code: 200, msg: 5, data }), [0, NET, {}], 0],
    ['code as text', 'post', json({ code: '200', msg: 'ok', data }), [0, NET, {}], 0],
    ['code a real', 'post', json({ code: 200.5, msg: 'ok', data }), [0, NET, {}], 0],
    ['a body that is a list', 'post', json([1, 2]), [0, NET, {}], 0],
    ['a body that is not JSON', 'request', json('{"code":200,'), [0, NET, {}], 0],
    ['HTTP 204', 'post', (r) => json('', 204)(r), [204, 'No Content', {}], 0],
    [
      'HTTP 201 with a body',
      'request',
      json({ code: 500, msg: 'x' }, 201),
      [201, 'Created', {}],
      0,
    ],
    ['HTTP 401', 'post', json({ code: 401, msg: 'no' }, 401), [0, NET, {}], 0],
    ['HTTP 500', 'request', json({ code: 500, msg: 'no' }, 500), [0, NET, {}], 0],
    ['402 by request', 'request', json({ code: 402, msg: 'expired' }), [402, 'expired', null], 1],
    ['402 by post', 'post', json({ code: 402, msg: 'expired' }), [402, 'expired', null], 1],
    ['402 by get', 'get', json({ code: 402, msg: 'expired' }), [402, 'expired', null], 1],
    [
      '4002 by request',
      'request',
      json({ code: 4002, msg: 'expired' }),
      [4002, 'expired', null],
      1,
    ],
    [
      '4005 by request',
      'request',
      json({ code: 4005, msg: 'expired' }),
      [4005, 'expired', null],
      1,
    ],
    ['4002 by post', 'post', json({ code: 4002, msg: 'expired' }), [4002, 'expired', null], 0],
    ['4005 by get', 'get', json({ code: 4005, msg: 'expired' }), [4005, 'expired', null], 0],
    ['402 with a bad msg', 'post', json({ code: 402 }), [0, NET, {}], 0],
  ])('%s (%s)', async (_, road, r, [code, msg, body], notices) => {
    reply = r;
    const res = await call(road);
    await flush();
    expect([res.code, res.msg, res.data]).toEqual([
      code,
      typeof msg === 'function' ? msg() : msg,
      body,
    ]);
    expect(logins).toBe(notices);
  });

  it.each([
    [
      'an envelope with an error code',
      json({ code: 500, msg: 'x', data: 1 }),
      { code: 500, msg: 'x', data: 1 },
    ],
    ['a list', json([{ id: 1 }]), [{ id: 1 }]],
    [
      'an envelope reporting 402',
      json({ code: 402, msg: 'expired' }),
      { code: 402, msg: 'expired' },
    ],
  ])('get with noCode takes the whole body of %s as data', async (_, r, body) => {
    reply = r;
    const res = await KWHttp.get('m', {}, { noCode: true });
    await flush();
    // The 200 and "OK" come from the HTTP status line. The code inside the body is not looked at,
    // so even a 402 there raises no notice.
    expect([res.code, res.msg, res.data]).toEqual([200, 'OK', body]);
    expect(logins).toBe(0);
  });

  // With `noCode` the body must still be JSON. The content type plays no part: the replies without
  // one fail just like those declared as JSON.
  it.each<[string, Reply]>([
    ['an HTML page', (r) => void r.end('<html><body>502 Bad Gateway</body></html>')],
    ['a truncated body', json('{"mapPngBase":"iVBOR')],
    ['a truncated body without a type', (r) => void r.end('[{"id":1},')],
    ['an empty body', json('')],
  ])('get with noCode fails on %s', async (_, r) => {
    reply = r;
    const res = await KWHttp.get('m', {}, { noCode: true });
    expect([res.code, res.msg, res.data]).toEqual([0, NET(), {}]);
  });

  it('fails with the network-error text when nothing listens', async () => {
    // No HTTP answer exists here: `fetch` itself rejects, and the caller still gets a normal
    // result record instead of an exception.
    settings.robotServer = 'http://127.0.0.1:9/';
    const res = await KWHttp.post('p', {});
    expect([res.code, res.msg, res.data]).toEqual([0, NET(), {}]);
  });

  it('answers in the language current at the failure', async () => {
    reply = json({}, 500);
    // The language is loaded for the whole process, so `finally` restores English even when an
    // expectation fails; otherwise later tests would compare against Chinese texts.
    await S.load({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' });
    try {
      const res = await KWHttp.post('p', {});
      expect(res.msg).toBe(S.current.viewStateMessageNetworkError);
      // Shows that the language really changed; the line above alone would also pass with the
      // English text on both sides.
      expect(res.msg).not.toBe('Network error. Please check your network and try again later');
    } finally {
      await S.load({ languageCode: 'en' });
    }
  });
});

describe('time-out and abort', () => {
  const hang: Reply = () => undefined;

  it('gives code 0 after the time-out of request and post', async () => {
    reply = hang;
    const started = Date.now();
    // Both calls wait at the same time, and the bound below is far under the default of 60000 ms,
    // so passing it proves that the given 150 ms was used.
    const [a, b] = await Promise.all([
      KWHttp.request('p', {}, { timeout: 150 }),
      KWHttp.post('p', {}, { timeout: 150 }),
    ]);
    expect([a.code, b.code]).toEqual([0, 0]);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('gives code 0 when the caller closes the client during the call', async () => {
    reply = hang;
    let client: KWHttpClient | undefined;
    const pending = KWHttp.get('p', {}, { clientCallBack: (c) => (client = c) });
    // Leaves time for the callback to hand over the client and for the request to start, so that
    // closing cuts a call already in progress.
    await new Promise((r) => setTimeout(r, 50));
    client!.close(true);
    const res = await pending;
    expect([res.code, res.msg]).toEqual([0, NET()]);
  });

  it('sends nothing when the client is closed in the callback', async () => {
    // The callback runs before anything is sent, and the closed client is noticed ahead of
    // `fetch`, so the server sees no request.
    const res = await KWHttp.request('p', {}, { clientCallBack: (c) => c.close() });
    expect(res.code).toBe(0);
    expect(seen).toHaveLength(0);
  });
});

describe('trace log', () => {
  it('prints the request and the answer without credentials', async () => {
    // Stores a token so that the traced headers contain an Authorization value that has to be
    // masked.
    await UserCenter.setLoginInfo({ token: 'secret-token' }, 'pelun');
    reply = json({
      code: 200,
      msg: 'ok',
      data: { token: 'answer-token', user: { accessToken: 'a-t', name: 'n' } },
    });
    const keys = ['password', 'pwd', 'clientId', 'userName', 'deviceToken', 'umengDeviceCode'];
    const body: Record<string, unknown> = {
      loginName: 'alice',
      nested: [{ token: 'secret-nested' }],
    };
    // The values share the prefix `secret-`, so one pattern below finds a leak from whichever key.
    for (const k of keys) body[k] = `secret-${k}`;
    await KWHttp.request('login', body, { method: 'post', log: true });
    await KWHttp.post('login', body, { log: true });
    const text = lines.join('\n');
    expect(text).not.toMatch(/secret-|answer-token|a-t/);
    expect(lines[0]).toBe('------------ request start ---------');
    expect(lines[1]).toBe(`链接：${base}robot/login : KWHTTPMethod.post`);
    expect(text).toContain('alice');
    expect(text).toContain('响应结果(request path)：login');
    expect(text).toContain('响应结果(post)：{code: 200, msg: ok');
    // One closing line for each of the two calls, so a successful answer does not end its trace
    // twice.
    expect(lines.filter((l) => l === '------------ request end ---------')).toHaveLength(2);
  });

  it('masks phone numbers at any depth', async () => {
    // Covers a number instead of a text, a number written with country code and spaces, and a
    // phone inside a list. `phoneCode` is just the dialling prefix and must stay readable.
    const body = {
      phone: '13912345678',
      order: {
        createPhone: '13812345678',
        fromPhone: 13512345678,
        receivers: [{ toPhone: '+86 137 1234 5678' }],
      },
      user: { mobile: '13612345678' },
      project: { adminPhone: '13412345678' },
      phoneCode: '+86',
    };
    reply = json({ code: 200, msg: 'ok', data: body });
    await KWHttp.request('order', body, { method: 'post', log: true });
    await KWHttp.post('order', body, { log: true });
    // A GET carries its parameters in the URL, but the traced link is built without the query, so
    // the phone could appear only in the masked parameter line.
    await KWHttp.get('order', { phone: '13912345678' }, { log: true });
    const text = lines.join('\n');
    expect(text).not.toMatch(/1\d{10}|137 1234/);
    expect(text).toContain('+86');
  });

  it('cuts the line of a large answer, its kept part masked', async () => {
    const data = Array.from({ length: 5000 }, (_, i) => ({
      uuid: `robot-${i}`,
      password: `secret-${i}`,
    }));
    reply = json({ code: 200, msg: 'ok', data });
    const res = await KWHttp.post('robots', {}, { log: true });
    // Cutting and masking affect the log line alone; the caller still gets the 5000 entries.
    expect((res.data as unknown[]).length).toBe(5000);
    const answer = lines.filter((l) => l.startsWith('响应结果(post)：'));
    expect(answer).toHaveLength(1);
    // The extra 20 characters leave room for the label before the answer, which takes 11 of them.
    expect(answer[0].length).toBeLessThanOrEqual(LOG_TEXT_LIMIT + 20);
    expect(answer[0]).toContain('uuid: robot-0, password: ******');
    expect(answer[0]).not.toContain('secret-');
  });

  // Matching keys are masked inside objects and lists alike. A null credential stays null, so the
  // log can still show that none was set.
  it('masks every credential key at any depth', () => {
    expect(
      maskSecrets({
        Authorization: 'x',
        a: { password: 'x', list: [{ accessToken: 'x', keep: 1 }] },
        token: null,
      }),
    ).toEqual({
      Authorization: '******',
      a: { password: '******', list: [{ accessToken: '******', keep: 1 }] },
      token: null,
    });
  });

  it('logs the failure lines of each road', async () => {
    reply = json({}, 500);
    const info: string[] = [];
    // `get` reports its URL through `Log` and not through the console, so the test needs a
    // listener besides the captured lines.
    const stop = Log.addListener((m) => info.push(m));
    await KWHttp.request('r', {}, { log: true });
    await KWHttp.post('p', {}, { log: true });
    await KWHttp.get('g', {}, { log: true });
    stop();
    // The trace holds other lines too, so the test asks just for these, in whatever order.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^响应结果\(request - catch\)：/),
        'bad请求url：r',
        expect.stringMatching(/^响应结果\(post - catch\)：/),
        '请求url：p',
        expect.stringMatching(/^响应结果\(get - catch\)：/),
      ]),
    );
    expect(info).toContain('请求url：g');
  });

  it('prints nothing without the log flag', async () => {
    await KWHttp.post('p', { password: 'x' });
    expect(lines).toEqual([]);
  });
});

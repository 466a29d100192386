// Test support for the endpoint classes: a devcloud, a logged-in operator, and one call's request as sent.
import { DEMO_PASSWORD } from '../../../devcloud/fixtures/accounts';
import { DevcloudProcess } from '../../../devcloud/testing';
import { loginToken } from '../../../devcloud/testing_session';
import { settings } from '../../../platform/settings';
import { SPUtils } from '../../utils/sp_utils';
import { UserCenter } from '../../utils/user/user_center';
import { KWHttp, type KWHTTPMethod, type KWHttpResponse } from '../kw_http';

export const demoLogin = {
  userId: 1,
  loginName: 'demo',
  mobile: '13800000000',
  projectId: 7,
  tenantId: 3,
  projectName: 'Halvec Demo Hotel',
  token: 'tok-1',
};

export async function startCloud(): Promise<DevcloudProcess> {
  // The calls' request traces would drown the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const dc = await DevcloudProcess.start();
  settings.robotServer = dc.url('robot');
  settings.cloudServer = dc.url('cloud');
  settings.testServer = dc.url('test');
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
  await loginAtDevcloud(dc);
  return dc;
}

/** The demo operator's login record with a token of a session devcloud knows. */
export async function loginAtDevcloud(dc: DevcloudProcess): Promise<void> {
  await loginAs({ ...demoLogin, token: await loginToken(dc) });
}

export function loginAs(info: Record<string, unknown>): Promise<void> {
  return UserCenter.setLoginInfo(info, 'pelun');
}

/** Logs the reception operator in at devcloud and keeps the session it gives, token and all. */
export async function loginAtCloud(dc: DevcloudProcess): Promise<void> {
  const res = await fetch(`${dc.url('cloud')}museum/appLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'reception', password: DEMO_PASSWORD }),
  });
  const answer = (await res.json()) as { data?: { token?: unknown } };
  if (typeof answer.data?.token !== 'string') throw new Error(`login: ${JSON.stringify(answer)}`);
  await loginAs({ ...demoLogin, token: answer.data.token });
}

/**
 * For a test file: devcloud started once, then reset with the demo operator logged in again
 * before each test. `dc` is there from the first test on. With `atCloud`, the login goes through
 * devcloud, for paths that need a session it knows.
 */
export function cloudForTests(opts: { atCloud?: boolean } = {}): { readonly dc: DevcloudProcess } {
  jest.setTimeout(60000);
  let started: DevcloudProcess | undefined;
  const cloud = {
    get dc(): DevcloudProcess {
      if (!started) throw new Error('devcloud has not started');
      return started;
    },
  };
  beforeAll(async () => {
    started = await startCloud();
  });
  afterAll(() => started?.stop());
  beforeEach(async () => {
    await cloud.dc.reset();
    if (opts.atCloud) await loginAtCloud(cloud.dc);
    else await loginAtDevcloud(cloud.dc);
  });
  return cloud;
}

export interface Sent {
  /** The wrapper operation and the path exactly as the endpoint handed it over. */
  via: string;
  path: string;
  /** HTTP method, and path with the decoded query as the server saw it. */
  method: string;
  url: string;
  body: unknown;
  res: KWHttpResponse;
}

/** Runs one call and gives what reached devcloud; fails unless exactly one request went out. */
export async function sent(
  dc: DevcloudProcess,
  call: () => Promise<KWHttpResponse>,
): Promise<Sent> {
  await dc.control('requests/clear');
  const spies = (['request', 'post', 'get'] as const).map(
    (via) => [via, jest.spyOn(KWHttp, via)] as const,
  );
  let res: KWHttpResponse;
  let calls: { via: string; path: string }[];
  try {
    res = await call();
  } finally {
    calls = spies.flatMap(([via, s]) => s.mock.calls.map((c) => ({ via, path: String(c[0]) })));
    spies.forEach(([, s]) => s.mockRestore());
  }
  const log = await dc.requests();
  if (calls.length !== 1 || log.length !== 1) {
    throw new Error(`expected one request, got ${calls.length} calls and ${log.length} requests`);
  }
  const r = log[0];
  return {
    ...calls[0],
    method: r.method,
    url: decodeURIComponent(r.path + r.query),
    body: r.body,
    res,
  };
}

/** A row of a request table: name, call, then `via`, `path`, `method`, `url` and `body` of `Sent`. */
export type SentCase = [
  string,
  () => Promise<KWHttpResponse>,
  string,
  string,
  string,
  string,
  unknown,
];

/** Runs one call and checks the request it sent and that the answer was a success. */
export async function expectSent(
  dc: DevcloudProcess,
  call: () => Promise<KWHttpResponse>,
  via: string,
  path: string,
  method: string,
  url: string,
  body: unknown,
): Promise<void> {
  const s = await sent(dc, call);
  expect([s.via, s.path, s.method, s.url]).toEqual([via, path, method, url]);
  expect(s.body).toEqual(body);
  expect(s.res.code).toBe(200);
}

/** Runs a call that must not go out; gives its result. */
export async function notSent(
  dc: DevcloudProcess,
  call: () => Promise<KWHttpResponse>,
): Promise<KWHttpResponse> {
  await dc.control('requests/clear');
  const res = await call();
  const log = await dc.requests();
  if (log.length !== 0)
    throw new Error(`expected nothing sent, got ${log.map((l) => l.path).join(', ')}`);
  return res;
}

/**
 * Sends `call`'s own request, then its body again with `key` set to `wrong`: devcloud takes the
 * first and refuses the second with `code`, naming the key.
 */
export async function expectWrongTypeRefused(
  dc: DevcloudProcess,
  call: () => Promise<KWHttpResponse>,
  key: string,
  wrong: unknown,
  code = 400,
): Promise<void> {
  await dc.control('requests/clear');
  expect((await call()).code).toBe(200);
  const [first] = await dc.requests();
  const body = { ...(first.body as object), [key]: wrong };
  const method = first.method.toLowerCase() as KWHTTPMethod;
  const bad = await (method === 'post'
    ? KWHttp.post(first.path, body)
    : KWHttp.request(first.path, body, { method }));
  expect([bad.code, bad.msg.split(':')[0]]).toEqual([code, key]);
}

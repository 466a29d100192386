// A test file's devcloud with a logged-in demo user, and calls that carry the session's token.
import { DEMO_PASSWORD } from './fixtures/accounts';
import { DevcloudProcess } from './testing';

export type Answer<D = unknown> = { code: number; msg: string; data: D };

const LOGINS = {
  demo: {
    server: 'robot',
    path: 'halvec/appApi/login',
    body: { loginType: 'ACCOUNT_PWD', loginName: 'demo', password: DEMO_PASSWORD },
  },
  idle: {
    server: 'robot',
    path: 'halvec/appApi/login',
    body: { loginType: 'ACCOUNT_PWD', loginName: 'idle', password: DEMO_PASSWORD },
  },
  shortcut: {
    server: 'robot',
    path: 'halvec/appApi/login',
    body: { loginType: 'ACCOUNT_PWD', loginName: '13570246913', password: DEMO_PASSWORD },
  },
  reception: {
    server: 'cloud',
    path: 'museum/appLogin',
    body: { username: 'reception', password: DEMO_PASSWORD, umengDeviceCode: 'reception-phone' },
  },
  wheelchair: {
    server: 'robot',
    path: 'aux/wxApi/login',
    body: { type: 'SYSTEM_ADMIN', username: 'wheelchair', password: DEMO_PASSWORD },
  },
} as const;

export type DemoLogin = keyof typeof LOGINS;

/** Logs a demo account in on `dc` and gives the session's token. */
export async function loginToken(
  dc: DevcloudProcess,
  as: DemoLogin = 'demo',
  extra: Record<string, unknown> = {},
): Promise<string> {
  const login = LOGINS[as];
  const res = await fetch(dc.url(login.server) + login.path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...login.body, ...extra }),
  });
  const data = ((await res.json()) as Answer<Record<string, unknown> | null>).data;
  const token = data?.token ?? data?.accessToken;
  if (typeof token !== 'string') throw new Error(`login as ${as}: ${JSON.stringify(data)}`);
  return token;
}

export interface DevcloudSession<D> {
  readonly dc: DevcloudProcess;
  readonly token: string;
  /** Without a body, the request goes without one. */
  call(method: string, path: string, body?: unknown): Promise<Answer<D>>;
  post(path: string, body?: unknown): Promise<Answer<D>>;
}

/** Waits until `get` gives a value, for five seconds at most. */
export async function until<T>(get: () => T | undefined, what: string): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const v = get();
    if (v !== undefined) return v;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Starts a devcloud for the test file and stops it at the end; unless `reset` is false, it is reset before each test. */
export function devcloudForFile(opts: { reset?: boolean; beforeStop?: () => unknown } = {}): {
  readonly dc: DevcloudProcess;
} {
  let dc: DevcloudProcess | undefined;
  const file = {
    get dc() {
      if (!dc) throw new Error('devcloud is not started yet');
      return dc;
    },
  };
  beforeAll(async () => {
    dc = await DevcloudProcess.start();
  });
  afterAll(async () => {
    await opts.beforeStop?.();
    await dc?.stop();
  });
  if (opts.reset !== false) beforeEach(() => file.dc.reset());
  return file;
}

/**
 * Starts a devcloud for the test file. Before each test it is reset and the user logs in again;
 * with `once`, the user logs in once at the start and nothing is reset.
 */
export function devcloudSession<D = unknown>(
  opts: { as?: DemoLogin; once?: boolean; beforeStop?: () => unknown } = {},
): DevcloudSession<D> {
  const login = LOGINS[opts.as ?? 'demo'];
  const file = devcloudForFile({ reset: !opts.once, beforeStop: opts.beforeStop });
  let token = '';
  const session: DevcloudSession<D> = {
    get dc() {
      return file.dc;
    },
    get token() {
      return token;
    },
    async call(method, path, body) {
      const res = await fetch(session.dc.url(login.server) + path, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as Answer<D>;
    },
    post: (path, body = {}) => session.call('POST', path, body),
  };
  const logIn = async () => {
    token = await loginToken(session.dc, opts.as);
  };

  if (opts.once) beforeAll(logIn);
  else beforeEach(logIn);
  return session;
}

// Login on the three channels, logout, and expiring a session's token.
import { randomUUID } from 'node:crypto';
import { agreementPages, findAccount, type Channel } from '../fixtures/accounts';
import { fail, ok, type Ctx } from '../http';
import type { Devcloud } from '../server';
import { joinClientId, md5Hex } from '../../halvec_push/mqtt/mqtt_signature';
import { bodyOf } from './feature_common';
import type { SessionState } from './session_of';

export { sessionOf } from './session_of';

const LOGIN_PATHS: Record<string, { channel: Channel; account: string }> = {
  'halvec/appApi/login': { channel: 'pelun', account: 'loginName' },
  'museum/appLogin': { channel: 'reception', account: 'username' },
  'aux/wxApi/login': { channel: 'wheelchair', account: 'username' },
};

/** The MQTT group of reception phones. */
const RECEPTION_GID = 'GID_MUSEUM';

const LOGOUT_PATH = 'halvec/appApi/logout';
/** Files fetched by the address the cloud gave, without the cloud's headers. */
const FILE_PATHS = [
  /^halvec(_test)?\/maps\/cleaningArea\//,
  /^halvec\/oss\//,
  /^halvec\/files\//,
  /^halvec\/appApi\/robotTask\/export\//,
  /^museum\/videoCall\/robotPic\//,
  /^museum\/map\/pointList\//,
  /^aux\/map\/png\//,
];

/** Paths that only one channel's sessions may use; the others take any live session. */
const CHANNEL_PATHS: [RegExp, Channel][] = [
  [/^halvec\/appApi\//, 'pelun'],
  [/^museum\/(?!videoCall\/)/, 'reception'],
  [/^aux\//, 'wheelchair'],
];

function isOpen(ctx: Ctx): boolean {
  if (ctx.path in LOGIN_PATHS || ctx.path === LOGOUT_PATH || ctx.path.startsWith('devcloud/'))
    return true;
  return ctx.method === 'GET' && FILE_PATHS.some((p) => p.test(ctx.path));
}

function channelOf(path: string): Channel | undefined {
  return CHANNEL_PATHS.find(([p]) => p.test(path))?.[1];
}

function chinese(ctx: Ctx): boolean {
  const lang = ctx.headers.userlanguage;
  return typeof lang === 'string' && lang.startsWith('zh');
}

export function registerSession(dc: Devcloud): void {
  const state = dc.state.slot<SessionState>('session', () => ({
    sessions: new Map(),
    expired: new Set(),
  }));

  for (const [path, { channel, account: key }] of Object.entries(LOGIN_PATHS)) {
    dc.router.post(path, (ctx) => {
      const body = bodyOf(ctx);
      const name = body[key];
      const password = body.password;
      if (
        typeof name !== 'string' ||
        name === '' ||
        typeof password !== 'string' ||
        password === ''
      ) {
        return fail(400, chinese(ctx) ? '请输入账号和密码' : 'Account and password are required');
      }
      const account = findAccount(channel, name);
      if (!account || account.password !== password) {
        return fail(500, chinese(ctx) ? '账号或密码错误' : 'Incorrect account or password');
      }
      const token = randomUUID().replace(/-/g, '');
      const device = body.deviceToken ?? body.umengDeviceCode;
      state().sessions.set(token, {
        channel,
        account: account.account,
        ...(typeof device === 'string' && device !== '' ? { deviceToken: device } : {}),
        // The reception phone signs its own broker password over this client id.
        ...(channel === 'reception' &&
        typeof body.umengDeviceCode === 'string' &&
        body.umengDeviceCode !== ''
          ? { mqttClientId: joinClientId(RECEPTION_GID, md5Hex(body.umengDeviceCode)) }
          : {}),
      });
      return ok(account.record(token));
    });
  }

  dc.router.post(LOGOUT_PATH, (ctx) => {
    if (ctx.token) state().sessions.delete(ctx.token);
    return ok({});
  });

  // Every path but the logins, the logout and the files the cloud hands out by address needs a
  // live session of the channel that owns the path; anything else is an expired login.
  dc.guards.push((ctx) => {
    if (isOpen(ctx)) return undefined;
    const s = state();
    const session = ctx.token && !s.expired.has(ctx.token) ? s.sessions.get(ctx.token) : undefined;
    if (!session) return fail(402, 'token expired');
    const owner = channelOf(ctx.path);
    return owner && owner !== session.channel ? fail(402, 'token expired') : undefined;
  });

  /** Expires one token, or every live session's when none is given. */
  dc.onControl('expireToken', (b) => {
    const token = (b as { token?: unknown } | undefined)?.token;
    const s = state();
    const tokens = typeof token === 'string' && token !== '' ? [token] : [...s.sessions.keys()];
    for (const t of tokens) s.expired.add(t);
    return { expired: tokens.length };
  });

  dc.onControl('sessions', () =>
    [...state().sessions.entries()].map(([token, v]) => ({
      token,
      ...v,
      expired: state().expired.has(token),
    })),
  );

  for (const [path, html] of Object.entries(agreementPages)) {
    dc.onControl(`page:${path}`, () => html);
  }
}

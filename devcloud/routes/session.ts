// Login on the three channels, logout, and expiring a session's token.
import { randomUUID } from 'node:crypto';
import { agreementPages, findAccount, type Channel } from '../fixtures/accounts';
import { fail, ok, type Ctx } from '../http';
import type { Devcloud } from '../server';
import { bodyOf } from './feature_common';

interface Session {
  channel: Channel;
  account: string;
}

interface SessionState {
  sessions: Map<string, Session>;
  expired: Set<string>;
}

const LOGIN_PATHS: Record<string, { channel: Channel; account: string }> = {
  'halvec/appApi/login': { channel: 'pelun', account: 'loginName' },
  'museum/appLogin': { channel: 'reception', account: 'username' },
  'aux/wxApi/login': { channel: 'wheelchair', account: 'username' },
};

const LOGOUT_PATH = 'halvec/appApi/logout';
const CALL_PATHS = 'museum/videoCall/';

function chinese(ctx: Ctx): boolean {
  const lang = ctx.headers.userlanguage;
  return typeof lang === 'string' && lang.startsWith('zh');
}

/** The logged-in account a request's token belongs to, if any. */
export function sessionOf(dc: Devcloud, ctx: Ctx): Session | undefined {
  const state = dc.state.slots.get('session') as SessionState | undefined;
  return ctx.token ? state?.sessions.get(ctx.token) : undefined;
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
      state().sessions.set(token, { channel, account: account.account });
      return ok(account.record(token));
    });
  }

  dc.router.post(LOGOUT_PATH, (ctx) => {
    if (ctx.token) state().sessions.delete(ctx.token);
    return ok({});
  });

  // Protected paths answer 402 once a test has expired the token they carry.
  dc.guards.push((ctx) => {
    if (!ctx.token || ctx.path in LOGIN_PATHS || ctx.path === LOGOUT_PATH) return undefined;
    return state().expired.has(ctx.token) ? fail(402, 'token expired') : undefined;
  });

  // Call signalling needs a live session, as every authenticated path of the cloud does.
  dc.guards.push((ctx) => {
    if (ctx.method !== 'POST' || !ctx.path.startsWith(CALL_PATHS)) return undefined;
    return ctx.token && state().sessions.has(ctx.token) ? undefined : fail(402, 'token expired');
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

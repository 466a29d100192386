// Who a request's token belongs to, for the route modules that answer each account its own.
import type { Channel } from '../fixtures/accounts';
import type { Ctx } from '../http';
import type { Devcloud } from '../server';

export interface Session {
  channel: Channel;
  account: string;
  /** The push device token the login gave, the phone that the account's notices go to. */
  deviceToken?: string;
}

export interface SessionState {
  sessions: Map<string, Session>;
  expired: Set<string>;
}

/** The logged-in account a request's token belongs to, if any. */
export function sessionOf(dc: Devcloud, ctx: Ctx): Session | undefined {
  const state = dc.state.slots.get('session') as SessionState | undefined;
  return ctx.token ? state?.sessions.get(ctx.token) : undefined;
}

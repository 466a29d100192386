// Who a request's token belongs to, for the route modules that answer each account its own.
import type { Channel } from '../fixtures/accounts';
import type { Ctx } from '../http';
import type { Devcloud } from '../server';

export interface Session {
  channel: Channel;
  account: string;
  /** The push device token the login gave, the phone that the account's notices go to. */
  deviceToken?: string;
  /** The MQTT client id of the phone that logged in on the reception road, which signs its own. */
  mqttClientId?: string;
}

export interface SessionState {
  sessions: Map<string, Session>;
  expired: Set<string>;
}

/** The live session of a token: logged in, neither logged out nor expired. */
export function liveSession(dc: Devcloud, token: string | undefined): Session | undefined {
  const state = dc.state.slots.get('session') as SessionState | undefined;
  return token && !state?.expired.has(token) ? state?.sessions.get(token) : undefined;
}

/** The logged-in account a request's token belongs to, if any. */
export function sessionOf(dc: Devcloud, ctx: Ctx): Session | undefined {
  const state = dc.state.slots.get('session') as SessionState | undefined;
  return ctx.token ? state?.sessions.get(ctx.token) : undefined;
}

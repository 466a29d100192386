/*
 * Keeps one WebSocket to devcloud's push channel and passes its frames to the shared handlers.
 * Registering opens the socket whether or not pushes are enabled; enabling opens it only after a
 * registration, and disabling closes it. The device token is part of the URL, so opening first
 * waits for it to be read from the preferences, or made and stored there. A socket that drops is
 * reopened after a pause.
 */
import { openPreferences, type PreferencesStore } from '../preferences';
import { settings } from '../settings';
import { PushHandlers, randomId, type PushService } from './types';

const TOKEN_KEY = 'pushDeviceToken';
const RETRY_MS = 3000;

const handlers = new PushHandlers();
let prefs: Promise<PreferencesStore> | undefined;
let token: Promise<string> | undefined;
let socket: WebSocket | undefined;
let enabled = false;
let registered = false;
let retry: ReturnType<typeof setTimeout> | undefined;

/** A stable random id kept in the preferences store. */
function deviceToken(): Promise<string> {
  // The promise is cached rather than its result, so overlapping callers share one read and cannot
  // each store a different id.
  token ??= (async () => {
    prefs ??= openPreferences();
    const p = await prefs;
    const had = p.getString(TOKEN_KEY);
    if (had) return had;
    const id = randomId();
    await p.setString(TOKEN_KEY, id);
    return id;
  })();
  return token;
}

/** One frame from devcloud's push channel: {kind: "message"|"notification", payload, opened?}. */
function onFrame(data: unknown): void {
  if (!enabled || typeof data !== 'string') return;
  let frame: unknown;
  try {
    frame = JSON.parse(data);
  } catch {
    return;
  }
  if (typeof frame !== 'object' || frame === null) return;
  const f = frame as { kind?: unknown; payload?: unknown; opened?: unknown };
  if (typeof f.payload !== 'string') return;
  if (f.kind === 'message') handlers.deliverMessage(f.payload);
  else if (f.kind === 'notification') handlers.deliverNotification(f.payload, f.opened === true);
}

async function open(): Promise<void> {
  if (socket || typeof WebSocket === 'undefined') return;
  const id = await deviceToken();
  // Checked again because another call may have opened the socket while this one waited for the
  // token.
  if (socket) return;
  const url = `${settings.pushWsUrl}${settings.pushWsUrl.includes('?') ? '&' : '?'}token=${encodeURIComponent(id)}`;
  const ws = new WebSocket(url);
  socket = ws;
  ws.onmessage = (e) => onFrame(e.data);
  ws.onclose = () => {
    // `close()` clears `socket` before it closes, so a deliberate close stops here and schedules
    // no retry.
    if (socket !== ws) return;
    socket = undefined;
    retry ??= setTimeout(() => {
      retry = undefined;
      void open();
    }, RETRY_MS);
  };
  ws.onerror = () => ws.close();
}

function close(): void {
  const ws = socket;
  socket = undefined;
  ws?.close();
  if (retry) clearTimeout(retry);
  retry = undefined;
}

/** Web build: push messages come from devcloud over a WebSocket. */
export const pushService: PushService = handlers.serviceWith({
  async register() {
    registered = true;
    await open();
  },
  async enable(on) {
    enabled = on;
    if (on && registered) await open();
    if (!on) close();
  },
  getDeviceToken() {
    return deviceToken();
  },
});

/** Closes the channel and forgets what was read, as a restart would (tests). */
export function _restartForTests(): void {
  close();
  prefs = undefined;
  token = undefined;
  enabled = false;
  registered = false;
}

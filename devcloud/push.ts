import type { IncomingMessage } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Session, SessionState } from './routes/session_of';
import type { Devcloud } from './server';

/** The path of the web build's push channel on the control port. */
const PUSH_PATH = '/push';

interface PushBody {
  /** A silent message: the object (or its JSON text) as the vendor delivers it. */
  message?: unknown;
  /** A visible notification's payload. */
  notification?: unknown;
  /** Deliver the notification as tapped. */
  opened?: boolean;
  /** Only to the phone with this device token. */
  token?: string;
}

/** A notice of devcloud's own: only to the phones whose session `to` accepts. */
interface OwnPush extends PushBody {
  to: (session: Session) => boolean;
}

const senders = new WeakMap<
  Devcloud,
  (body: PushBody, to?: OwnPush['to']) => { delivered: number }
>();

/** Delivers a push from devcloud's own simulations to the phones of the sessions `to` picks. */
export function sendPush(dc: Devcloud, body: OwnPush): { delivered: number } {
  const send = senders.get(dc);
  if (!send) throw new Error('the push channel is not registered');
  const { to, ...rest } = body;
  return send(rest, to);
}

function deviceTokenOf(req: IncomingMessage): string | undefined {
  const token = new URL(req.url ?? '/', 'http://x').searchParams.get('token');
  return token ? token : undefined;
}

/**
 * The push channel of web builds, and control `push` to deliver one. A phone is the device token
 * its login gave the cloud: its channel opens only while that login's session lives, and a notice
 * of devcloud's own goes to it only while its latest session is one the notice is meant for.
 */
export function registerPush(dc: Devcloud): void {
  /** The live session that the device last logged in with. */
  const sessionOfDevice = (device: string | undefined): Session | undefined => {
    if (device === undefined) return undefined;
    const s = dc.state.slots.get('session') as SessionState | undefined;
    let latest: Session | undefined;
    for (const [token, session] of s?.sessions ?? []) {
      if (session.deviceToken === device && !s?.expired.has(token)) latest = session;
    }
    return latest;
  };

  const wss = new WebSocketServer({
    noServer: true,
    verifyClient: (info: { req: IncomingMessage }) =>
      sessionOfDevice(deviceTokenOf(info.req)) !== undefined,
  });
  const clients = new Map<WebSocket, string | undefined>();
  dc.upgrades.set(PUSH_PATH, wss);
  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    clients.set(ws, deviceTokenOf(req));
    ws.on('close', () => clients.delete(ws));
    ws.on('error', () => clients.delete(ws));
  });

  const deliver = (body: PushBody, to?: OwnPush['to']) => {
    const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));
    const frames: string[] = [];
    if (body.message !== undefined)
      frames.push(JSON.stringify({ kind: 'message', payload: text(body.message) }));
    if (body.notification !== undefined) {
      frames.push(
        JSON.stringify({
          kind: 'notification',
          payload: text(body.notification),
          opened: body.opened === true,
        }),
      );
    }
    if (frames.length === 0) throw new Error('push needs a message or a notification');
    let delivered = 0;
    for (const [ws, token] of clients) {
      if (body.token !== undefined && body.token !== token) continue;
      if (ws.readyState !== ws.OPEN) continue;
      if (to) {
        const session = sessionOfDevice(token);
        if (!session || !to(session)) continue;
      }
      for (const f of frames) ws.send(f);
      delivered++;
    }
    return { delivered };
  };
  senders.set(dc, deliver);
  dc.onControl('push', (b) => {
    const { message, notification, opened, token } = (b ?? {}) as PushBody;
    return deliver({ message, notification, opened, token });
  });

  dc.onControl('push/clients', () => ({ tokens: [...clients.values()] }));
}

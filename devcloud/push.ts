import type { IncomingMessage } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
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

const senders = new WeakMap<Devcloud, (body: PushBody) => { delivered: number }>();

/** Delivers a push from devcloud's own simulations, as control `push` does. */
export function sendPush(dc: Devcloud, body: PushBody): { delivered: number } {
  const send = senders.get(dc);
  if (!send) throw new Error('the push channel is not registered');
  return send(body);
}

/** The push channel of web builds, and control `push` to deliver one. */
export function registerPush(dc: Devcloud): void {
  const wss = new WebSocketServer({ noServer: true });
  const clients = new Map<WebSocket, string | undefined>();
  dc.upgrades.set(PUSH_PATH, wss);
  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const token = new URL(req.url ?? '/', 'http://x').searchParams.get('token') ?? undefined;
    clients.set(ws, token);
    ws.on('close', () => clients.delete(ws));
    ws.on('error', () => clients.delete(ws));
  });

  const deliver = (body: PushBody) => {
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
      for (const f of frames) ws.send(f);
      delivered++;
    }
    return { delivered };
  };
  senders.set(dc, deliver);
  dc.onControl('push', (b) => deliver((b ?? {}) as PushBody));

  dc.onControl('push/clients', () => ({ tokens: [...clients.values()] }));
}

/*
 * Compares the web transport with the mqtt library's own connect. Both open a connection to a
 * local WebSocket server, which records the upgrade request and the first frame, then closes. The
 * two records must be equal, so a change in how the address and options are merged shows up as a
 * difference in path, subprotocol or CONNECT bytes.
 */
import type { AddressInfo } from 'node:net';
import type { IClientOptions, MqttClient } from 'mqtt';
import { WebSocket, WebSocketServer } from 'ws';
import { settings } from '../../platform/settings';
import { createPlatformClient } from './transport.web';

// The web build must not load the library's browser bundle: it alone is 350 KB.
jest.mock('mqtt', () => {
  // Runs when something requires "mqtt" itself; the deeper paths the transport imports, such as
  // mqtt/lib/client, are separate modules and load normally.
  throw new Error('the web transport loaded the whole mqtt bundle');
});

/** What a broker sees of one connection: the upgrade request and the first frame. */
interface Seen {
  url: string;
  subprotocol: string | undefined;
  connect: string;
}

let server: WebSocketServer;
let port: number;
const seen: Seen[] = [];
const realWebSocket = (globalThis as { WebSocket?: unknown }).WebSocket;
const address = settings.mqttWsUrl;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which later replaces {port} in each address.
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise((resolve) => server.once('listening', resolve));
  port = (server.address() as AddressInfo).port;
  server.on('connection', (socket, req) => {
    socket.once('message', (data: Buffer) => {
      seen.push({
        url: req.url ?? '',
        subprotocol: req.headers['sec-websocket-protocol'],
        connect: data.toString('hex'),
      });
      socket.close();
    });
  });
  // The browser's WebSocket, as the web build has it.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
});
afterAll(async () => {
  (globalThis as { WebSocket?: unknown }).WebSocket = realWebSocket;
  settings.mqttWsUrl = address;
  await new Promise((resolve) => server.close(resolve));
});

async function firstFrame(open: () => MqttClient): Promise<Seen> {
  // The list keeps growing across calls, so its length now is the index at which this connection's
  // record will land.
  const before = seen.length;
  const client = open();
  try {
    // Gives the event loop up to 500 turns and stops as soon as the record is there.
    for (let i = 0; i < 500 && seen.length === before; i++)
      await new Promise((resolve) => setImmediate(resolve));
    if (seen.length === before) throw new Error('no frame reached the broker');
    return seen[before];
  } finally {
    // Forces the client closed on failure as well, so no connection is left over for the next
    // call.
    client.end(true);
  }
}

const options: IClientOptions = {
  clientId: 'GID_app@@@dev-1',
  username: 'Signature|key|instance',
  password: 'c2lnbg==',
  keepalive: 60,
  clean: true,
  reconnectPeriod: 0,
};

describe('the web MQTT transport', () => {
  it.each<[string, string, IClientOptions]>([
    ['a bare address', 'ws://127.0.0.1:{port}', options],
    ['a path and a query', 'ws://127.0.0.1:{port}/mqtt?region=cn', options],
    ['a client id in the query', 'ws://127.0.0.1:{port}/mqtt?clientId=from-url', options],
    ['credentials in the address', 'ws://me:pa%20ss@127.0.0.1:{port}/', options],
    ['MQTT 5 without credentials', 'ws://127.0.0.1:{port}/', { protocolVersion: 5, clientId: 'c' }],
  ])('sends what the library connect sends, to the same address: %s', async (_, address, opts) => {
    const url = address.replace('{port}', String(port));
    // Gets the real library past the mock above, for the reference side alone.
    const reference = jest.requireActual<typeof import('mqtt')>('mqtt');
    const expected = await firstFrame(() =>
      reference.connect(url, { ...opts, forceNativeWebSocket: true }),
    );
    settings.mqttWsUrl = url;
    // Host and port are dummies, as this transport takes its address from settings.mqttWsUrl.
    const got = await firstFrame(() => createPlatformClient('ignored', 1, { ...opts }));
    expect(got).toEqual(expected);
    expect(got.subprotocol).toBe('mqtt');
  });
});

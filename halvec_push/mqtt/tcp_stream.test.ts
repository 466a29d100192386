/*
 * Runs tcpStream under a real mqtt.js client against the MQTT port of a DevcloudProcess, with the
 * native socket module replaced by a thin layer over a Node socket. One process serves the whole
 * file, started before the tests and stopped after them. The first test takes a message from the
 * broker through the stream to the client; the second follows a failed connection.
 */
import { EventEmitter as MockEmitter } from 'node:events';
import { connect as mockConnect } from 'node:net';
import { MqttClient } from 'mqtt';
import { DevcloudProcess } from '../../devcloud/testing';
import { tcpStream } from './tcp_stream';

jest.setTimeout(60000);

/** Like the native socket: an event emitter without pipe whose write throws before connect. */
jest.mock('react-native-tcp-socket', () => ({
  // Jest moves this factory above the imports and lets it use outside names only if they begin
  // with "mock", hence the import aliases.
  createConnection(opts: { host: string; port: number }, onConnect: () => void) {
    const s = new MockEmitter() as MockEmitter & Record<string, unknown>;
    let open = false;
    const sock = mockConnect(opts.port, opts.host, () => {
      // Set before onConnect, because tcpStream sends its queued writes inside that callback and
      // write must accept them by then.
      open = true;
      onConnect();
    });
    sock.on('data', (d: Buffer) => s.emit('data', d));
    sock.on('error', (e: Error) => s.emit('error', e));
    sock.on('close', () => s.emit('close', false));
    s.write = (data: Uint8Array, _enc: unknown, cb?: (e?: Error) => void) => {
      if (!open) throw new Error('Socket is not connected');
      return sock.write(data, (e?: Error | null) => cb?.(e ?? undefined));
    };
    s.end = () => sock.end();
    s.destroy = () => sock.destroy();
    return s;
  },
}));

let dc: DevcloudProcess;

beforeAll(async () => {
  dc = await DevcloudProcess.start();
});

afterAll(() => dc.stop());

it('carries an MQTT session over the native socket, holding writes until it connects', async () => {
  const clientId = 'GID_ROBOT@@@tcp-stream';
  const cred = await dc.control<{ userName: string; password: string }>('mqtt/credentials', {
    clientId,
  });
  const client = new MqttClient(() => tcpStream('127.0.0.1', dc.ports.mqttTcp) as never, {
    clientId,
    username: cred.userName,
    password: cred.password,
    protocolVersion: 4,
    reconnectPeriod: 0,
  });
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('error', reject);
  });
  await client.subscribeAsync('robot/heart/GID_ROBOT@@@T1');
  // The listener is in place before the publish is requested, so the message cannot arrive
  // unheard.
  const got = new Promise<string>((resolve) =>
    client.once('message', (_t, p) => resolve(p.toString())),
  );
  await dc.control('mqtt/publish', {
    topic: 'robot/heart/GID_ROBOT@@@T1',
    payload: { command: 'HEART_CHECK' },
  });
  expect(await got).toBe('{"command":"HEART_CHECK"}');
  await client.endAsync();
});

it('ends the stream with an error that mqtt.js reports when the broker is not there', async () => {
  // Port 1 is expected to have no listener, so the socket's error has to come out through
  // stream.destroy.
  const stream = tcpStream('127.0.0.1', 1);
  const err = await new Promise<Error & { code?: string }>((resolve) =>
    stream.on('error', resolve),
  );
  expect(err.code).toBeTruthy();
});

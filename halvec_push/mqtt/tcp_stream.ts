import { Buffer } from 'buffer';
import { Duplex } from 'readable-stream';
import TcpSocket from 'react-native-tcp-socket';

type Chunk = { data: Uint8Array; done: (e?: Error | null) => void };

/**
 * A Duplex over a react-native-tcp-socket connection. The socket is an event emitter without
 * `pipe` and its `write` throws before `connect`, so writes wait in a queue until then.
 */
export function tcpStream(host: string, port: number): Duplex {
  let open = false;
  let waiting: Chunk[] = [];
  const send = (c: Chunk) => {
    try {
      socket.write(c.data, undefined, (e) => c.done(e ?? null));
    } catch (e) {
      c.done(e as Error);
    }
  };
  const stream = new Duplex({
    read() {},
    write(chunk: Uint8Array, _enc: string, done: (e?: Error | null) => void) {
      const c = { data: chunk, done };
      if (open) send(c);
      else waiting.push(c);
    },
    final(done: (e?: Error | null) => void) {
      socket.end();
      done();
    },
    destroy(err: Error | null, done: (e: Error | null) => void) {
      socket.destroy();
      for (const c of waiting) c.done(err ?? new Error('socket closed'));
      waiting = [];
      done(err);
    },
  });
  const socket = TcpSocket.createConnection({ host, port }, () => {
    open = true;
    const queued = waiting;
    waiting = [];
    queued.forEach(send);
  });
  socket.on('data', (data: string | Buffer) => {
    stream.push(typeof data === 'string' ? Buffer.from(data, 'binary') : Buffer.from(data));
  });
  socket.on('error', (e: Error & { code?: string }) => {
    // mqtt.js reports only stream errors that carry a code.
    if (!e.code) e.code = 'ECONNRESET';
    stream.destroy(e);
  });
  socket.on('close', () => {
    stream.push(null);
    stream.destroy();
  });
  return stream;
}

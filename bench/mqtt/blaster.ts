// The benchmark's broker, in a process of its own: it answers CONNECT, SUBSCRIBE, UNSUBSCRIBE and
// PINGREQ, and reads command lines on stdin: {id, topic, payload (Base64), n} builds n copies of
// one PUBLISH and answers "ready <id>"; {id} then writes them, all at once, to every link
// subscribed to that topic. A burst is built once, before any round, so that the broker's own
// work stays out of the timed windows and the receiving side sets the pace.
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { createInterface } from 'node:readline';
import {
  CONNECT,
  DISCONNECT,
  Framer,
  packet,
  PINGREQ,
  publishPacket,
  SUBSCRIBE,
  topicsOf,
  UNSUBSCRIBE,
  unsubscribedTopicsOf,
} from '../../devcloud/mqtt_wire';

const links = new Map<Socket, Set<string>>();

const server = createServer((s) => {
  const topics = new Set<string>();
  links.set(s, topics);
  const framer = new Framer();
  s.setNoDelay(true);
  s.on('error', () => {});
  s.on('close', () => links.delete(s));
  s.on('data', (chunk: Buffer) => {
    for (const p of framer.push(chunk)) {
      const id = p.body.subarray(0, 2);
      if (p.type === CONNECT) s.write(Buffer.from([0x20, 0x02, 0x00, 0x00]));
      else if (p.type === SUBSCRIBE) {
        const asked = topicsOf(p.body);
        for (const t of asked) topics.add(t);
        s.write(packet(0x90, Buffer.concat([id, Buffer.alloc(asked.length)])));
      } else if (p.type === UNSUBSCRIBE) {
        for (const t of unsubscribedTopicsOf(p.body)) topics.delete(t);
        s.write(packet(0xb0, id));
      } else if (p.type === PINGREQ) s.write(Buffer.from([0xd0, 0x00]));
      else if (p.type === DISCONNECT) s.end();
    }
  });
});

server.listen(0, '127.0.0.1', () => {
  console.log(`blaster port ${(server.address() as AddressInfo).port}`);
});

/** A burst as blocks of about 1 MB; the same block is written again rather than copied. */
interface Burst {
  topic: string;
  blocks: Buffer[];
}
const bursts = new Map<string, Burst>();
const BLOCK = 1 << 20;

function build(topic: string, payload: Buffer, n: number): Burst {
  const one = publishPacket(topic, payload);
  const per = Math.max(1, Math.floor(BLOCK / one.length));
  const block = Buffer.concat(Array.from({ length: Math.min(per, n) }, () => one));
  const blocks: Buffer[] = [];
  for (let left = n; left > 0; left -= per)
    blocks.push(left >= per ? block : block.subarray(0, left * one.length));
  return { topic, blocks };
}

createInterface({ input: process.stdin }).on('line', (line) => {
  const cmd = JSON.parse(line) as { id: string; topic?: string; payload?: string; n?: number };
  if (cmd.topic !== undefined && cmd.payload !== undefined && cmd.n !== undefined) {
    bursts.set(cmd.id, build(cmd.topic, Buffer.from(cmd.payload, 'base64'), cmd.n));
    console.log(`ready ${cmd.id}`);
    return;
  }
  const b = bursts.get(cmd.id);
  if (!b) return;
  for (const [s, topics] of links) {
    if (!topics.has(b.topic)) continue;
    s.cork();
    for (const block of b.blocks) s.write(block);
    s.uncork();
  }
});
process.stdin.on('end', () => process.exit(0));

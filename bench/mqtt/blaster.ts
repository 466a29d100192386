// The benchmark's broker, in a process of its own: it answers CONNECT, SUBSCRIBE, UNSUBSCRIBE and
// PINGREQ, and for each command line on stdin ({topic, payload (Base64), n}) writes n copies of
// one PUBLISH, in one write, to every link subscribed to that topic. So the receiving side, not
// the broker, sets the pace.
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

createInterface({ input: process.stdin }).on('line', (line) => {
  const cmd = JSON.parse(line) as { topic: string; payload: string; n: number };
  const one = publishPacket(cmd.topic, Buffer.from(cmd.payload, 'base64'));
  const all = Buffer.concat(Array.from({ length: cmd.n }, () => one));
  for (const [s, topics] of links) if (topics.has(cmd.topic)) s.write(all);
});
process.stdin.on('end', () => process.exit(0));

// Just enough of the MQTT 3.1.1 wire format for test brokers and benchmarks.

/** An MQTT control packet cut out of a byte stream: its type nibble, its body, all its bytes. */
export interface Packet {
  type: number;
  body: Buffer;
  raw: Buffer;
}

/** Splits a byte stream into MQTT packets. */
export class Framer {
  private buf = Buffer.alloc(0);

  push(chunk: Buffer): Packet[] {
    this.buf = Buffer.concat([this.buf, chunk]);
    const out: Packet[] = [];
    for (;;) {
      let len = 0;
      let mul = 1;
      let i = 1;
      for (; i < this.buf.length && i <= 4; i++) {
        len += (this.buf[i] & 0x7f) * mul;
        mul *= 128;
        if ((this.buf[i] & 0x80) === 0) break;
      }
      if (i >= this.buf.length || this.buf.length < i + 1 + len) return out;
      out.push({
        type: this.buf[0] >> 4,
        body: this.buf.subarray(i + 1, i + 1 + len),
        raw: Buffer.from(this.buf.subarray(0, i + 1 + len)),
      });
      this.buf = this.buf.subarray(i + 1 + len);
    }
  }
}

export const CONNECT = 1;
export const SUBSCRIBE = 8;
export const SUBACK = 9;

function str(b: Buffer, at: number): [string, number] {
  const n = b.readUInt16BE(at);
  return [b.toString('utf8', at + 2, at + 2 + n), at + 2 + n];
}

export function clientIdOf(connect: Buffer): string {
  const [, afterName] = str(connect, 0);
  return str(connect, afterName + 4)[0];
}

export function topicsOf(subscribe: Buffer): string[] {
  const topics: string[] = [];
  for (let at = 2; at < subscribe.length;) {
    const [t, next] = str(subscribe, at);
    topics.push(t);
    at = next + 1;
  }
  return topics;
}

export const UNSUBSCRIBE = 10;
export const PINGREQ = 12;
export const DISCONNECT = 14;

/** A packet of this first byte around this body, with its remaining length. */
export function packet(firstByte: number, body: Buffer): Buffer {
  const len: number[] = [];
  let n = body.length;
  do {
    let digit = n % 128;
    n = Math.floor(n / 128);
    if (n > 0) digit |= 0x80;
    len.push(digit);
  } while (n > 0);
  return Buffer.concat([Buffer.from([firstByte, ...len]), body]);
}

/** A PUBLISH of quality of service 0. */
export function publishPacket(topic: string, payload: Buffer): Buffer {
  const t = Buffer.from(topic, 'utf8');
  const head = Buffer.alloc(2);
  head.writeUInt16BE(t.length);
  return packet(0x30, Buffer.concat([head, t, payload]));
}

/** The topic filters of an UNSUBSCRIBE body (no option bytes, unlike SUBSCRIBE). */
export function unsubscribedTopicsOf(body: Buffer): string[] {
  const topics: string[] = [];
  for (let at = 2; at < body.length;) {
    const [t, next] = str(body, at);
    topics.push(t);
    at = next;
  }
  return topics;
}

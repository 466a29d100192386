/**
 * Published payloads: the JSON text, one byte per UTF-16 unit up to 255, two bytes (low, high)
 * for every other unit. This is what the robots on the broker expect.
 */
export function encodePayload(map: Record<string, unknown>): Uint8Array {
  const text = JSON.stringify(map);
  let size = 0;
  for (let i = 0; i < text.length; i++) size += text.charCodeAt(i) > 255 ? 2 : 1;
  const out = new Uint8Array(size);
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    if (u > 255) {
      out[at++] = u & 0xff;
      out[at++] = u >> 8;
    } else {
      out[at++] = u;
    }
  }
  return out;
}

/** The smallest code point each sequence length may carry; anything below is an overlong form. */
const MIN_CODE_POINT = [0, 0x80, 0x800, 0x10000];

/** How many continuation bytes follow a lead byte, or -1 when it cannot lead. */
function continuationCount(b: number): number {
  if (b < 0x80) return 0;
  if (b >= 0xc2 && b < 0xe0) return 1;
  if (b >= 0xe0 && b < 0xf0) return 2;
  if (b >= 0xf0 && b < 0xf5) return 3;
  return -1;
}

/** Strict UTF-8 by hand: malformed input throws, a byte order mark stays in the text. */
export function decodeUtf8ByRule(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  const bad = (i: number) => new Error(`malformed UTF-8 at byte ${i}`);
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    const need = continuationCount(b);
    if (need < 0) throw bad(i);
    let cp = need === 0 ? b : b & (0x3f >> need);
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) throw bad(i);
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < MIN_CODE_POINT[need] || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw bad(i);
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 4096) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
    i += need + 1;
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}

type Decode = (bytes: Uint8Array) => string;

type DecoderClass = new (
  label: string,
  options: { fatal: boolean; ignoreBOM: boolean },
) => {
  decode(bytes: Uint8Array): string;
};

const hex = (s: string) => Uint8Array.from(s.match(/../g) ?? [], (h) => parseInt(h, 16));

/** Inputs on which an engine's decoder must read exactly as the rule does. */
const PROBES = [
  '7b2261223a317d', // {"a":1}
  'c3a9', // é
  'e4b8ad', // 中
  'f09f9880', // 😀
  'efbbbf7b7d', // a byte order mark, kept
  '80', // lone continuation byte
  'e4b8', // truncated
  'c0af', // overlong
  'eda080', // encoded surrogate
  'f4908080', // above U+10FFFF
  'e9', // Latin-1 é
].map(hex);

function sameAsRule(decode: Decode): boolean {
  const run = (f: Decode, b: Uint8Array) => {
    try {
      return f(b);
    } catch {
      return undefined;
    }
  };
  return PROBES.every((b) => run(decode, b) === run(decodeUtf8ByRule, b));
}

/** The engine's TextDecoder when it reads every probe as the rule does; the rule otherwise. */
export function pickDecoder(Decoder: DecoderClass | undefined): Decode {
  if (typeof Decoder !== 'function') return decodeUtf8ByRule;
  let native: Decode;
  try {
    const d = new Decoder('utf-8', { fatal: true, ignoreBOM: true });
    native = (bytes) => d.decode(bytes);
  } catch {
    return decodeUtf8ByRule;
  }
  return sameAsRule(native) ? native : decodeUtf8ByRule;
}

/** Strict UTF-8: malformed input throws. */
export const decodeUtf8: Decode = pickDecoder(
  (globalThis as { TextDecoder?: DecoderClass }).TextDecoder,
);

/** UTF-8 bytes, then JSON. */
export function decodePayload(bytes: Uint8Array): unknown {
  return JSON.parse(decodeUtf8(bytes));
}

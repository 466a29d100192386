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

/** Strict UTF-8: malformed input throws. */
export function decodeUtf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  const bad = (i: number) => new Error(`malformed UTF-8 at byte ${i}`);
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      need = 0;
      min = 0;
    } else if (b >= 0xc2 && b < 0xe0) {
      cp = b & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b < 0xf0) {
      cp = b & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b < 0xf5) {
      cp = b & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      throw bad(i);
    }
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) throw bad(i);
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw bad(i);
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

/** UTF-8 bytes, then JSON. */
export function decodePayload(bytes: Uint8Array): unknown {
  return JSON.parse(decodeUtf8(bytes));
}

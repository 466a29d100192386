/** A map picture ready to draw: its size in pixels and a data URL the drawing layer can show. */
export interface MapImage {
  readonly width: number;
  readonly height: number;
  readonly uri: string;
}

export type MapImageError =
  /** Not a text at all. */
  | 'notText'
  /** No "data:image/...;base64," header before the Base64 part. */
  | 'noHeader'
  /** Characters outside the Base64 alphabet, or a broken length. */
  | 'badBase64'
  /** The bytes are not a PNG picture with a size. */
  | 'notPng'
  /** Bigger than any robot map. */
  | 'tooLarge';

export type MapImageResult =
  | { readonly ok: true; readonly image: MapImage }
  | { readonly ok: false; readonly error: MapImageError; readonly message: string };

/** Longest Base64 text accepted (about 32 MiB of picture). */
export const MAX_MAP_BASE64_LENGTH = 44_739_244;
/** Largest side and pixel count of a map picture. */
export const MAX_MAP_SIDE = 10_000;
export const MAX_MAP_PIXELS = 50_000_000;

const HEADER = /^data:image\/[a-z0-9.+-]+;base64$/i;
const BASE64_BODY = /^[A-Za-z0-9+/\-_]*={0,2}$/;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function fail(error: MapImageError, message: string): MapImageResult {
  return { ok: false, error, message };
}

function decodePrefix(b64: string, byteCount: number): number[] {
  const out: number[] = [];
  let bits = 0;
  let acc = 0;
  for (let i = 0; i < b64.length && out.length < byteCount; i++) {
    const c = b64[i];
    if (c === '=') break;
    const v = ALPHABET.indexOf(c);
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((acc >> bits) & 0xff);
    }
  }
  return out;
}

/**
 * Reads the map picture of a map record ("mapPngBase": a data URL, a header, a comma,
 * then the PNG in Base64). Never throws: a picture that cannot be a map is refused
 * with the reason.
 */
export function decodeMapImage(mapPngBase: unknown): MapImageResult {
  if (typeof mapPngBase !== 'string') return fail('notText', 'The map picture is not a text.');
  const comma = mapPngBase.indexOf(',');
  if (comma < 0 || !HEADER.test(mapPngBase.slice(0, comma).trim())) {
    return fail('noHeader', 'The map picture has no data URL header.');
  }
  if (mapPngBase.length - comma - 1 > MAX_MAP_BASE64_LENGTH) {
    return fail('tooLarge', 'The map picture is too large.');
  }
  const body = mapPngBase.slice(comma + 1).replace(/\s+/g, '');
  if (body.length === 0 || body.length % 4 === 1 || !BASE64_BODY.test(body)) {
    return fail('badBase64', 'The map picture is not valid Base64.');
  }
  const b64 = body.replace(/-/g, '+').replace(/_/g, '/');
  const head = decodePrefix(b64, 24);
  const isPng =
    head.length === 24 &&
    PNG_SIGNATURE.every((b, i) => head[i] === b) &&
    String.fromCharCode(head[12], head[13], head[14], head[15]) === 'IHDR';
  if (!isPng) return fail('notPng', 'The map picture is not a PNG image.');
  const u32 = (o: number) =>
    ((head[o] << 24) | (head[o + 1] << 16) | (head[o + 2] << 8) | head[o + 3]) >>> 0;
  const width = u32(16);
  const height = u32(20);
  if (width === 0 || height === 0) return fail('notPng', 'The map picture has no size.');
  if (width > MAX_MAP_SIDE || height > MAX_MAP_SIDE || width * height > MAX_MAP_PIXELS) {
    return fail('tooLarge', 'The map picture is too large.');
  }
  return { ok: true, image: { width, height, uri: `data:image/png;base64,${b64}` } };
}

import { isJsonMap, type JsonMap } from '../generated/json/base/json_field';

/** What the logs show in place of a secret. */
export const LOG_MASK = '******';

const SECRET_KEYS = new Set([
  'authorization',
  'password',
  'pwd',
  'token',
  // what joining a call's room takes
  'roomid',
  'myselfstreamid',
  'targetstreamid',
  'accesstoken',
  'clientid',
  'username',
  'devicetoken',
  'umengdevicecode',
  'mobile',
]);
/** Phone numbers and addresses: phone, createPhone, destPhone, pickUpPhone, address… */
const PERSONAL_KEY = /(phone|address)$/i;
/**
 * A phone number inside a text, such as a topic named by one: seven digits or more. A date
 * (2024-05-01, with or without its time) is matched first, so that it is kept as it is.
 */
const PHONE_NUMBER =
  /(\d{4}-(?:0?[1-9]|1[0-2])-(?:0?[1-9]|[12]\d|3[01])(?:[ T](?:[01]?\d|2[0-3])(?::[0-5]\d){1,2}(?:\.\d+)?)?(?!\d))|\+?\d(?:[ -]?\d){6,}/g;

/** A text with every phone number in it replaced by the mask. */
export function maskPhoneNumbers(text: string): string {
  return text.replace(PHONE_NUMBER, (m, date?: string) => (date ? m : LOG_MASK));
}

/**
 * A copy of a value for the logs: every credential, phone and address field (at any depth)
 * replaced by the mask, and phone numbers inside texts.
 */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') return maskPhoneNumbers(value);
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) {
      const hidden = hiddenKey(k);
      out[k] = hidden && v !== null && v !== undefined ? LOG_MASK : maskSecrets(v);
    }
    return out;
  }
  return value;
}

/** The longest log form of a value, in characters: a larger one is cut there, marked by "…". */
export const LOG_TEXT_LIMIT = 4000;

const hiddenKey = (k: string) => SECRET_KEYS.has(k.toLowerCase()) || PERSONAL_KEY.test(k);
/** What may end a text cut in the middle of a phone number. */
const PHONE_TAIL = /[\d +-]+$/;

/**
 * The log form of a value masked as `maskSecrets` does, as JSON (`json`) or as `textForm` gives
 * it (`text`), cut at `limit` characters. Only the part kept is read and masked, so a large
 * answer costs no more than its first characters; a text cut in a phone number loses the digits
 * it keeps of it.
 */
export function maskedLogText(
  value: unknown,
  form: 'json' | 'text',
  limit = LOG_TEXT_LIMIT,
): string {
  const json = form === 'json';
  // JSON leaves out what it cannot write: undefined, functions and symbols.
  const unwritable = (v: unknown) =>
    v === undefined || typeof v === 'function' || typeof v === 'symbol';
  if (json && unwritable(value)) return String(JSON.stringify(value));
  const out: string[] = [];
  let size = 0;
  let cut = false;
  /** Adds a piece; false once the limit is reached, the piece cut there. */
  const put = (s: string): boolean => {
    if (cut) return false;
    if (size + s.length > limit) {
      out.push(s.slice(0, limit - size));
      cut = true;
      return false;
    }
    out.push(s);
    size += s.length;
    return true;
  };
  const text = (s: string): boolean => {
    if (s.length <= limit - size) {
      const masked = maskPhoneNumbers(s);
      return put(json ? JSON.stringify(masked) : masked);
    }
    const masked = maskPhoneNumbers(s.slice(0, limit - size).replace(PHONE_TAIL, ''));
    put(json ? JSON.stringify(masked) : masked);
    cut = true;
    return false;
  };
  const walk = (v: unknown): boolean => {
    if (typeof v === 'string') return text(v);
    if (v === null || v === undefined) return put('null');
    if (v instanceof Date) return put(json ? JSON.stringify(v) : v.toISOString());
    if (typeof v === 'number') return put(json && !Number.isFinite(v) ? 'null' : String(v));
    if (Array.isArray(v)) {
      if (!put('[')) return false;
      for (let i = 0; i < v.length; i++) {
        if (i > 0 && !put(json ? ',' : ', ')) return false;
        if (!(json && unwritable(v[i]) ? put('null') : walk(v[i]))) return false;
      }
      return put(']');
    }
    if (isJsonMap(v)) {
      if (!put('{')) return false;
      let first = true;
      for (const [k, x] of Object.entries(v)) {
        if (json && unwritable(x)) continue;
        if (!first && !put(json ? ',' : ', ')) return false;
        first = false;
        if (!put(json ? `${JSON.stringify(k)}:` : `${k}: `)) return false;
        const hidden = hiddenKey(k) && x !== null && x !== undefined;
        if (!(hidden ? put(json ? JSON.stringify(LOG_MASK) : LOG_MASK) : walk(x))) return false;
      }
      return put('}');
    }
    return put(String(v));
  };
  walk(value);
  return cut ? `${out.join('')}…` : out.join('');
}

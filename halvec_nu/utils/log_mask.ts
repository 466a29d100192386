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
/** A phone number inside a text, such as a topic named by one: seven digits or more. */
const PHONE_NUMBER = /\+?\d(?:[ -]?\d){6,}/g;

/** A text with every phone number in it replaced by the mask. */
export function maskPhoneNumbers(text: string): string {
  return text.replace(PHONE_NUMBER, LOG_MASK);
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
      const hidden = SECRET_KEYS.has(k.toLowerCase()) || PERSONAL_KEY.test(k);
      out[k] = hidden && v !== null && v !== undefined ? LOG_MASK : maskSecrets(v);
    }
    return out;
  }
  return value;
}

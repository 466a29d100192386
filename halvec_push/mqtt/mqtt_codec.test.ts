/*
 * Pins down the bytes, topics and credentials exchanged with the broker. Publishing and receiving
 * use different encodings, so each has its own tables: JSON in one or two bytes per UTF-16 unit
 * going out, strict UTF-8 coming in. The decoder picked at load time is also held against the
 * hand-written rule. Signatures and hashes are compared with Node's own crypto, which shares no
 * code with the library used for signing.
 */
import { createHash, createHmac } from 'node:crypto';
import { settings } from '../../platform/settings';
import { MqttEncryptionTool } from './mqtt_encryption_tool';
import { $MqttInfoEntityFromJson, $MqttInfoEntityToJson } from './mqtt_info_entity';
import { md5Hex, signMqttPassword } from './mqtt_signature';
import {
  decodePayload,
  decodeUtf8,
  decodeUtf8ByRule,
  encodePayload,
  pickDecoder,
} from './payload_codec';
import { fullTopic, isSafeRawTopic, isValidMqttTopic } from './topic';

const bytes = (u: Uint8Array) => Array.from(u);
const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

describe('payload encoding', () => {
  // Units above 255 go out low byte first: Ā is U+0100 and gives 00 01, while 😀 is the pair D83D
  // DE00 and gives 3D D8 00 DE. There is no marker between the two widths.
  it.each([
    ['ASCII only', { a: 'b' }, ascii('{"a":"b"}')],
    ['é as one byte 0xE9', { t: 'é' }, [...ascii('{"t":"'), 0xe9, ...ascii('"}')]],
    [
      '中 as 0x2D 0x4E, low byte first',
      { t: '中' },
      [...ascii('{"t":"'), 0x2d, 0x4e, ...ascii('"}')],
    ],
    [
      'ÿ (255) still one byte, Ā (256) two',
      { t: 'ÿĀ' },
      [...ascii('{"t":"'), 0xff, 0x00, 0x01, ...ascii('"}')],
    ],
    [
      'an emoji as its two surrogate units',
      { t: '😀' },
      [...ascii('{"t":"'), 0x3d, 0xd8, 0x00, 0xde, ...ascii('"}')],
    ],
    [
      'a list of commands',
      { command: 'PELUN_SUBSCRIBE', content: ['HEART_CHECK'] },
      ascii('{"command":"PELUN_SUBSCRIBE","content":["HEART_CHECK"]}'),
    ],
  ])('%s', (_name, map, expected) => {
    expect(bytes(encodePayload(map))).toEqual(expected);
  });
});

describe('received payloads are strict UTF-8 then JSON', () => {
  it.each([
    ['ASCII', [0x61], 'a'],
    ['two-byte é', [0xc3, 0xa9], 'é'],
    ['three-byte 中', [0xe4, 0xb8, 0xad], '中'],
    ['four-byte emoji', [0xf0, 0x9f, 0x98, 0x80], '😀'],
  ])('reads %s', (_n, input, text) => {
    expect(decodeUtf8(Uint8Array.from(input))).toBe(text);
  });

  // The refusals come from different checks. C0 cannot lead a sequence, so the overlong form fails
  // on its first byte; ED A0 80 is well formed but adds up to U+D800, a surrogate. E9 is what
  // encodePayload writes for é, yet in UTF-8 it announces two more bytes, so a published payload
  // cannot in general be read back with this decoder.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe4, 0xb8]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['the app-side single byte é', [0xe9]],
  ])('refuses %s', (_n, input) => {
    expect(() => decodeUtf8(Uint8Array.from(input))).toThrow();
  });

  it('agrees with Node on a long mixed text', () => {
    const text = '机器人 robot é 😀 '.repeat(2000);
    expect(decodeUtf8(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });

  it('gives the parsed JSON value, and throws on text that is not JSON', () => {
    expect(decodePayload(new Uint8Array(Buffer.from('{"code":200}')))).toEqual({ code: 200 });
    expect(() => decodePayload(new Uint8Array(Buffer.from('{oops')))).toThrow();
  });
});

describe('the decoder in use reads as the hand-written rule', () => {
  // Turns a throw into a plain value, so that two decoders agree on bad input even when their
  // error types differ.
  const outcome = (decode: (b: Uint8Array) => string, input: number[]) => {
    try {
      return decode(Uint8Array.from(input));
    } catch {
      return 'refused';
    }
  };

  // In 61 E4 62 the lead E4 needs two continuation bytes, and 62 is not one. F4 90 80 80 adds up
  // to 0x110000, one past the last code point.
  it.each([
    ['é', [0xc3, 0xa9], 'é'],
    ['中', [0xe4, 0xb8, 0xad], '中'],
    ['an emoji', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['a byte order mark, kept', [0xef, 0xbb, 0xbf, 0x7b, 0x7d], '\ufeff{}'],
    ['a malformed sequence', [0x61, 0xe4, 0x62], 'refused'],
    ['a sequence above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 'refused'],
  ])('%s', (_n, input, expected) => {
    expect(outcome(decodeUtf8, input)).toBe(expected);
    expect(outcome(decodeUtf8ByRule, input)).toBe(expected);
  });

  it("takes the engine's TextDecoder here, and keeps the rule where a decoder reads otherwise", () => {
    expect(pickDecoder(TextDecoder)).not.toBe(decodeUtf8ByRule);
    // Ignores the options pickDecoder passes and leaves out ignoreBOM, so it strips the byte order
    // mark and differs from the rule on that probe.
    class DropsMark extends TextDecoder {
      constructor(label: string) {
        super(label, { fatal: true });
      }
    }
    // Without fatal, a lone 0x80 becomes a replacement character where the rule throws.
    class Lenient extends TextDecoder {
      constructor(label: string) {
        super(label, { ignoreBOM: true });
      }
    }
    class Unsupported {
      constructor() {
        throw new RangeError('no options');
      }
      decode(): string {
        return '';
      }
    }
    for (const d of [DropsMark, Lenient, Unsupported, undefined]) {
      expect(pickDecoder(d)).toBe(decodeUtf8ByRule);
    }
  });
});

describe('topic rule', () => {
  // The root may hold several levels, but a slash in the group or id would add a level, so it is
  // refused there along with the wildcards.
  it.each([
    ['robot/heart', 'GID_ROBOT', 'U1', 'robot/heart/GID_ROBOT@@@U1'],
    ['app', 'GID_ROBOT', 'abc', 'app/GID_ROBOT@@@abc'],
    ['robot', 'GID_ROBOT', '+', undefined],
    ['robot', 'GID_ROBOT', '#', undefined],
    ['robot', 'GID_ROBOT', 'a/b', undefined],
    ['robot', 'GID_ROBOT', 'a+b', undefined],
    ['robot', 'GID/X', 'U1', undefined],
    ['robot', '#', 'U1', undefined],
    ['robot/#', 'GID_ROBOT', 'U1', undefined],
  ])('%s + %s + %s', (root, gid, id, expected) => {
    expect(fullTopic(root, gid, id)).toBe(expected);
  });

  it.each([
    ['robot/roapi/callback/123', true],
    ['robot/roapi/callback/+', false],
    ['robot/#', false],
    ['', false],
  ])('raw topic %s allowed: %s', (topic, allowed) => {
    expect(isSafeRawTopic(topic)).toBe(allowed);
  });

  // The limit counts UTF-8 bytes, not string length: 3 × 21,845 is exactly 65,535, and one more
  // character makes 65,538.
  it.each([
    ['65,535 ASCII bytes', true, 'a'.repeat(65535)],
    ['65,536 ASCII bytes', false, 'a'.repeat(65536)],
    ['21,845 three-byte characters (65,535 bytes)', true, '中'.repeat(21845)],
    ['21,846 three-byte characters', false, '中'.repeat(21846)],
    ['an emoji pair', true, 'robot/😀'],
    ['a NUL', false, 'robot/a\u0000b'],
    ['a lone high surrogate', false, 'robot/\ud83d'],
    ['a lone low surrogate', false, 'robot/\ude00x'],
    ['nothing', false, ''],
  ])('a topic with %s is valid MQTT: %s', (_n, valid, topic) => {
    expect(isValidMqttTopic(topic)).toBe(valid);
  });
});

describe('credentials', () => {
  it('joins group and id with "@@@"', () => {
    expect(MqttEncryptionTool.makeClientId('GID_ROBOT', 'abc')).toBe('GID_ROBOT@@@abc');
  });

  it('signs the client id with HMAC-SHA1 of the access key secret, as Base64', () => {
    const id = md5Hex('device-token-1');
    const expected = createHmac('sha1', settings.mqttAccessKeySecret)
      .update(`GID_MUSEUM@@@${id}`)
      .digest('base64');
    const pw = MqttEncryptionTool.makePassword('GID_MUSEUM', id);
    expect(pw).toBe(expected);
    // An HMAC-SHA1 is 20 bytes: six groups of three give 24 characters, and the last two bytes
    // give three more and one "=".
    expect(pw).toMatch(/^[A-Za-z0-9+/]{27}=$/);
    expect(MqttEncryptionTool.makePassword('GID_MUSEUM', md5Hex('device-token-2'))).not.toBe(pw);
  });

  it('follows the secret setting', () => {
    // The settings object is shared by the whole test file, so the old secret is put back even
    // when the expectation fails.
    const before = settings.mqttAccessKeySecret;
    try {
      settings.mqttAccessKeySecret = 'Qp7tVw2XcNb5Rk8ZsLd3Hf6Jm9Gy4A';
      expect(MqttEncryptionTool.makePassword('G', 'i')).toBe(
        signMqttPassword('Qp7tVw2XcNb5Rk8ZsLd3Hf6Jm9Gy4A', 'G@@@i'),
      );
    } finally {
      settings.mqttAccessKeySecret = before;
    }
  });

  it('hashes the device token as 32 lower-case hex digits of MD5 over UTF-8', () => {
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(md5Hex('令牌')).toBe(createHash('md5').update('令牌', 'utf8').digest('hex'));
  });

  // Numbers and booleans turn into text, while objects, null and absent values are written as
  // null. Input that is not an object gives an empty entity instead of an error.
  it.each([
    [
      { broker: 'b', userName: 'u', password: 'p' },
      { broker: 'b', userName: 'u', password: 'p' },
    ],
    [
      { broker: 7, userName: true },
      { broker: '7', userName: 'true', password: null },
    ],
    [
      { broker: { x: 1 }, password: null },
      { broker: null, userName: null, password: null },
    ],
    ['not an object', { broker: null, userName: null, password: null }],
  ])('reads credentials %j leniently', (json, written) => {
    expect($MqttInfoEntityToJson($MqttInfoEntityFromJson(json))).toEqual(written);
  });
});

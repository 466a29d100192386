/*
 * Pins down what the log mask hides and what it must leave readable. The first suite checks
 * maskSecrets on whole values; the second holds maskedLogText, which masks while it writes, to the
 * same result, and then cuts it at many lengths to see that no secret shows.
 */
import { textForm } from '../generated/json/base/json_field';
import { LOG_MASK, maskedLogText, maskSecrets } from './log_mask';

describe('the log mask', () => {
  // Fields are hidden by key whatever their type, while number search works on strings only: the
  // numeric id 12345678 stays although it has eight digits. "0001" is kept for being under seven
  // digits. In "08:00-18:00" the colons break the run. "2024-13-01 12" has no valid month, so its
  // ten digits count as a phone number.
  it.each([
    ['destPhone', { destPhone: '13912345678' }, { destPhone: '******' }],
    ['pickUpPhone', { pickUpPhone: 13912345678 }, { pickUpPhone: '******' }],
    ['adminPhone, deep', { p: [{ adminPhone: '139' }] }, { p: [{ adminPhone: '******' }] }],
    ['address', { address: '12 Harbour Road' }, { address: '******' }],
    ['destAddress', { destAddress: 'Ward 5' }, { destAddress: '******' }],
    ['a phone inside a text', { topic: 'a/GID@@@13912345678' }, { topic: 'a/GID@@@******' }],
    ['a spaced phone inside a text', { note: 'call +86 137 1234 5678' }, { note: 'call ******' }],
    ['a text alone', 'x/+8613912345678', 'x/******'],
    [
      'a country code, a short number, a number',
      { phoneCode: '+86', n: '0001', id: 12345678 },
      { phoneCode: '+86', n: '0001', id: 12345678 },
    ],
    ['an empty phone', { phone: null }, { phone: null }],
    [
      'dates and times',
      { updateTime: '2024-05-01 10:00:00', at: '2026-12-27T09:05:30.120Z', day: '2024-5-1' },
      { updateTime: '2024-05-01 10:00:00', at: '2026-12-27T09:05:30.120Z', day: '2024-5-1' },
    ],
    [
      'a time alone',
      { t: '10:00:00', range: '08:00-18:00' },
      { t: '10:00:00', range: '08:00-18:00' },
    ],
    [
      'a phone beside a date, and phones no date can be',
      { note: '2024-05-01 call 13912345678', a: '2024-13-01 12', b: '0755-2-1234567' },
      { note: '2024-05-01 call ******', a: '******', b: '******' },
    ],
  ])('%s', (_, value, masked) => {
    expect(maskSecrets(value)).toEqual(masked);
  });
});

describe('the bounded log form', () => {
  // In JSON the third row becomes {"b":[null,null],"c":true}: an undefined field is dropped, but
  // inside a list it must hold its place as null.
  it.each([
    ['a request', { userName: 'a', password: 'p', list: [1, 'b', null], at: new Date(0) }],
    ['an answer', { code: 200, data: [{ phone: '13912345678', note: 'call 13912345678' }] }],
    ['what JSON leaves out', { a: undefined, b: [undefined, Number.NaN], c: true }],
    ['a text', 'topic/+8613912345678'],
    ['no value', null],
  ])('%s short of the limit is the whole masked line', (_, value) => {
    // The bounded writer builds its text piece by piece, so it is compared with the plain route of
    // masking first and serialising after.
    expect(maskedLogText(value, 'json')).toBe(JSON.stringify(maskSecrets(value)));
    expect(maskedLogText(value, 'text')).toBe(textForm(maskSecrets(value)));
  });

  it('cuts a large answer and masks what it keeps', () => {
    const data = Array.from({ length: 5000 }, (_, i) => ({
      uuid: `robot-${i}`,
      token: `secret-${i}`,
      note: `ring 1391234${String(i).padStart(4, '0')}`,
    }));
    for (const form of ['json', 'text'] as const) {
      const line = maskedLogText({ code: 200, data }, form, 1000);
      // The limit counts the kept characters; the closing "…" comes on top, hence 1001.
      expect(line.length).toBeLessThanOrEqual(1001);
      expect(line.endsWith('…')).toBe(true);
      expect(line).toContain('robot-3');
      expect(line).toContain(LOG_MASK);
      expect(line).not.toMatch(/secret|1391234/);
    }
  });

  it('shows no part of a secret cut at the limit', () => {
    const value = { note: 'call 139 1234 5678 now', password: 'hunter2' };
    const digits = /[1-9]/;
    for (const form of ['json', 'text'] as const) {
      const whole = maskedLogText(value, form);
      // Each possible cut is tried. With limit 20 in JSON, {"note": takes 8 characters and leaves
      // 12, "call 139 123"; the trailing digits and spaces are stripped and "call" remains.
      for (let limit = 1; limit <= whole.length; limit++) {
        const line = maskedLogText(value, form, limit);
        expect(line).not.toMatch(digits);
        // These are the password's first letters; its mask is written without reading the value,
        // so even a cut there cannot show them.
        expect(line).not.toMatch(/hu/);
      }
    }
  });
});

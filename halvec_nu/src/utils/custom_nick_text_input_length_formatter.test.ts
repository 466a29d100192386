/*
 * Checks the length formatter through both of its entry points: the plain-text call, which takes a
 * composing flag, and the whole-value call, which also carries the cursor and the composing range.
 * Each table row pairs an input with its exact result, so the tests fix what passes, what is cut
 * and where the cursor lands.
 */
import {
  CustomNickTextInputLengthFormatter,
  type TextEditingValue,
} from './custom_nick_text_input_length_formatter';

describe('CustomNickTextInputLengthFormatter', () => {
  const f = new CustomNickTextInputLengthFormatter(30);
  const thirtyOne = 'a'.repeat(31);

  it.each([
    ['a 31st character is cut', thirtyOne, false, 'a'.repeat(30)],
    ['text passes whole while composing', thirtyOne, true, thirtyOne],
    ['characters, not code units, count', '👍🏽'.repeat(31), false, '👍🏽'.repeat(30)],
    ['short text passes', '消毒路线', false, '消毒路线'],
  ])('%s', (_, text, composing, want) => {
    expect(f.formatEditUpdate(text, composing)).toBe(want);
  });

  it('the goods editor limit of 100', () => {
    expect(
      new CustomNickTextInputLengthFormatter(100).formatEditUpdate('x'.repeat(150), false),
    ).toHaveLength(100);
  });
});

describe('the length rule on a whole field value', () => {
  const f = new CustomNickTextInputLengthFormatter(4);
  // With only a text the cursor sits at its end, a start alone gives a cursor there, and a start
  // and a different end give a selected range.
  const at = (text: string, start = text.length, end = start): TextEditingValue => ({
    text,
    selection: { start, end },
  });
  // Exactly four characters and no selected range: the two conditions under which `keepFullField`
  // returns the old value.
  const full = at('一二三四', 1);

  it.each<[string, TextEditingValue, TextEditingValue, boolean, TextEditingValue]>([
    [
      'a text within the limit passes as it is',
      at('一二'),
      at('一二三', 1),
      false,
      at('一二三', 1),
    ],
    [
      'an insert into a full field is cut at the end',
      full,
      at('一五二三四', 2),
      false,
      at('一五二三'),
    ],
    ['with keepFullField the full field stands', full, at('一五二三四', 2), true, full],
    [
      'with keepFullField a replaced selection is still cut',
      at('一二三四', 0, 4),
      at('五六七八九'),
      true,
      at('五六七八'),
    ],
    [
      'a composition passes whole',
      full,
      { ...at('一二三四wu'), composing: { start: 4, end: 6 } },
      true,
      { ...at('一二三四wu'), composing: { start: 4, end: 6 } },
    ],
  ])('%s', (_, old, next, keepFullField, want) => {
    expect(f.formatValueUpdate(old, next, { keepFullField })).toEqual(want);
  });
});

import { CustomNickTextInputLengthFormatter } from './custom_nick_text_input_length_formatter';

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

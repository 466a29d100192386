/*
 * Checks the input rules of the robot's settings: the nickname formatters, the field that applies
 * them, and the slider steps with the rate dialog built on them. The formatter tests feed an old
 * and a new editing value through the chain and compare the text, since the outcome depends on
 * both. The field tests run a series of edits on one NickInput, where each step builds on the text
 * committed before it.
 */
import { RateSetting } from './robot_config_rate_setting';
import {
  CustomNickTextInputLengthFormatter,
  type TextEditingValue,
} from '../../utils/custom_nick_text_input_length_formatter';
import {
  CustomNickTextInputFormatter,
  NICK_PATTERN,
  NickInput,
  applyFormatters,
  nickFormatters,
} from './custom_nick_text_input_formatter';
import { SliderSteps, sliderLabel } from '../../widget/slider_steps';

/**
 * Puts the cursor at the end of the text; `more` is spread last, so a test can replace the
 * selection or add a composing range.
 */
const v = (text: string, more: Partial<TextEditingValue> = {}): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
  ...more,
});

describe('nickname formatters', () => {
  // Each row holds a name, the old text, the new value and the expected text. The length rule cuts
  // first: "ab一二三四五" becomes "ab一二", and the filter then leaves "一二". Filtering first would have
  // kept four characters.
  it.each<[string, string, TextEditingValue, string]>([
    ['Latin letters leave nothing', '', v('abc'), ''],
    ['five Chinese characters keep the first four', '', v('一二三四五'), '一二三四'],
    [
      'a fifth character typed at the limit keeps the four',
      '一二三四',
      v('一二三四五'),
      '一二三四',
    ],
    ['"ab" and five Chinese characters pasted into an empty field', '', v('ab一二三四五'), '一二'],
    ['digits and punctuation go', '', v('小1,白'), '小白'],
    ['the length rule runs before the filter', '', v('小 1,白'), '小'],
    ['an emoji counts as one character and goes', '', v('小👨‍👩‍👧白'), '小白'],
    ['composing passes as typed', '', v('xiaobai', { composing: { start: 0, end: 7 } }), 'xiaobai'],
    [
      'a long composition passes too',
      '一二三四',
      v('一二三四wu', { composing: { start: 4, end: 6 } }),
      '一二三四wu',
    ],
    [
      'an empty composing range counts as committed',
      '',
      v('ab', { composing: { start: -1, end: -1 } }),
      '',
    ],
  ])('%s', (_n, old, next, expected) => {
    expect(applyFormatters(nickFormatters, v(old), next).text).toBe(expected);
  });

  it('the length rule cuts a replaced selection rather than keeping the old text', () => {
    const length = new CustomNickTextInputLengthFormatter(4);
    // All four characters are selected, so the edit replaces them: the new text is cut to four
    // instead of the full old text being kept.
    const old = v('一二三四', { selection: { start: 0, end: 4 } });
    expect(length.formatValueUpdate(old, v('五六七八九'), { keepFullField: true }).text).toBe(
      '五六七八',
    );
  });

  it('the character rule keeps the cursor on the same character', () => {
    const allow = new CustomNickTextInputFormatter(NICK_PATTERN);
    // The cursor stands after "a小". One character of that stretch survives the filter, so the
    // cursor moves from 2 to 1.
    const out = allow.formatEditUpdate(v(''), v('a小b白', { selection: { start: 2, end: 2 } }));
    expect(out).toEqual({ text: '小白', selection: { start: 1, end: 1 } });
  });
});

describe('the nickname field', () => {
  it('on the web, formats each committed edit and lets compositions pass', () => {
    const f = new NickInput('小白', true);
    // The composing range 2 to 3 lets the x through and leaves "小白" as the committed text, against
    // which the next edit is formatted.
    expect(f.edit('小白x', { start: 2, end: 3 })).toBe('小白x');
    expect(f.edit('小白熊')).toBe('小白熊');
    expect(f.edit('小白熊猫猫')).toBe('小白熊猫');
    // The field is full by now, so the fifth character is refused and the old four stay.
    expect(f.edit('小白熊猫狗')).toBe('小白熊猫');
  });

  it('where composing is not told, the rules run at commit', () => {
    // With false, edit() hands back whatever was typed, and commit() alone applies the rules,
    // measured against the initial empty text.
    const f = new NickInput('', false);
    expect(f.edit('xiao')).toBe('xiao');
    expect(f.edit('ab一二三四五')).toBe('ab一二三四五');
    expect(f.commit()).toBe('一二');
    expect(f.text).toBe('一二');
  });
});

describe('slider', () => {
  // From 0.5 to 2 in 15 divisions: steps of 0.1, hence 16 stops.
  const rate = new SliderSteps(0.5, 2, 15);

  it.each([
    [0.5, 0.5],
    [0.84, 0.8],
    [0.86, 0.9],
    [1.96, 2],
    [2.5, 2],
    [-1, 0.5],
  ])('the speaking rate snaps %p to %p', (from, to) => {
    expect(rate.snap(from)).toBe(to);
  });

  it('stops only at the steps, at both ends of the track', () => {
    const seen = new Set<number>();
    // Runs from 10 before the track to 10 past its end, so positions outside it must land on the
    // end values and add no others.
    for (let x = -10; x <= 310; x += 1) seen.add(rate.valueAt(x, 300)!);
    expect([...seen].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 16 }, (_, k) => Number((0.5 + k * 0.1).toFixed(1))),
    );
    expect(rate.valueAt(300, 300)).toBe(2);
  });

  it('the volume steps are whole tens and its label has no decimals', () => {
    const volume = new SliderSteps(0, 100, 10);
    // 137 of 300 is about 45.7 on the 0 to 100 scale, and the nearest ten is 50.
    expect(volume.valueAt(137, 300)).toBe(50);
    // A tap before the track is laid out, as on a busy phone, leaves the volume as it was.
    expect([volume.valueAt(137, 0), volume.valueAt(137, -20)]).toEqual([undefined, undefined]);
    expect(sliderLabel(volume.snap(63))).toBe('60');
    expect(sliderLabel(1.25, 1)).toBe('1.3');
  });

  it.each<[number, number, string]>([
    [0.8, 0.8, 'Speech speed(0.8)'],
    [2, 2, 'Speech speed(2.0)'],
    [0, 0.5, 'Speech speed(0.5)'],
    [7, 2, 'Speech speed(2.0)'],
  ])('a dialog opened with %p starts at %p and reads %s', (value, start, title) => {
    // The start value is brought into the range, so 0 opens at 0.5 and 7 at 2.
    const r = new RateSetting({ min: 0.5, max: 2, divisions: 15, value });
    expect(r.value).toBe(start);
    expect(r.title(undefined, 'Speech speed')).toBe(title);
    // A title given by the caller is used as it is, without the value in brackets.
    expect(r.title('Set volume', 'Speech speed')).toBe('Set volume');
  });
});

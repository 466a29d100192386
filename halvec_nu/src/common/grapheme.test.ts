/*
 * Runs one table of texts through both splitters, the platform's and the library's, so that phones
 * with and without a segmenter cut text alike. The last group checks the length helpers built on
 * them.
 */
import { _fallbackGraphemes, graphemeLength, graphemes, limitGraphemes } from './grapheme';

/**
 * Three emoji and two joiners: eight UTF-16 units, yet one cluster.
 */
const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const flagFr = '\u{1F1EB}\u{1F1F7}';
/**
 * Two flags in a row are four regional indicators, which must pair up from the left.
 */
const flagJp = '\u{1F1EF}\u{1F1F5}';
const thumbDark = '\u{1F44D}\u{1F3FF}';
const eAcute = 'e\u0301';

describe.each([
  ['segmenter', graphemes],
  ['fallback', _fallbackGraphemes],
])('graphemes (%s)', (_name, split) => {
  it.each([
    ['', []],
    ['AB', ['A', 'B']],
    ['中文', ['中', '文']],
    [`a${family}b`, ['a', family, 'b']],
    [`${flagFr}${flagJp}`, [flagFr, flagJp]],
    [`${thumbDark}!`, [thumbDark, '!']],
    [`${eAcute}x`, [eAcute, 'x']],
    ['\u2764\uFE0F', ['\u2764\uFE0F']],
    ['a\r\nb', ['a', '\r\n', 'b']],
  ])('%j', (text, expected) => {
    expect(split(text)).toEqual(expected);
  });
});

describe('lengths a user sees', () => {
  it('counts and cuts by cluster, never inside one', () => {
    expect(graphemeLength(`${family}${family}`)).toBe(2);
    expect(limitGraphemes(`ab${family}cd`, 3)).toBe(`ab${family}`);
    expect(limitGraphemes('abc', 5)).toBe('abc');
    expect(limitGraphemes('abc', 0)).toBe('');
  });
});

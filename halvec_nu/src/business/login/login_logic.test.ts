/*
 * Checks the welcome text's font size against the real catalogue texts of four languages and
 * against a made-up text with too many lines. The catalogue cases give a range instead of one
 * size, and each result must also keep all its lines within the box's height.
 */
import { MessageLookup as En } from '../../../generated/intl/messages_en';
import { MessageLookup as Ja } from '../../../generated/intl/messages_ja';
import { MessageLookup as Ko } from '../../../generated/intl/messages_ko';
import { MessageLookup as ZhHans } from '../../../generated/intl/messages_zh_Hans_CN';
import { WELCOME_LINE_HEIGHT, welcomeFontSize, welcomeLines } from './login_logic';

const welcome = (c: { messages: Readonly<Record<string, unknown>> }) =>
  c.messages.login_page_welcome as string;

// The welcome box on the 375-wide design: 32 of margin on each side, 74 high, text at most 24.
const BOX = { width: 375 - 64, height: 74, max: 24 };

describe('welcomeFontSize', () => {
  // At 24, two lines take 2 × 24 × 1.3 = 62.4 of the 74; a third would not fit. The widest line
  // may then count at most 311 / 24, about 12.96 ems.
  it.each([
    ['English keeps the design size', welcome(new En()), 24, 24],
    ['Simplified Chinese keeps the design size', welcome(new ZhHans()), 24, 24],
    ['Japanese shrinks until its long line fits', welcome(new Ja()), 12, 14],
    ['Korean shrinks until its long line fits', welcome(new Ko()), 14, 19],
  ])('%s', (_, text, atLeast, atMost) => {
    const size = welcomeFontSize(text, BOX.width, BOX.height, BOX.max);
    expect(size).toBeGreaterThanOrEqual(atLeast);
    expect(size).toBeLessThanOrEqual(atMost);
    expect(welcomeLines(text).length * size * WELCOME_LINE_HEIGHT).toBeLessThanOrEqual(BOX.height);
  });

  it('shrinks for the height when there are more lines than the box holds at full size', () => {
    // Four lines allow 74 / (4 × 1.3) = 14.23, rounded down to the half: 14. The width would allow
    // far more.
    expect(welcomeFontSize('a\nb\nc\nd', 300, 74, 24)).toBe(14);
    expect(welcomeLines('a\nb\nc\nd')).toEqual(['a', 'b', 'c', 'd']);
  });
});

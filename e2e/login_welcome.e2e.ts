import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { artifactsDir, type Journey } from './harness';
import { openOperatorPage, tap } from './operator.e2e';

/** The seven languages, as the preferences store keeps them (the locale's parts). */
const LOCALES: [string, string[]][] = [
  ['en', ['en']],
  ['fr', ['fr']],
  ['ja', ['ja']],
  ['ko', ['ko']],
  ['zh_Hans_CN', ['zh', 'Hans', 'CN']],
  ['zh_Hant_HK', ['zh', 'Hant', 'HK']],
  ['zh_Hant_TW', ['zh', 'Hant', 'TW']],
];

/** Without real CJK fonts every glyph is a box of the wrong size, and no measure means anything. */
function requireCjkFonts(): void {
  let found = '';
  try {
    found = execFileSync('fc-list', [':lang=ja', 'family'], { encoding: 'utf8' });
  } catch {
    // no fontconfig
  }
  if (!/Noto Sans CJK/.test(found)) {
    throw new Error("no CJK fonts: install Debian's fonts-noto-cjk (.ci/run does)");
  }
}

interface Measure {
  text: string;
  /** Places where a line ends inside a word (neither side a space or an explicit line end). */
  badBreaks: string[];
  /** Characters drawn outside the welcome box. */
  outside: string[];
  /** How far the box runs onto the white card (px; 0 or less when it does not). */
  overCard: number;
  lines: number;
}

/** Lays out every character of the welcome text and checks where its lines end. */
async function measure(page: Page): Promise<Measure> {
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="login-welcome"]')!;
    const card = document.querySelector('[data-testid="login-card"]')!;
    const b = box.getBoundingClientRect();
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    const chars: { c: string; top: number; left: number; right: number; bottom: number }[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n.textContent ?? '';
      for (let i = 0; i < t.length; i++) {
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const r = range.getBoundingClientRect();
        if (t[i] === '\n') chars.push({ c: '\n', top: 0, left: 0, right: 0, bottom: 0 });
        else if (r.width > 0 || r.height > 0)
          chars.push({ c: t[i], top: r.top, left: r.left, right: r.right, bottom: r.bottom });
      }
      chars.push({ c: '\n', top: 0, left: 0, right: 0, bottom: 0 });
    }
    const badBreaks: string[] = [];
    const outside: string[] = [];
    const tops = new Set<number>();
    for (let i = 0; i < chars.length; i++) {
      const ch = chars[i];
      if (ch.c === '\n') continue;
      tops.add(Math.round(ch.top));
      if (ch.top < b.top - 1 || ch.bottom > b.bottom + 1 || ch.right > b.right + 1)
        outside.push(ch.c);
      const next = chars[i + 1];
      if (!next || next.c === '\n') continue;
      const newLine = next.top > ch.top + (ch.bottom - ch.top) / 2;
      if (newLine && !/\s/.test(ch.c) && !/\s/.test(next.c)) badBreaks.push(ch.c + '|' + next.c);
    }
    return {
      text: box.textContent ?? '',
      badBreaks,
      outside,
      overCard: b.bottom - card.getBoundingClientRect().top,
      lines: tops.size,
    };
  });
}

export const journeys: Journey[] = [
  {
    name: 'the welcome text of the login page fits its box in every language, broken only between words',
    async run({ newPage, baseUrl }) {
      requireCjkFonts();
      const faults: string[] = [];
      for (const [name, parts] of LOCALES) {
        const page = await newPage();
        await page.addInitScript(
          (stored) => {
            localStorage.setItem('halvec.locale', stored);
          },
          'l' + JSON.stringify(parts),
        );
        await openOperatorPage(page, baseUrl);
        await tap(page, 'dev-login');
        await page.getByTestId('login-welcome').last().waitFor({ state: 'visible' });
        await page.evaluate(() => document.fonts.ready);
        const m = await measure(page);
        await page.screenshot({ path: join(artifactsDir('login_welcome'), `${name}.png`) });
        if (m.badBreaks.length) faults.push(`${name}: breaks inside a word at ${m.badBreaks}`);
        if (m.outside.length) faults.push(`${name}: ${m.outside.join('')} drawn outside the box`);
        if (m.overCard > 0) faults.push(`${name}: runs ${m.overCard}px onto the card`);
        if (m.lines < 2) faults.push(`${name}: ${m.lines} line(s) for "${m.text}"`);
      }
      if (faults.length) throw new Error(faults.join('\n'));
    },
  },
];

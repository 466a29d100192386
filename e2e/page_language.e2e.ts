/*
 * Checks that the `lang` attribute of the page's root element follows the chosen language. The
 * journey goes through the language rows one by one, waits for the matching tag after each, then
 * reloads to see that the last choice is kept.
 */
import type { Page } from 'playwright-core';
import type { Journey } from './harness';
import { chooseLanguage, openOperatorPage } from './operator.e2e';

async function pageLanguage(page: Page, expected: string): Promise<void> {
  try {
    await page.waitForFunction((l) => document.documentElement.lang === l, expected, {
      timeout: 5000,
    });
  } catch {
    // Read again after the timeout, so that the error names the tag actually found.
    const got = await page.evaluate(() => document.documentElement.lang);
    throw new Error(`<html lang> is "${got}", expected "${expected}"`);
  }
}

// Language page row, then the tag the page must declare.
const rows: [string, string][] = [
  ['ja', 'ja'],
  ['zhHansCN', 'zh-Hans-CN'],
  ['zhHantHK', 'zh-Hant-HK'],
  ['zhHantTW', 'zh-Hant-TW'],
  ['ko', 'ko'],
  ['fr', 'fr'],
  ['en', 'en'],
];

export const journeys: Journey[] = [
  {
    name: "the page's language follows the language chosen on the language page, also after a reload",
    async run({ page, baseUrl, shot }) {
      await openOperatorPage(page, baseUrl);
      await pageLanguage(page, 'en');
      // The page starts in English and `en` comes last, so each choice has to change the tag;
      // placed first, it would pass without any effect.
      for (const [row, tag] of rows) {
        await chooseLanguage(page, row);
        await pageLanguage(page, tag);
      }
      // Differs from the starting language, so a lost choice would show after the reload.
      await chooseLanguage(page, 'zhHantTW');
      await shot('zh-Hant-TW');
      await openOperatorPage(page, baseUrl);
      await page.reload();
      await page.getByTestId('operator-dev').waitFor({ state: 'visible', timeout: 20000 });
      await pageLanguage(page, 'zh-Hant-TW');
    },
  },
];

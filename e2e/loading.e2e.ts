/*
 * Checks which script chunks the web app downloads at start and which it leaves until they are
 * used. A request listener gathers chunk names into an array that keeps growing while the journey
 * drives the page, so it has to be attached before the navigation whose downloads count.
 */
import type { Page } from 'playwright-core';
import type { Journey } from './harness';

/** The names of the script chunks the page fetched, without their content hashes. */
function chunksFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    // The greedy group leaves only the last hyphen and hex run to the hash, so
    // /_expo/static/js/web/messages_ko-3f9a.js gives messages_ko.
    const m = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname);
    if (m) names.push(m[1]);
  });
  // Handed out while still empty; callers read it after their waits.
  return names;
}

// The entry and the app's shell (navigator, layers); lazy chunks carry their own modules.
const START = ['index', 'app'];

export const journeys: Journey[] = [
  {
    name: 'the first screen fetches the start scripts and no page or other language',
    async run({ page, baseUrl }) {
      const fetched = chunksFetched(page);
      await page.goto(baseUrl);
      await page.getByTestId('splash-test-env').waitFor();
      await page.waitForLoadState('networkidle');
      const extra = fetched.filter((n) => !START.includes(n));
      if (extra.length) throw new Error(`fetched at start: ${extra.join(', ')}`);

      await page.getByTestId('splash-test-env').click();
      await page.getByTestId('launch-page').waitFor();
      if (!fetched.includes('launch_page')) throw new Error('launch page not fetched on use');
      if (fetched.some((n) => n.startsWith('messages_')))
        throw new Error(`a catalogue was fetched in English: ${fetched.join(', ')}`);
    },
  },
  {
    name: 'a stored language fetches its own catalogue only, before the first screen',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.getByTestId('splash-test-env').waitFor();
      await page.evaluate(() => localStorage.setItem('halvec.locale', 'l["ko"]'));
      // Attached after the first load, so the names come from the reload with the stored language
      // alone.
      const fetched = chunksFetched(page);
      await page.reload();
      await page.getByTestId('splash-test-env').waitFor();
      const catalogues = fetched.filter((n) => n.startsWith('messages_'));
      if (catalogues.join() !== 'messages_ko')
        throw new Error(`catalogues fetched: ${catalogues.join(', ') || 'none'}`);
    },
  },
];

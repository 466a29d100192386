/*
 * Takes the app through its first screens: the splash page with its choice between the test and
 * production environments, then the launch page with the privacy notice. Each journey starts at
 * baseUrl and must get past the splash page before launch-page appears. Two of them then reload,
 * to see that the stored environment or locale still holds.
 */
import { getMessages } from '../halvec_nu/generated/intl/messages_zh_Hant_TW';
import { passSplash, seeText, type Journey } from './harness';

/**
 * Gives l["zh","Hant","TW"]: the letter l, then the parts of the locale as a JSON array, written
 * to halvec.locale before the reload.
 */
const TW_LOCALE = 'l' + JSON.stringify(['zh', 'Hant', 'TW']);
const TW_PRIVACY_TITLE = getMessages().messages.user_agree_alert_title as string;

export const journeys: Journey[] = [
  {
    name: 'opens on the splash page, chooses the test environment and reaches the launch page',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await seeText(page, 'Test environment');
      await seeText(page, 'Production environment');
      await shot('splash');
      await page.getByText('Test environment').click();
      await page.getByTestId('launch-page').waitFor();
      await seeText(page, 'User Privacy Policy');
      await shot('launch');
      if (await page.getByTestId('splash-test-env').count())
        throw new Error('splash buttons still shown');
    },
  },
  {
    name: 'the production choice is kept: a reload goes on without asking',
    async run({ page, baseUrl, dc }) {
      await page.goto(baseUrl);
      await page.getByText('Production environment').click();
      await page.getByTestId('launch-page').waitFor();
      // Empties the request log, so the check below sees what the reload sent and not the calls
      // made before it.
      await dc.control('requests/clear');
      await page.reload();
      await page.getByTestId('launch-page').waitFor();
      if (await page.getByTestId('splash-test-env').count()) throw new Error('asked again');
      const calls = await dc.requests();
      if (calls.some((r) => r.server === 'test'))
        throw new Error('the kept production choice called the test server');
    },
  },
  {
    name: 'a reload with a stored Traditional Chinese (Taiwan) locale comes back in that locale',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await passSplash(page, 'release');
      await seeText(page, 'User Privacy Policy');
      await page.evaluate((v) => localStorage.setItem('halvec.locale', v), TW_LOCALE);
      await page.reload();
      await page.getByTestId('launch-page').waitFor();
      await seeText(page, TW_PRIVACY_TITLE);
      await shot('launch-zh-Hant-TW');
    },
  },
];

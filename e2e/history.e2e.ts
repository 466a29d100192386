/*
 * Walks one browser page from the first start through an agreement, login and home, checking that
 * the browser's back and reload agree with the app's own pages. The steps build on each other:
 * back is tried before consent, and the reload needs the session the login made.
 */
import { DEMO_PASSWORD } from '../devcloud/fixtures/accounts';
import { passSplash, seeText, type Journey } from './harness';

export const journeys: Journey[] = [
  {
    name: "the browser's back walks the app's own pages, and a reload keeps the session",
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await passSplash(page);
      await seeText(page, 'User Privacy Policy');

      // An agreement page opened from the dialog; the browser's back closes it again.
      await page.getByText('《User Agreement》').click();
      await seeText(page, 'HalvecUser Agreement');
      await shot('agreement-open');
      await page.goBack();
      await seeText(page, 'User Privacy Policy');
      // The dialog's text alone would not prove that the page above it has gone.
      if (await page.getByText('HalvecUser Agreement').count())
        throw new Error('the agreement page is still open after back');
      if (!page.url().startsWith(baseUrl)) throw new Error(`back left the app for ${page.url()}`);

      await page.getByTestId('user-agree-agree').click();
      await page.getByTestId('login-page').waitFor({ state: 'visible' });
      // Compares the path alone, so a query or hash does not matter.
      if (!/\/login$/.test(new URL(page.url()).pathname))
        throw new Error(`the address does not follow the page: ${page.url()}`);
      await page.getByTestId('login-account').fill('demo');
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-button').click();
      await page.getByTestId('login-channel-pelun').click();
      await page.getByTestId('route-/pelunHome').waitFor({ state: 'visible' });

      await page.reload();
      // A reload starts the app anew, so the splash has to be passed again before home shows.
      await passSplash(page);
      await page.getByTestId('route-/pelunHome').waitFor({ state: 'visible' });
      await seeText(page, 'demo');
      if (await page.getByTestId('login-page').count()) throw new Error('login page after reload');
      await shot('home-after-reload');
    },
  },
];

/*
 * Tests the first screen, a copy of the launch, agreement and login pages shown until the
 * navigator's chunk arrives. Most journeys hold that chunk back, act on the copy, then release it
 * and check that the navigator takes over what was done: the acceptance, typed text, caret, a tap
 * or a link. Test ids beginning with "first-screen" belong to the copy, and the same ids without
 * it to the navigator, which shows who is on the page. Screenshots taken before and after the
 * release must match byte for byte.
 */
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../devcloud/fixtures/accounts';
import { passSplash, seeText, type Journey } from './harness';

/**
 * A returning browser (its environment kept), with the navigator's chunk held back until
 * `release` is called, so that only the first screen is up.
 */
async function holdNavigator(page: Page, baseUrl: string): Promise<() => void> {
  // This first load runs without a hold, so the environment is stored before the reload that shows
  // the first screen.
  await page.goto(baseUrl);
  await passSplash(page);
  await page.getByTestId('launch-page').waitFor();
  let release = () => {};
  // The promise's executor runs at once, so release is already the real resolver when it is
  // returned. The empty function before it just gives the variable a value.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the reload. Requests for the chunk wait on one shared
  // promise, so after release they go straight through.
  await page.route(/\/_expo\/static\/js\/web\/app-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The held chunk can hold back the page's load event: do not wait for it.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByTestId('first-screen-user-agree-alert').waitFor({ state: 'visible' });
  // launch-page is the navigator's own id, so finding it here means the hold did not work and the
  // journey would test the wrong page.
  if (await page.getByTestId('launch-page').count())
    throw new Error('the navigator came in although its chunk was held');
  return release;
}

/** The first screen's login page, after a finger's Agree on its dialog, with its account field focused. */
async function agreeToLogin(page: Page): Promise<void> {
  await page.getByTestId('first-screen-user-agree-agree').tap();
  // The journeys type with the keyboard right after this, and keys go to the focused element, so
  // the account field must have the focus first.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'first-screen-login-account',
  );
  if (await page.getByTestId('login-page').count())
    throw new Error('the navigator came in although its chunk was held');
}

/** The screen once its images are in. */
async function imagesIn(page: Page): Promise<Buffer> {
  await page.waitForFunction(() =>
    [...document.images].every((i) => i.complete && i.naturalWidth > 0),
  );
  // A loaded picture may not be decoded yet. Waiting for decode keeps a screenshot from catching
  // an empty place where the picture belongs.
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
  return page.screenshot();
}

/** The screen once its images are in and the dialog has faded in. */
async function settled(page: Page): Promise<Buffer> {
  await page.waitForFunction(() =>
    [...document.images].every((i) => i.complete && i.naturalWidth > 0),
  );
  // The fade changes pixels without changing the document, so a fixed wait is used. Both
  // screenshots compared by a journey go through this same function.
  await page.waitForTimeout(300);
  return page.screenshot();
}

export const journeys: Journey[] = [
  {
    name: "the navigator's chunk is fetched only once the frame that shows the first screen has run",
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await passSplash(page);
      await page.getByTestId('launch-page').waitFor();
      // Notes the frame after the first screen comes into the page.
      await page.addInitScript(() => {
        const w = window as unknown as { __frame?: number };
        const obs = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="first-screen"]')) return;
          // Stops after the first sighting, so later changes to the page cannot overwrite the
          // noted time.
          obs.disconnect();
          requestAnimationFrame(() => (w.__frame = performance.now()));
        });
        obs.observe(document, { childList: true, subtree: true });
      });
      await page.reload();
      await page.getByTestId('user-agree-alert').waitFor({ state: 'visible' });
      // Both times count in milliseconds from the start of the same page load, so they can be
      // compared directly.
      const { frame, request } = await page.evaluate(() => ({
        frame: (window as unknown as { __frame?: number }).__frame,
        request: performance
          .getEntriesByType('resource')
          .find((e) => /\/app-[0-9a-f]+\.js$/.test(e.name))?.startTime,
      }));
      // A comparison with undefined is false, so without this check a missing time would let the
      // test pass.
      if (frame === undefined || request === undefined)
        throw new Error(`no first screen frame (${frame}) or navigator chunk (${request})`);
      if (request < frame)
        throw new Error(`the navigator's chunk was asked for before the first screen's frame`);
    },
  },
  {
    name: 'the launch page and agreement show before the navigator; an Agree tapped there is kept',
    async run({ page, baseUrl, shot }) {
      const release = await holdNavigator(page, baseUrl);
      await seeText(page, 'User Privacy Policy');
      await page.waitForTimeout(300);
      await shot('first-screen-agreement');
      await page.getByTestId('first-screen-user-agree-agree').click();
      await page.getByTestId('first-screen-user-agree-alert').waitFor({ state: 'detached' });
      await page.getByTestId('first-screen-login-page').waitFor({ state: 'visible' });
      // Kept at once: a reload before the navigator comes does not ask again.
      if ((await page.evaluate(() => localStorage.getItem('halvec.isUserAgreeKey'))) === null)
        throw new Error('the acceptance waits for the navigator');
      release();
      await page.getByTestId('login-page').waitFor({ state: 'visible' });
      await page.getByTestId('first-screen').waitFor({ state: 'detached' });
      if (await page.getByTestId('user-agree-alert').count())
        throw new Error('the agreement is still open after Agree');
      // Read again after the hand-over: the navigator must not have removed the stored acceptance.
      const kept = await page.evaluate(() => localStorage.getItem('halvec.isUserAgreeKey'));
      if (kept === null) throw new Error('the acceptance was not stored');
    },
  },
  {
    name: 'typed into the login page the moment it shows, the text, focus and caret go to the real page, which looks the same',
    async run({ page, baseUrl, shot }) {
      const release = await holdNavigator(page, baseUrl);
      await agreeToLogin(page);
      await page.keyboard.type('demo');
      await page.getByTestId('first-screen-login-password').tap();
      await page.keyboard.type('secret');
      // Showing the password is part of the state to hand over; the real page is later expected to
      // show it too.
      await page.getByTestId('first-screen-login-pwd-toggle').tap();
      // The tap on the toggle may move the focus, so the password field is tapped again before the
      // caret is placed.
      await page.getByTestId('first-screen-login-password').tap();
      // "secret" has 6 characters: End puts the caret at 6, and two steps left bring it to 4.
      await page.keyboard.press('End');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      // Taken before release, while the copy is what the screen shows. Playwright hides the text
      // caret in screenshots by default, so its blinking does not disturb the comparison.
      const copy = await imagesIn(page);
      await shot('first-screen-login');
      release();
      // Once the copy has left the page, the values read next can come from the navigator's fields
      // alone.
      await page.getByTestId('first-screen').waitFor({ state: 'detached' });
      const real = await page.evaluate(() => {
        const [account, password] = ['login-account', 'login-password'].map(
          (id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement).value,
        );
        const el = document.activeElement as HTMLInputElement | null;
        return {
          account,
          password,
          focus: el?.getAttribute('data-testid'),
          caret: [el?.selectionStart, el?.selectionEnd],
        };
      });
      // Equal start and end mean a caret with nothing selected. The keys stand in the same order
      // as in the object read from the page, because the two are compared as JSON text.
      const want = {
        account: 'demo',
        password: 'secret',
        focus: 'login-password',
        caret: [4, 4],
      };
      if (JSON.stringify(real) !== JSON.stringify(want))
        throw new Error(`handed over ${JSON.stringify(real)}, not ${JSON.stringify(want)}`);
      await page.getByTestId('login-pwd-shown').waitFor({ state: 'visible' });
      if (!copy.equals(await imagesIn(page)))
        throw new Error("the first screen's login page does not look like the navigator's");
      // The next key goes in at the caret.
      await page.keyboard.type('X');
      // Typed at position 4, X splits the text into "secr" and "et", giving "secrXet". Had the
      // caret been lost to the end, it would read "secretX".
      const now = await page.getByTestId('login-password').inputValue();
      if (now !== 'secrXet') throw new Error(`typing after the hand-over gave "${now}"`);
    },
  },
  {
    name: "a quick Log in tap on the first screen's login page is acted on once the real page is in",
    async run({ page, baseUrl, dc }) {
      const release = await holdNavigator(page, baseUrl);
      await agreeToLogin(page);
      // The button must be enabled by the typing that follows, or the early tap would prove
      // nothing.
      if (!(await page.getByTestId('first-screen-login-button').isDisabled()))
        throw new Error('Log in is enabled with empty fields');
      await page.keyboard.type('demo');
      await page.getByTestId('first-screen-login-password').tap();
      await page.keyboard.type(DEMO_PASSWORD);
      // Tapped while the navigator is still held, so the tap has to be remembered and carried out
      // after release.
      await page.getByTestId('first-screen-login-button').tap();
      release();
      await page.getByTestId('login-channel-dialog').waitFor({ state: 'visible' });
      await page.getByTestId('first-screen').waitFor({ state: 'detached' });
      await page.getByTestId('login-channel-pelun').tap();
      await page.getByTestId('route-/pelunHome').waitFor({ state: 'visible' });
      const sent = await dc.requests('halvec/appApi/login');
      // Exactly one request: a tap acted on by both the copy and the real page would send two.
      if (sent.length !== 1 || !JSON.stringify(sent[0].body).includes('demo'))
        throw new Error(`login requests: ${JSON.stringify(sent)}`);
    },
  },
  {
    name: 'a link tapped on the first screen opens its page once the navigator is in; back shows the same dialog',
    async run({ page, baseUrl, shot }) {
      const release = await holdNavigator(page, baseUrl);
      // Taken before the link is tapped, for comparison with the navigator's dialog after the way
      // back.
      const copy = await settled(page);
      await page.getByTestId('first-screen-user-agree-link-privacy').click();
      release();
      await page.getByTestId('kw-web-view').waitFor({ state: 'visible' });
      await seeText(page, 'HalvecPrivacy Policy');
      await page.getByTestId('first-screen').waitFor({ state: 'detached' });
      await shot('first-screen-link');
      await page.getByTestId('app-bar-back').click();
      // Opening the link does not count as agreeing, so the dialog must be there again on return.
      await page.getByTestId('user-agree-alert').waitFor({ state: 'visible' });
      // The first screen draws the launch page and the dialog as the navigator does, to the pixel.
      if (!copy.equals(await settled(page)))
        throw new Error("the first screen's dialog does not look like the navigator's");
      await page.getByTestId('user-agree-agree').click();
      await page.getByTestId('login-page').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'without a hold, the first screen gives way to the navigator dialog, which alone remains',
    async run({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await passSplash(page);
      await page.getByTestId('user-agree-alert').waitFor({ state: 'visible' });
      // The second load has the environment stored, so the first screen appears and hands over at
      // natural speed.
      await page.reload();
      await page.getByTestId('user-agree-alert').waitFor({ state: 'visible' });
      await page.getByTestId('first-screen').waitFor({ state: 'detached' });
      // Both dialogs contain this text, so a count of 2 would mean the copy stayed beneath the
      // navigator's.
      if ((await page.getByText('User Privacy Policy').count()) !== 1)
        throw new Error('the agreement dialog shows twice');
      await page.waitForTimeout(300);
      await shot('navigator-agreement');
      await page.getByTestId('user-agree-agree').click();
      await page.getByTestId('login-page').waitFor({ state: 'visible' });
    },
  },
];

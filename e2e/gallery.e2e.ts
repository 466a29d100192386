/*
 * Drives the `#/dev/gallery` page through its dialogs, toasts, loading overlays and tabs, and
 * checks what a user would see and touch. The journeys open the page for themselves with
 * openGallery, press buttons by their label, and read the outcome from the `gallery-result` text,
 * from counts of test ids, or from a probe that counts the taps reaching it. Clicks at bare
 * coordinates are used where the question is what lies under a point. Before those clicks the code
 * waits for the tap shield to go where a dialog or sheet has just opened, since the app drops taps
 * until then.
 */
import type { Page } from 'playwright-core';
import { calm, seeText, type Journey } from './harness';
import { drawn, onScreen, overlaysShown } from './settle';

async function openGallery(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}#/dev/gallery`);
  await page.getByTestId('gallery').waitFor({ state: 'visible', timeout: 20000 });
}

/** Clicks a gallery button after bringing it to the middle of the screen, clear of the probe. */
async function tap(page: Page, label: string): Promise<void> {
  // The exact match matters: 'MyAlertDialog' is also the start of 'MyAlertDialog: close icon', and
  // a loose match would find two buttons, which Playwright refuses to click.
  const button = page.getByRole('button', { name: label, exact: true });
  await button.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await button.click();
}

/**
 * Matches a part of the text, with the kind in front: 'Result: my: open' is not satisfied by
 * 'Result: myClose: open', nor by the outcome the previous dialog left behind.
 */
async function seeResult(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('gallery-result')
    .filter({ hasText: `Result: ${text}` })
    .waitFor({ timeout: 5000 });
}

/**
 * Gives the number at this moment without waiting, so callers must first let the page settle.
 */
async function count(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).count();
}

/**
 * Polls inside the browser until the number is exactly n. The id and n travel as an argument
 * because the polled function runs in the page and cannot see this scope.
 */
async function expectCount(page: Page, testId: string, n: number, timeout = 3000): Promise<void> {
  try {
    await page.waitForFunction(
      ([id, n]) => document.querySelectorAll(`[data-testid="${id}"]`).length === n,
      [testId, n] as const,
      { timeout },
    );
  } catch {
    // Counts again after the wait has failed, so the message tells what is there now: a wait for 0
    // with one sheet left says 'expected 0 of sheet-frame, found 1'.
    throw new Error(`expected ${n} of ${testId}, found ${await count(page, testId)}`);
  }
}

/**
 * Takes the first run of digits: 'Probe taps: 4' gives 4. Text without digits gives NaN, which
 * differs even from itself, so an unchanged-count check fails rather than passing on a missing
 * number.
 */
async function probeTaps(page: Page): Promise<number> {
  const text = (await page.getByTestId('probe-count').textContent()) ?? '';
  return Number(/(\d+)/.exec(text)?.[1] ?? NaN);
}

/**
 * The point is in viewport pixels, the same measure that `mouse.click` and `elementFromPoint` use:
 * a 100 by 40 box at (20, 60) gives (70, 80). Scrolling afterwards makes it stale.
 */
async function centre(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export const journeys: Journey[] = [
  {
    name: 'the shared widgets show in their states',
    async run({ page, baseUrl, shot }) {
      await openGallery(page, baseUrl);
      // Each pair is the heading to look for and the last part of the screenshot's name.
      for (const [section, name] of [
        ['EmptyWidget', 'empty-widget'],
        ['KWLoadingWidget', 'kw-loading'],
        ['CardContainer', 'cards'],
        ['ProviderWidget', 'provider'],
      ] as const) {
        const heading = page.getByText(section, { exact: true });
        // Puts the heading at the top edge so the picture has room for what follows it.
        await heading.evaluate((e) => e.scrollIntoView({ block: 'start' }));
        await onScreen(heading);
        await shot(`widgets-${name}`);
      }
      // Visible here does not mean inside the viewport, so these texts are found though the page
      // has since scrolled on to the last heading.
      await seeText(page, 'Order list is empty');
      await seeText(page, 'Map loading, please wait');
      await tap(page, 'Bump');
      await page.getByTestId('provider-count').filter({ hasText: 'Count 1' }).waitFor();
    },
  },
  {
    name: 'each dialog kind opens, shows and resolves with its result',
    async run({ page, baseUrl, shot }) {
      await openGallery(page, baseUrl);
      await shot('gallery');

      // One row per dialog: the button to tap, the prefix of its result text, the picture's name,
      // the test id to tap next and the result expected then. The Sheet row taps `sheet-item-2`
      // and expects 'Result: sheet: item 0'. A result of 'open' means the tap must leave the
      // dialog standing.
      const cases: { button: string; kind: string; shot: string; close: string; result: string }[] =
        [
          {
            button: 'Alert: title and body',
            kind: 'alert',
            shot: 'alert-title-body',
            close: 'alert-ok',
            result: 'ok',
          },
          {
            button: 'Alert: empty',
            kind: 'empty',
            shot: 'alert-empty',
            close: 'alert-ok',
            result: 'open',
          },
          {
            button: 'Alert: body only',
            kind: 'body',
            shot: 'alert-body-only',
            close: 'alert-cancel',
            result: 'closed',
          },
          {
            button: 'Alert: title only',
            kind: 'title',
            shot: 'alert-title-only',
            close: 'alert-ok',
            result: 'ok',
          },
          {
            button: 'Alert: tip',
            kind: 'tip',
            shot: 'alert-tip',
            close: 'alert-know',
            result: 'closed',
          },
          {
            button: 'Sheet',
            kind: 'sheet',
            shot: 'sheet',
            close: 'sheet-item-2',
            result: 'item 0',
          },
          {
            button: 'Tip dialog',
            kind: 'showTip',
            shot: 'tip-dialog',
            close: 'dialog-tip-know',
            result: 'know',
          },
          {
            button: 'MyAlertDialog',
            kind: 'my',
            shot: 'my-alert-dialog',
            close: 'my-alert-card',
            result: 'open',
          },
          {
            button: 'MyAlertDialog: close icon',
            kind: 'myClose',
            shot: 'my-alert-dialog-close',
            close: 'my-alert-close',
            result: 'closed',
          },
        ];
      for (const c of cases) {
        await tap(page, c.button);
        await seeResult(page, `${c.kind}: open`);
        await overlaysShown(page);
        await shot(c.shot);
        await page.getByTestId(c.close).click();
        // For rows expecting 'open' this text is already there and the wait returns at once, so
        // the block below has to prove that the dialog stayed.
        await seeResult(page, `${c.kind}: ${c.result}`);
        if (c.result === 'open') {
          // OK without a callback and a tap on the card do nothing: the dialog stays until closed.
          // A closing dialog goes at once and raises the tap shield.
          await drawn(page);
          await calm(page);
          if ((await count(page, 'dialog-frame')) !== 1) throw new Error(`${c.kind} closed`);
          if (c.kind === 'empty') await page.getByTestId('alert-cancel').click();
          else await page.getByRole('button', { name: 'Change', exact: true }).click();
          // Gives 'Result: empty: closed' after Cancel, and 'Result: my: change' after the Change
          // button.
          await seeResult(page, `${c.kind}: ${c.kind === 'empty' ? 'closed' : 'change'}`);
        }
        // Both kinds of frame must be gone before the next round, or a leftover would cover its
        // button and upset the check for exactly one dialog.
        await expectCount(page, 'dialog-frame', 0);
        await expectCount(page, 'sheet-frame', 0);
      }

      // The sheet and the tip dialog close on a tap outside; the general dialog does not.
      await tap(page, 'Sheet');
      await seeResult(page, 'sheet: open');
      // A click by coordinates does not wait for a target to be ready as a locator's click does;
      // sent while the shield is up, it would be dropped and the sheet would stay open.
      await calm(page);
      // Near the middle of the 375 wide phone screen and close to its top, a point the sheet and
      // dialogs must leave free.
      await page.mouse.click(180, 80);
      await seeResult(page, 'sheet: closed');
      await tap(page, 'Tip dialog');
      await seeResult(page, 'showTip: open');
      await calm(page);
      await page.mouse.click(180, 80);
      await seeResult(page, 'showTip: closed');
      await tap(page, 'Alert: title and body');
      await seeResult(page, 'alert: open');
      await calm(page);
      await page.mouse.click(180, 80);
      // Nothing is expected to happen, so a wrongly closing dialog is first given time to go;
      // counting at once could pass too early.
      await drawn(page);
      await calm(page);
      if ((await count(page, 'dialog-frame')) !== 1) throw new Error('a tap outside closed it');
      await seeResult(page, 'alert: open');
      await page.getByTestId('alert-cancel').click();
      await seeResult(page, 'alert: closed');
    },
  },
  {
    name: 'a toast lets touches through, a loading overlay blocks them',
    async run({ page, baseUrl, shot }) {
      await openGallery(page, baseUrl);
      await tap(page, 'Text toast');
      await seeText(page, 'Saved to drafts');
      const at = await centre(page, 'text-toast');
      // Asks the browser which element would receive a touch at the toast's centre. The toast is
      // drawn there, yet the answer must lie within the probe. No element at all gives false for
      // both and fails too.
      const hit = await page.evaluate(({ x, y }) => {
        const el = document.elementFromPoint(x, y);
        return {
          inToast: !!el?.closest('[data-testid="text-toast"]'),
          inProbe: !!el?.closest('[data-testid="touch-probe"]'),
        };
      }, at);
      if (hit.inToast || !hit.inProbe)
        throw new Error(`toast takes touches: ${JSON.stringify(hit)}`);
      // Compares with the count before the click instead of a fixed number: from 0, the wait is
      // for 'Probe taps: 1'.
      const before = await probeTaps(page);
      await page.mouse.click(at.x, at.y);
      await page
        .getByTestId('probe-count')
        .filter({ hasText: `Probe taps: ${before + 1}` })
        .waitFor();
      // The toast must also survive the click that passed through it.
      await seeText(page, 'Saved to drafts');
      await shot('text-toast');

      await tap(page, 'Summoning text');
      await seeText(page, 'The robot currently has no summoning tasks');

      await tap(page, 'Loading, then text');
      await expectCount(page, 'loading-overlay', 1);
      await seeText(page, 'Still loading');
      await shot('loading-and-text');
      const taps = await probeTaps(page);
      const probe = await centre(page, 'touch-probe');
      // A locator's click would wait until the overlay no longer covered the probe and then
      // succeed, hiding what is tested; the raw mouse click lands on whatever is on top.
      await page.mouse.click(probe.x, probe.y);
      await drawn(page);
      if ((await probeTaps(page)) !== taps)
        throw new Error('the loading overlay let a touch through');
      // No step here closes the overlay: it has to go by itself within three seconds.
      await expectCount(page, 'loading-overlay', 0, 3000);
    },
  },
  {
    name: 'error and success toasts close every loading overlay',
    async run({ page, baseUrl, shot }) {
      await openGallery(page, baseUrl);
      for (const [button, text, name] of [
        ['Two loadings, then error', 'Robot offline', 'error'],
        ['Two loadings, then success', 'Task started', 'success'],
      ] as const) {
        await tap(page, button);
        // Two overlays must be up first; going from 2 to 0 shows that a single toast closed both.
        await expectCount(page, 'loading-overlay', 2);
        await shot(`${name}-before`);
        await seeText(page, text);
        await expectCount(page, 'loading-overlay', 0);
        await shot(`${name}-toast`);
      }
    },
  },
  {
    name: 'navigation closes loading overlays; the toast stays',
    async run({ page, baseUrl, shot }) {
      await openGallery(page, baseUrl);
      await tap(page, 'Loading, then navigate');
      await expectCount(page, 'loading-overlay', 2);
      await page.getByTestId('gallery-child').waitFor({ state: 'visible' });
      await expectCount(page, 'loading-overlay', 0);
      // Looked for after the overlays are gone, on the child page, so the toast has outlived the
      // navigation.
      await seeText(page, 'Opening page');
      await shot('navigated');
      await page.getByRole('button', { name: 'Back to gallery', exact: true }).click();
      await page.getByTestId('gallery').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'a kept-alive tab page keeps its taps and scroll position while the other tab is shown',
    async run({ page, baseUrl, shot }) {
      await openGallery(page, baseUrl);
      const taps = (name: string) => page.getByTestId(`keep-alive-${name}-taps`);
      const list = page.getByTestId('keep-alive-kept-list');
      // Rounded because browsers may report fractions of a pixel, which would fail the comparison
      // with 300.
      const scrollTop = () => list.evaluate((e) => Math.round(e.scrollTop));
      await tap(page, 'Tap kept');
      await tap(page, 'Tap kept');
      await list.evaluate((e) => {
        e.scrollTop = 300;
      });
      await drawn(page);
      // The browser limits an offset to the list's scrollable length, so a list too short for 300
      // is reported here and not later as a lost position.
      if ((await scrollTop()) !== 300)
        throw new Error(`the kept list did not scroll: ${await scrollTop()}`);
      await tap(page, 'Plain tab');
      await tap(page, 'Tap plain');
      await taps('plain').filter({ hasText: 'plain: 1 taps' }).waitFor();
      await shot('keep-alive-plain');
      await tap(page, 'Kept tab');
      await taps('kept').filter({ hasText: 'kept: 2 taps' }).waitFor();
      if ((await scrollTop()) !== 300) throw new Error(`scroll offset lost: ${await scrollTop()}`);
      await shot('keep-alive-kept');
      await tap(page, 'Plain tab');
      // The counterpart: the plain page had 1 tap and starts again at 0, so the 2 kept taps come
      // from keeping that page alive and not from how tabs work in general.
      await taps('plain').filter({ hasText: 'plain: 0 taps' }).waitFor();
    },
  },
];

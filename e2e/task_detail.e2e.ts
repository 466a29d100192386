/*
 * Opens single task records from the list and checks their detail page, once for a cleaning record
 * with two maps and once for a pickup and delivery record. Both journeys go through openRecord,
 * which logs in and scrolls the list until the wanted card exists. The cleaning journey moves the
 * carousel by mouse and then by finger, reads the figures, and inspects the downloaded picture
 * byte by byte. Figures are read through text, which evens out the spaces before they are
 * compared.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { calm, artifactsDir, type Journey } from './harness';
import { login, seeText, tap, until } from './operator.e2e';
import { fingerStroke } from './finger';
import { wheel } from './settle';

/** Logs in, opens the task records and, from its card, the record of that id. */
async function openRecord(page: Page, baseUrl: string, id: number): Promise<void> {
  await login(page, baseUrl, 'demo', 'pelun');
  await page.getByText('Management', { exact: true }).last().click();
  await page.getByTestId('manager-tab').waitFor({ state: 'visible', timeout: 15000 });
  await tap(page, 'manager-task-data');
  await page.getByTestId('task-data-page').waitFor({ state: 'visible', timeout: 15000 });
  const card = page.getByTestId(`task-card-${id}`);
  // The list draws its first page in batches: scroll down until the card is there.
  const list = page.getByTestId('task-data-list');
  await page.locator('[data-testid^="task-card-"]').first().waitFor({ timeout: 15000 });
  // The card is looked for before each scroll, up to 20 times 400 pixels. If it never turns up,
  // nothing is thrown here; scrollIntoViewIfNeeded then waits for it and fails.
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await calm(page);
    await wheel(page, list, 400);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('task-detail-content').waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * Non-breaking spaces become ordinary ones, so that expected values can be typed as usual, and
 * null becomes an empty string. With several matches the first is read.
 */
async function text(page: Page, testId: string): Promise<string> {
  return ((await page.getByTestId(testId).first().textContent()) ?? '').replace(/\u00a0/g, ' ');
}

/** Drags the element sideways with the pointer, from 85 % to 15 % of its width. */
async function swipeLeft(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await calm(page);
  await page.mouse.down();
  // Each leg is split into three moves, 15 in all, so the page sees a drag and not a jump. On an
  // element 400 wide at the left edge the pointer goes from 340 through 300, 240, 180 and 120 to
  // 60.
  for (const f of [0.75, 0.6, 0.45, 0.3, 0.15])
    await page.mouse.move(box.x + box.width * f, y, { steps: 3 });
  await page.mouse.up();
}

export const journeys: Journey[] = [
  {
    name: 'a cleaning record: swipe between its two maps, read the ring and figures, and download the long picture',
    async run({ page, baseUrl, dc, shot }) {
      await openRecord(page, baseUrl, 1009);
      await seeText(page, 'Cleaning Details');
      // Counted only after the title has been seen: on a page that is still blank the text would
      // be missing as well.
      expect(await page.getByText('Driving path').count(), 0);
      await seeText(page, 'Map Name:Office 3F');
      expect(await text(page, 'clean-map-areas-0'), 'Meeting room(sweep)');
      await page.getByTestId('carousel-dot-0-on').waitFor();
      await page.getByText('Cleaned', { exact: true }).first().waitFor();
      await page.getByText('Unclean', { exact: true }).first().waitFor();
      // Two requests are expected although the first map alone is in view, so the path of the
      // second is asked for before anyone swipes to it.
      await until(
        'both recorded paths asked for',
        async () => (await dc.requests('halvec/oss/recordPath/*')).length >= 2,
      );
      await page.getByTestId('clean-map-picture-0').waitFor();
      await shot('clean-first-map');

      await swipeLeft(page, 'clean-map-panel-0');
      await page.getByTestId('carousel-dot-1-on').waitFor({ timeout: 5000 });
      await until('the second map in view', async () => {
        const box = await page.getByTestId('clean-map-panel-1').first().boundingBox();
        // The dot may change while the panel is still sliding. The panel counts as in view once
        // its left edge is within two pixels of the screen's.
        return box !== null && Math.abs(box.x) < 2;
      });
      expect(await text(page, 'clean-map-areas-1'), 'Hall(Wash the floor)');
      await shot('clean-second-map');

      // A finger's swipe to the right turns back to the first map.
      await calm(page);
      const panel = (await page.getByTestId('clean-map-panel-1').first().boundingBox())!;
      const y = panel.y + panel.height / 3;
      // The stroke runs from 15 % to 85 % of the width, the reverse of swipeLeft, and uses touch
      // instead of the mouse.
      await fingerStroke(
        page,
        { x: panel.x + panel.width * 0.15, y },
        { x: panel.x + panel.width * 0.85, y },
      );
      await page.getByTestId('carousel-dot-0-on').waitFor({ timeout: 5000 });
      await until('the first map in view again', async () => {
        const box = await page.getByTestId('clean-map-panel-0').first().boundingBox();
        return box !== null && Math.abs(box.x) < 2;
      });

      await page.getByTestId('clean-ring').scrollIntoViewIfNeeded();
      expect(await text(page, 'clean-percent'), '57.1');
      expect(await text(page, 'clean-area-value'), '360.00 m²');
      // textContent joins neighbouring pieces without adding a space, which is why the units run
      // straight into the next number.
      expect(await text(page, 'clean-duration'), '1 h2 min5 s');
      expect(await text(page, 'clean-elevator'), '60 s');
      expect(await text(page, 'clean-water'), '3.5 L');
      await seeText(page, 'Completed(%)');
      await shot('clean-figures');

      // The wait for the download is set up before the tap. Awaiting the tap first could let the
      // event pass unheard.
      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: 20000 }),
        tap(page, 'task-detail-download'),
      ]);
      await seeText(page, 'Saved to image gallery');
      if (!download.suggestedFilename().endsWith('.png'))
        throw new Error(`downloaded ${download.suggestedFilename()}`);
      const png = readFileSync((await download.path())!);
      // A PNG starts with a signature whose bytes 1 to 3 spell its name. Its header chunk comes
      // next, with the width at byte 16 and the height at byte 20, both as big-endian 32-bit
      // numbers.
      expect(png.subarray(1, 4).toString('ascii'), 'PNG');
      // One long picture: as wide as the screen, both maps one below the other.
      const width = png.readUInt32BE(16);
      const height = png.readUInt32BE(20);
      // At 375 wide, the picture must be at least 750 high, which a capture of one map alone would
      // hardly reach.
      if (width < 375 || height < 2 * width) throw new Error(`the picture is ${width} x ${height}`);
      await download.saveAs(join(artifactsDir('task_detail'), 'long-picture.png'));
      await shot('clean-downloaded');
    },
  },
  {
    name: 'a pickup and delivery record: its rows with defaults, the driving path chips and the stamp',
    async run({ page, baseUrl, shot }) {
      await openRecord(page, baseUrl, 1005);
      expect(await page.getByTestId('task-detail-download').count(), 0);
      const rows: string[] = [];
      // Thirteen rows, numbered 0 to 12. The slice from 6 below takes the last seven, where points
      // in time without a value show a dash and durations show 0s.
      for (let i = 0; i < 13; i++) rows.push(await text(page, `task-info-row-${i}`));
      expect(rows[0], 'Robot VX-01');
      expect(rows[1], 'Task type Pickup and Delivery');
      expect(rows[2], 'Task time 1800s');
      expect(rows[3], 'Driving distance 125.5m');
      expect(
        JSON.stringify(rows.slice(6)),
        JSON.stringify([
          'Receiving point time -',
          'Receiving point sign in time -',
          'Go receiving point take time 0s',
          'Sign in take time 0s',
          'Wait sign in take time 0s',
          'Hatch/layer No 0',
          'Time for taking elevator 0s',
        ]),
      );
      await seeText(page, 'Driving path');
      // The search stays inside the path block, as the skipped points further down use the same
      // chip id.
      const path = page.getByTestId('task-detail-path');
      expect(
        JSON.stringify(await path.getByTestId('task-detail-chip').allTextContents()),
        JSON.stringify(['Room 301', 'Room 302']),
      );
      // Arrows stand between stops, so two stops make one.
      expect(await path.getByTestId('task-detail-arrow').count(), 1);
      await seeText(page, 'Skip Point');
      expect(
        await page.getByTestId('task-detail-skipped').getByTestId('task-detail-chip').count(),
        1,
      );
      await page
        .getByTestId('task-detail-content')
        .getByTestId('task-status-tag-FINISHED')
        .waitFor();
      await seeText(page, /^task\ncomplete$/);
      await shot('take-send');
    },
  },
];

/**
 * Strict equality; lists are therefore turned into JSON before they are passed in.
 */
function expect(got: unknown, want: unknown): void {
  if (got !== want) throw new Error(`expected ${JSON.stringify(want)}, got ${JSON.stringify(got)}`);
}

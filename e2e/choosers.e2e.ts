/*
 * Drives three choosers (location list, route editor, robot list) from a development page and
 * checks what they hand back to it. A journey logs in through `openChoosers`, taps a button there
 * to open a chooser, works in it by mouse or finger, then reads the returned value as text from
 * `dev-result`. The route editor is also checked through the names and numbers on its chips. Pages
 * stack in one document, so lookups take the last visible match. Changes on screen arrive late, so
 * they are polled with `until` before values are compared exactly.
 */
import type { CDPSession, Page } from 'playwright-core';
import { calm, type Journey } from './harness';
import { login, seeText, tap, until } from './operator.e2e';

/**
 * The order counts as well as the names: the location journey compares this array, as JSON text,
 * with the keys of the returned object. The same eight keys in another order fail too.
 */
const EIGHT_KEYS = [
  'pointId',
  'floorId',
  'buildingNum',
  'pointName',
  'pointGroupType',
  'pointUuid',
  'floorNum',
  'buildingId',
];

/** Logs in and brings the choosers' development page on top of the home page. */
async function openChoosers(page: Page, baseUrl: string): Promise<void> {
  await login(page, baseUrl, 'demo', 'pelun');
  // A hash change navigates within the same document, so the app that has just logged in keeps
  // running instead of loading again.
  await page.evaluate(() => {
    location.hash = '/dev/choosers';
  });
  await page.getByTestId('choosers-dev').last().waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * The locator is lazy and finds its element anew on each use, so it may be kept while the screen
 * changes. `last()` narrows it to one match at most, so its `count()` is 0 or 1 and serves as a
 * test of presence.
 */
function top(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).last();
}

async function result(page: Page): Promise<string> {
  return (await top(page, 'dev-result').textContent()) ?? '';
}

/**
 * `allTextContents` does not wait: with no chip on screen it gives an empty array at once. Callers
 * therefore poll it after an action. The names come in document order, which is the order the swap
 * checks rely on.
 */
async function chipNames(page: Page): Promise<string[]> {
  return page.getByTestId('route-chip-name').filter({ visible: true }).allTextContents();
}

/**
 * Read apart from the names, so that a journey can tell that the numbers still run from 1 upward
 * while the names change places.
 */
async function chipNumbers(page: Page): Promise<string[]> {
  return page.getByTestId('route-chip-index').filter({ visible: true }).allTextContents();
}

/**
 * The point is a snapshot in viewport pixels and goes stale when the layout moves, so it is
 * measured shortly before a gesture. A box at x 100 with width 60 gives x 130.
 */
async function centre(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await top(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type At = { x: number; y: number };

/**
 * A finger from `from` to `to` in a dozen moves through the DevTools protocol; `held` runs before
 * it lifts.
 */
export async function fingerDrag(
  cdp: CDPSession,
  from: At,
  to: At,
  held: () => Promise<void> = async () => undefined,
): Promise<void> {
  // A touch is one finger at one point. `touchEnd` is left out of the type because the protocol
  // wants it sent with an empty list of points, as the last line of the function does.
  const touch = (type: 'touchStart' | 'touchMove', p: At) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: p.x, y: p.y }] });
  await touch('touchStart', from);
  const steps = 12;
  // Counting starts at 1 because the touch already began at `from`, and the last step lands
  // exactly on `to`. From x 300 to x 180 the moves go to 290, 280 and so on down to 180.
  for (let i = 1; i <= steps; i++)
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  // The finger is still down at `to` here, so `held` can check what the page shows in the middle
  // of a drag.
  await held();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const journeys: Journey[] = [
  {
    name: 'location list: two buildings give tabs and a swipe turns them, "hall" finds Main Hall, a chip closes the page with its 8-key JSON, back with nothing',
    async run({ page, baseUrl, context, shot }) {
      await openChoosers(page, baseUrl);
      await tap(page, 'dev-location-list');
      // Both tabs must be up before the swipe, otherwise there may be no second building to turn
      // to.
      await top(page, 'building-tab-tower b').waitFor({ state: 'visible', timeout: 15000 });
      await top(page, 'building-tab-1').waitFor({ state: 'visible' });
      await seeText(page, 'Recommended Location');
      // A swipe to the left turns to the second building.
      const start = await centre(page, 'building-page-1');
      // Starting 120 pixels right of the centre leaves room for the way left: ten moves of 24
      // pixels make 240, so the mouse ends 120 pixels left of the centre.
      await page.mouse.move(start.x + 120, start.y);
      await calm(page);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(start.x + 120 - i * 24, start.y + 2);
      await page.mouse.up();
      await top(page, 'building-page-tower b').waitFor({ state: 'visible', timeout: 5000 });
      // A finger does the same both ways, from between the chips and from a chip.
      const cdp = await context.newCDPSession(page);
      const gap = (await top(page, 'building-page-tower b').boundingBox())!;
      // Four pixels below the page's top edge, so the touch starts on the page itself. The drag
      // then runs 240 pixels to the right, which brings the first building back.
      const from = { x: gap.x + gap.width / 2, y: gap.y + 4 };
      await calm(page);
      await fingerDrag(cdp, { x: from.x - 120, y: from.y }, { x: from.x + 120, y: from.y + 4 });
      await top(page, 'building-page-1').waitFor({ state: 'visible', timeout: 5000 });
      // Starting on a chip shows that a swipe is not taken for a choice: a chosen chip closes the
      // list, and the wait for the second building would then fail.
      const onChip = await centre(page, 'point-chip-pt-1f-shop');
      await calm(page);
      await fingerDrag(cdp, onChip, { x: onChip.x - 150, y: onChip.y + 4 });
      await top(page, 'building-page-tower b').waitFor({ state: 'visible', timeout: 5000 });
      // Seen before the search, so that its absence afterwards means that the search removed it
      // and not that it had yet to appear.
      await top(page, 'point-chip-pt-b2-9').waitFor({ state: 'visible' });
      await shot('buildings');
      await top(page, 'location-search').fill('hall');
      await until(
        'the search to narrow the floors',
        async () => (await top(page, 'point-chip-pt-b2-9').count()) === 0,
      );
      // The recommended section ignores the search.
      await top(page, 'point-chip-pt-b2-desk').waitFor({ state: 'visible' });
      await shot('search-hall');
      await tap(page, 'point-chip-pt-b10-hall');
      await top(page, 'choosers-dev').waitFor({ state: 'visible', timeout: 10000 });
      // The development page can be visible before its result has changed, so the text is polled
      // before it is parsed.
      await until('the chosen point to come back', async () =>
        (await result(page)).includes('pt-b10-hall'),
      );
      const chosen = JSON.parse(await result(page)) as Record<string, unknown>;
      if (JSON.stringify(Object.keys(chosen)) !== JSON.stringify(EIGHT_KEYS)) {
        throw new Error(`unexpected keys ${Object.keys(chosen).join(',')}`);
      }
      // `pointId` is compared with the number 301, so the text "301" would fail.
      if (
        chosen.pointName !== 'Main Hall' ||
        chosen.buildingNum !== 'tower b' ||
        chosen.pointId !== 301
      ) {
        throw new Error(`unexpected point ${JSON.stringify(chosen)}`);
      }
      // Opened again, the chosen point is highlighted; back gives nothing.
      await tap(page, 'dev-location-list');
      await tap(page, 'building-tab-tower b');
      const chip = top(page, 'point-chip-pt-b10-hall');
      await chip.waitFor({ state: 'visible' });
      // The computed style gives the colour in `rgb(...)` form however the style sheet writes it,
      // so one string is enough to compare.
      const fill = await chip.evaluate((el) => getComputedStyle(el).backgroundColor);
      if (fill !== 'rgb(112, 143, 233)')
        throw new Error(`the chosen point is not highlighted: ${fill}`);
      await shot('highlighted');
      await tap(page, 'app-bar-back');
      // The result held the chosen point until now, so the exact word also proves that going back
      // replaced it.
      await until('back to return nothing', async () => (await result(page)) === 'nothing');
    },
  },
  {
    name: 'route editor: "Selete all" of a floor, drag chip 1 onto chip 3 to swap, delete one, at most 5, "Clear Route" asks then empties',
    async run({ page, baseUrl, context, shot }) {
      await openChoosers(page, baseUrl);
      await tap(page, 'dev-route-edit');
      await seeText(page, 'No  route available; click the below to create one.');
      await tap(page, 'building-tab-tower b');
      await tap(page, 'select-all-2');
      await until('five chips', async () => (await chipNames(page)).length === 5);
      // The base for the expected orders below. It is read after the fifth chip is in, so indexes
      // 0 to 4 are filled.
      const before = await chipNames(page);
      // The shown numbers start at 1, while the test ids of the chips start at `route-chip-0`.
      if (JSON.stringify(await chipNumbers(page)) !== JSON.stringify(['1', '2', '3', '4', '5'])) {
        throw new Error(`numbers ${await chipNumbers(page)}`);
      }
      await shot('floor-added');
      // A sixth point goes beyond 5.
      await tap(page, 'point-chip-pt-b10-hall');
      // The comparisons after the drag expect exactly five names, so they would also fail if the
      // sixth point had been added despite the message.
      await seeText(page, 'At most 5 points can be added.');
      // Drag the first chip onto the third.
      const from = await centre(page, 'route-chip-0');
      const to = await centre(page, 'route-chip-2');
      await page.mouse.move(from.x, from.y);
      await calm(page);
      await page.mouse.down();
      const steps = 12;
      for (let i = 1; i <= steps; i++) {
        await page.mouse.move(
          from.x + ((to.x - from.x) * i) / steps,
          from.y + ((to.y - from.y) * i) / steps,
        );
      }
      // Both marks belong to a drag under way, so they are checked before the button is released.
      await top(page, 'route-chip-floating').waitFor({ state: 'visible', timeout: 5000 });
      await top(page, 'route-chip-over').waitFor({ state: 'visible', timeout: 5000 });
      await shot('dragging');
      await page.mouse.up();
      // A swap, not an insertion: A B C D E becomes C B A D E, whereas moving A behind C would
      // give B C A D E.
      const swapped = [before[2], before[1], before[0], before[3], before[4]];
      await until(
        'the two chips to swap',
        async () => JSON.stringify(await chipNames(page)) === JSON.stringify(swapped),
      );
      if (JSON.stringify(await chipNumbers(page)) !== JSON.stringify(['1', '2', '3', '4', '5'])) {
        throw new Error('the numbers did not follow the swap');
      }
      await shot('swapped');
      // A finger swaps the fourth and the fifth, and a short touch on a chip moves nothing.
      const cdp = await context.newCDPSession(page);
      await calm(page);
      // Both centres are measured before the finger goes down, since arguments are evaluated
      // before the call.
      await fingerDrag(
        cdp,
        await centre(page, 'route-chip-3'),
        await centre(page, 'route-chip-4'),
        async () => {
          await top(page, 'route-chip-floating').waitFor({ state: 'visible', timeout: 5000 });
          await top(page, 'route-chip-over').waitFor({ state: 'visible', timeout: 5000 });
        },
      );
      // Continues from the swapped order: C B A D E becomes C B A E D.
      const fingered = [swapped[0], swapped[1], swapped[2], swapped[4], swapped[3]];
      await until(
        'the finger to swap the two chips',
        async () => JSON.stringify(await chipNames(page)) === JSON.stringify(fingered),
      );
      const near = await centre(page, 'route-chip-0');
      await fingerDrag(cdp, near, { x: near.x + 4, y: near.y + 2 });
      // Counts hidden copies too, so the names are compared after the gesture has left nothing
      // behind. It passes at once if no floating chip appeared.
      await until(
        'the floating chip to go',
        async () => (await page.getByTestId('route-chip-floating').count()) === 0,
      );
      if (JSON.stringify(await chipNames(page)) !== JSON.stringify(fingered))
        throw new Error('a short touch moved a chip');
      // `swapped` is a constant, so its contents are replaced in place. From here it holds the
      // order after the finger's swap, and the removal below is worked out from that.
      swapped.splice(0, swapped.length, ...fingered);
      // The delete mark of the second chip.
      await top(page, 'route-chip-1').getByTestId('route-chip-delete').click();
      await until(
        'the chip to go',
        async () =>
          JSON.stringify(await chipNames(page)) ===
          JSON.stringify([swapped[0], swapped[2], swapped[3], swapped[4]]),
      );
      // The numbers close the gap: after the second chip goes they read 1 to 4, not 1, 3, 4, 5.
      if (JSON.stringify(await chipNumbers(page)) !== JSON.stringify(['1', '2', '3', '4'])) {
        throw new Error('the numbers did not follow the removal');
      }
      // Clear Route asks first; Cancel keeps the route, OK empties it.
      await tap(page, 'route-clear');
      await seeText(page, 'Empty the route in edit?');
      await shot('clear-asks');
      // Without `exact`, the text would match any element containing "ok" in either case.
      await page.getByText('OK', { exact: true }).filter({ visible: true }).last().click();
      await seeText(page, 'No  route available; click the below to create one.');
      await until('no chips', async () => (await chipNames(page)).length === 0);
      if (await top(page, 'route-clear').count())
        throw new Error('"Clear Route" shows for an empty route');
      await tap(page, 'select-all-10');
      await until('the floor back in', async () => (await chipNames(page)).length > 0);
      await tap(page, 'route-ok');
      await top(page, 'choosers-dev').waitFor({ state: 'visible', timeout: 10000 });
      await until('the route to come back', async () => (await result(page)).includes('Main Hall'));
    },
  },
  {
    name: 'robot list: the system card with its count, an offline robot gives its toast, a tapped robot comes back',
    async run({ page, baseUrl, dc, shot }) {
      await openChoosers(page, baseUrl);
      const data = [
        {
          id: 3,
          cfgCode: 'COMMON_DPT',
          cfgKey: 'pelun.common.deliverType',
          cfgName: 'Delivery mode',
          cfgValue: 'SYSTEM_CUSTOM',
          cfgType: 'STRING',
        },
      ];
      // Set before the list opens, so that its request meets this answer. The journey sets the
      // same answer again before the second opening.
      await dc.script('halvec/appApi/getProjectCfg', [{ code: 200, msg: 'ok', data }]);
      await tap(page, 'dev-robot-list');
      await top(page, 'robot-list-system').waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'System-Specified');
      await seeText(page, 'Orders to Be Delivered');
      await top(page, 'home-card-quorbel-0001').waitFor({ state: 'visible' });
      // `count()` does not wait, so this comes after a card of the right type is visible, when the
      // robots have been drawn.
      if (await top(page, 'home-card-spolvin-0001').count())
        throw new Error('a robot of another type shows');
      await shot('robot-list');
      await tap(page, 'home-card-quorbel-0002');
      await seeText(page, 'The current robot is offline. Please select another robot.');
      await top(page, 'robot-list-page').waitFor({ state: 'visible' });
      await tap(page, 'home-card-quorbel-0001');
      await top(page, 'choosers-dev').waitFor({ state: 'visible', timeout: 10000 });
      await until('the robot to come back', async () => (await result(page)).includes('QB-01'));
      // Opened again, the chosen robot is marked; the system card gives id 0.
      await dc.script('halvec/appApi/getProjectCfg', [{ code: 200, msg: 'ok', data }]);
      await tap(page, 'dev-robot-list');
      await tap(page, 'robot-list-system');
      await until(
        'the system choice to come back',
        async () => (await result(page)) === '{"id":0,"number":null}',
      );
    },
  },
];

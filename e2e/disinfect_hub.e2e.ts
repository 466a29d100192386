/*
 * Drives a disinfection robot's hub page in a browser and checks its items, its map badge, the
 * volume dialog and the instruction text. A journey first gets to the hub, from the development
 * page or from a home card, then acts on the page and waits for the result. The volume journey
 * also asks devcloud what the robot received, so the screen alone is not taken as proof. The last
 * journeys are made from a small table and change the server's answers before the page loads them.
 * The hub opener and the robot state reader are exported for the journeys of the hub's tasks.
 */
import type { Page } from 'playwright-core';
import { disinfectDevPage, visible } from './disinfect.e2e';
import { calm, type Journey } from './harness';
import { typePage } from './home_cards.e2e';
import { back, seeText, tap, until } from './operator.e2e';
import { answered, trackRequests } from './settle';

type Dc = Parameters<Journey['run']>[0]['dc'];

/** The hub of a disinfection robot, opened from the development page's card. */
export async function openHub(page: Page, baseUrl: string, number = 'XG-02'): Promise<void> {
  await disinfectDevPage(page, baseUrl);
  // The default number and the uuid spolvin-0002 go together: callers that take the default then
  // ask devcloud about that uuid, so change both or neither.
  await tap(page, `dev-disinfect-more-${number}`);
  await visible(page, 'disinfect-more-page').waitFor({ state: 'visible', timeout: 15000 });
  await visible(page, 'disinfect-more-map').waitFor({ state: 'visible', timeout: 10000 });
}

/** Opens a robot's hub from the More of its card on the operator's home. */
async function openHubFromCard(page: Page, uuid: string): Promise<void> {
  const card = visible(page, `home-card-${uuid}`);
  await card.waitFor({ state: 'visible', timeout: 10000 });
  // The button's test id carries no uuid, so it is looked up inside the card of the wanted robot.
  await card.getByTestId('home-disinfect-more').click();
  await visible(page, 'disinfect-more-page').waitFor({ state: 'visible', timeout: 15000 });
}

/** The direct messages the app published to the robot, read back from devcloud's robot. */
export async function directState(dc: Dc, uuid: string) {
  // The type argument only tells the compiler the shape; nothing here checks the answer at run
  // time.
  return dc.control<{
    manualed: boolean;
    strength: number;
    uvStrength: number;
    volume: number;
    operations: string[];
  }>('disinfect/direct', { uuid });
}

/**
 * Gives the hub's visible items in page order, as the ends of their test ids:
 * disinfect-more-volume becomes volume. The page, the scroll area and the badges share the prefix
 * and are dropped, or they would count as items.
 */
async function itemKeys(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="disinfect-more-"]')
    .filter({ visible: true })
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids
    .filter((id) => !id.endsWith('-badge') && id !== 'disinfect-more-page')
    .filter((id) => id !== 'disinfect-more-scroll')
    .map((id) => id.replace('disinfect-more-', ''));
}

export const journeys: Journey[] = [
  {
    name: "the hub opens from the home card's More: the items the settings switch on, and the map badge",
    async run({ page, baseUrl, shot }) {
      await typePage(page, baseUrl, 'SPOLVIN', 'spolvin-0002');
      await openHubFromCard(page, 'spolvin-0002');
      await visible(page, 'disinfect-more-map').waitFor({ state: 'visible', timeout: 10000 });
      await visible(page, 'disinfect-more-manual').waitFor({ state: 'visible' });
      await until('six items', async () => (await itemKeys(page)).length === 6);
      const keys = await itemKeys(page);
      // The joined string checks the order as well as the set, so a moved item fails too.
      if (keys.join() !== 'manual,timer,instruct,route,map,volume')
        throw new Error(`items ${keys.join()}`);
      await until(
        'the map badge',
        async () => (await visible(page, 'disinfect-more-map-badge').textContent()) === '1-3',
      );
      await shot('01-hub');
      await back(page);
      await openHubFromCard(page, 'spolvin-0001');
      // This robot's warranty reminder is due.
      await tap(page, 'alert-know');
      await tap(page, 'disinfect-more-manual');
      await seeText(page, 'The robot is working and cannot perform a new task.');
      // count() does not wait, so it is read after the refusal text is seen, when the tap has had
      // its effect.
      if ((await visible(page, 'disinfect-manual-page').count()) !== 0)
        throw new Error('the manual page opened for a working robot');
      await shot('02-working');
    },
  },
  {
    name: 'volume: the dialog opens at the robot volume, and 70 set comes back in the next status',
    async run({ page, baseUrl, dc, shot }) {
      await openHub(page, baseUrl);
      await tap(page, 'disinfect-more-volume');
      await seeText(page, 'Set the volume of the robot');
      const label = visible(page, 'rate-slider-label');
      await until('the slider at 50', async () => (await label.textContent()) === '50');
      const slider = visible(page, 'rate-slider');
      // The thumb stands in the middle once the slider is laid out: then a person taps.
      await until('the thumb in the middle', async () => {
        const [box, thumb] = await Promise.all([
          slider.boundingBox(),
          visible(page, 'rate-slider-thumb').boundingBox(),
        ]);
        // A box is null while its element is not visible; that counts as not yet and is tried
        // again. Centres less than 2 pixels apart count as the middle.
        return (
          !!box && !!thumb && Math.abs(thumb.x + thumb.width / 2 - (box.x + box.width / 2)) < 2
        );
      });
      const box = (await slider.boundingBox())!;
      // The track is taken as 10 pixels short of the box at both ends. For a box 220 wide it is
      // 200, and the click for 70 lands 10 + 140 = 150 pixels from the left edge.
      const track = box.width - 20;
      await calm(page);
      await page.mouse.click(box.x + 10 + track * 0.7, box.y + box.height / 2);
      await until('the slider at 70', async () => (await label.textContent()) === '70');
      await shot('03-volume-70');
      await tap(page, 'alert-ok');
      await until(
        'the dialog to close',
        async () => (await visible(page, 'rate-slider').count()) === 0,
      );
      // The dialog closing says nothing about the robot, so the value that reached it is read from
      // devcloud.
      await until(
        'the robot at 70',
        async () => (await directState(dc, 'spolvin-0002')).volume === 70,
      );
      // The robot's answer to the volume, a moment later, is the page's newest status: until it
      // comes the dialog opens at the one before.
      await until('the slider at 70 again', async () => {
        // A try opens the dialog and reads it once. On an older value it cancels and waits until
        // the slider is gone, so that the next try opens a fresh dialog. On 70 the dialog stays
        // open for the picture.
        await tap(page, 'disinfect-more-volume');
        await seeText(page, 'Set the volume of the robot');
        if ((await label.textContent()) === '70') return true;
        await tap(page, 'alert-cancel');
        await visible(page, 'rate-slider').waitFor({ state: 'detached' });
        return false;
      });
      await shot('04-volume-again');
    },
  },
  {
    name: 'instructions: the project text with its line breaks',
    async run({ page, baseUrl, shot }) {
      await openHub(page, baseUrl);
      await tap(page, 'disinfect-more-instruct');
      await seeText(page, 'Disinfection Instructions');
      const text = visible(page, 'disinfect-instruct-text');
      await until('the text', async () =>
        ((await text.innerText()) ?? '').includes('Air the room for 30 minutes afterwards.'),
      );
      // innerText follows the line breaks as rendered, which textContent would not.
      const shown = await text.innerText();
      // At least one line break must stand between the two sentences; a text run together with a
      // space fails.
      if (!/sprays\.\n+Air the room/.test(shown))
        throw new Error(`shown as ${JSON.stringify(shown)}`);
      await shot('05-instructions');
    },
  },
];

/** Every building and floor of the answers to that path replaced, at any depth. */
async function rewriteSite(
  context: Parameters<Journey['run']>[0]['context'],
  glob: string,
  building: unknown,
  floor: unknown,
): Promise<void> {
  // Copies the answer and swaps the values of the two keys wherever they occur, whatever they
  // held. With NaN and Infinity, {a: {floorNum: 3, id: 2}} becomes {a: {floorNum: 'Infinity', id:
  // 2}}. A key that is absent is not added.
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v !== 'object' || v === null) return v;
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v))
      out[k] = k === 'buildingNum' ? building : k === 'floorNum' ? floor : walk(x);
    return out;
  };
  // The real answer is fetched and keeps its status and headers; only the body is replaced.
  await context.route(glob, async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, json: walk(await res.json()) });
  });
}

journeys.push(
  ...(
    [
      ['"NaN" and "Infinity"', 'NaN', 'Infinity'],
      ['no building', '', '5'],
    ] as const
  ).map(([how, building, floor]) => ({
    name: `the map badge of a building and floor of ${how} is not shown`,
    async run({ page, context, baseUrl, shot }: Parameters<Journey['run']>[0]) {
      // Both routes are set before the first page loads, because an answer already received would
      // keep its real building and floor.
      await rewriteSite(context, '**/halvec/appApi/getRobotList', building, floor);
      await rewriteSite(context, '**/getDisinfectRouteByRobot/**', building, floor);
      await typePage(page, baseUrl, 'SPOLVIN', 'spolvin-0002');
      // Tracking starts before the hub opens, so that the requests made by opening it are among
      // those waited for below.
      trackRequests(page);
      await openHubFromCard(page, 'spolvin-0002');
      await visible(page, 'disinfect-more-map').waitFor({ state: 'visible', timeout: 10000 });
      await answered(page);
      // allTextContents() does not wait and gives an empty list when nothing matches. Read before
      // the answers are in, it would pass even if a badge came later.
      const badges = await page
        .getByTestId('disinfect-more-map-badge')
        .filter({ visible: true })
        .allTextContents();
      if (badges.length) throw new Error(`the badge reads ${badges.join()}`);
      await shot(`hub-no-badge-${building || 'blank'}`);
    },
  })),
);

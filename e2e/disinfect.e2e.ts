/*
 * Checks the sheet that starts a disinfection and the page of a running one, on the screen and in
 * the requests the devcloud received. A journey opens the development page, enters the sheet or
 * the running page from a robot's entry, acts, and compares the saved and sent requests through
 * `writes`. Lost, delayed and refused answers are set up in the devcloud before the step that
 * meets them. The exported list is filled in two steps: the written journeys first, then those
 * made from `lateStarts` when the module loads.
 */
import type { Page } from 'playwright-core';
import { calm, type Journey } from './harness';
import { back, folded, login, seeText, tap, until } from './operator.e2e';
import { answered, drawn, still, trackRequests } from './settle';

/** Logged in as the demo operator, the disinfection development page on top. */
export async function disinfectDevPage(page: Page, baseUrl: string): Promise<void> {
  await login(page, baseUrl, 'demo', 'pelun');
  await page.evaluate(() => {
    location.hash = '/dev/disinfect';
  });
  await page.getByTestId('disinfect-dev').last().waitFor({ state: 'visible', timeout: 20000 });
}

/**
 * Pages left beneath the top one can hold the same test ids, so hidden matches are dropped and the
 * last visible one is taken. The locator is evaluated on each use.
 */
export function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).last();
}

async function openSheet(page: Page, number: string): Promise<void> {
  await tap(page, `dev-disinfect-start-${number}`);
  await visible(page, 'disinfect-config-page').waitFor({ state: 'visible', timeout: 15000 });
  // The first chip shows that the robot's route has loaded, so callers can read it or press Start.
  await visible(page, 'route-chip-0').waitFor({ state: 'visible', timeout: 10000 });
}

/**
 * The order is part of the test: one journey compares the requests sent with this array joined
 * together. It also picks the writes out of the log, so a request missing here goes unnoticed by
 * `writes`.
 */
const WRITES = ['createOrUpdateDisinfectRoute', 'updateDisinfectCfg', 'controlDisinfect'];

async function writes(dc: Parameters<Journey['run']>[0]['dc']) {
  // Keeps the log's order and cuts a path to its last part: `halvec/appApi/controlDisinfect`
  // becomes `controlDisinfect`. Reads are left out, so a length of 0 means that nothing was saved
  // or started.
  return (await dc.requests())
    .filter((r) => WRITES.some((w) => r.path.endsWith(w)))
    .map((r) => ({ path: r.path.split('/').pop()!, body: r.body as Record<string, unknown> }));
}

export const journeys: Journey[] = [
  {
    name: 'a start whose answer is lost: the robot is asked first, then Start again starts it once',
    async run({ page, baseUrl, dc, shot }) {
      await disinfectDevPage(page, baseUrl);
      await openSheet(page, 'XG-02');
      await tap(page, 'disinfect-by-time');
      await visible(page, 'disinfect-time').fill('30');
      const colour = () =>
        visible(page, 'disinfect-start').evaluate((e) => getComputedStyle(e).backgroundColor);
      // A grey Start sends nothing, so tapping before the colour changes would leave the wait
      // below without a request.
      await until('Start to turn active', async () => (await colour()) === 'rgb(112, 143, 233)');
      // A gateway's error: the cloud went before it answered.
      await dc.control('fault', { path: 'halvec/appApi/controlDisinfect', status: 502 });
      await tap(page, 'disinfect-start');
      await until('the start sent', async () =>
        (await writes(dc)).some((w) => w.path === 'controlDisinfect'),
      );
      // Keeps two kinds of request, the start and the question about this robot, and shortens them
      // to their last two path parts so that their order can be compared as one text.
      const asked = async () =>
        (await dc.requests())
          .map((r) => r.path.split('/').slice(-2).join('/'))
          .filter((p) => p.endsWith('/controlDisinfect') || p === 'getRobotInfo/spolvin-0002');
      // Only the end of the list is compared, since the robot may have been asked about before the
      // start as well. The question has to come directly after the lost start.
      await until('the robot asked after the lost start', async () =>
        (await asked()).join().endsWith('appApi/controlDisinfect,getRobotInfo/spolvin-0002'),
      );
      // The sheet must survive the lost answer, because the second Start is pressed on it.
      await visible(page, 'disinfect-config-page').waitFor({ state: 'visible' });
      await shot('lost-start-asked');
      await tap(page, 'disinfect-start');
      await seeText(page, 'Robot disinfection started');
      await visible(page, 'disinfect-dev').waitFor({ state: 'visible' });
      // Two are expected: the lost one and the one the person pressed again. A third would mean
      // that the app had repeated the start by itself.
      const starts = (await writes(dc)).filter((w) => w.path === 'controlDisinfect');
      if (starts.length !== 2) throw new Error(`starts sent: ${starts.length}`);
    },
  },
  {
    name: 'starting a disinfection: limits of the minutes, the grey Start, saves in order, the robot confirms',
    async run({ page, baseUrl, dc, shot }) {
      await disinfectDevPage(page, baseUrl);
      await openSheet(page, 'XG-02');
      // Kept to compare with the first chip of the running page at the end of the journey.
      const chip = await visible(page, 'route-chip-0').textContent();
      await visible(page, 'disinfect-uv').waitFor({ state: 'visible' });
      await tap(page, 'disinfect-by-time');
      const field = visible(page, 'disinfect-time');
      // One above the limit: the field corrects 361 to 360 instead of refusing the input.
      await field.fill('361');
      await until('the field to read 360', async () => (await field.inputValue()) === '360');
      await field.fill('');
      const colour = () =>
        visible(page, 'disinfect-start').evaluate((e) => getComputedStyle(e).backgroundColor);
      // An empty field is what turns Start grey, so the colour is waited for before the tap that
      // must do nothing.
      await until('Start to turn grey', async () => (await colour()) === 'rgb(211, 208, 212)');
      await shot('01-start-grey');
      await tap(page, 'disinfect-start');
      // Also sets the base for the check further down: with nothing sent so far, the three
      // requests found there belong to the one accepted start.
      if ((await writes(dc)).length !== 0) throw new Error('a grey Start sent something');
      await field.fill('30');
      await until('Start to turn active', async () => (await colour()) === 'rgb(112, 143, 233)');
      await shot('02-sheet-filled');
      await tap(page, 'disinfect-start');
      await seeText(page, 'Robot disinfection started');
      await visible(page, 'disinfect-dev').waitFor({ state: 'visible' });
      const sent = await writes(dc);
      const order = sent.map((w) => w.path);
      // Comparing the joined text checks the number as well as the order: a save sent twice or
      // left out fails like one out of place.
      if (order.join() !== WRITES.join()) throw new Error(`sent in this order: ${order.join()}`);
      const [route, , start] = sent;
      // The minutes are saved as the text "30", as typed into the field, not as a number.
      if (route.body.duration !== '30' || route.body.workType !== 'BY_TIME')
        throw new Error(`saved ${JSON.stringify(route.body)}`);
      if (start.body.type !== 'START_DISINFECT')
        throw new Error(`started ${JSON.stringify(start.body)}`);
      // The robot confirms on its own time, after the sheet has closed, so the card is polled.
      await until('the card to show the running task', async () =>
        folded((await visible(page, 'dev-disinfect-state-XG-02').textContent()) ?? '').includes(
          'DELIVERING · RUNNING',
        ),
      );
      await shot('03-running');
      // What was saved reads back on the running page.
      await tap(page, 'dev-disinfect-detail-XG-02');
      await visible(page, 'disinfect-detail-page').waitFor({ state: 'visible', timeout: 15000 });
      await visible(page, 'route-chip-0').waitFor({ state: 'visible', timeout: 10000 });
      // The route is compared by its first chip, read from the sheet before the start.
      if ((await visible(page, 'route-chip-0').textContent()) !== chip)
        throw new Error('the running page shows another route');
      await shot('04-running-page');
    },
  },
  {
    name: 'a robot that refuses the start: its text shows and the sheet stays',
    async run({ page, baseUrl, dc, shot }) {
      await disinfectDevPage(page, baseUrl);
      // Set before Start is pressed, since it applies to the robot's next command.
      await dc.control('commands', { next: { refuse: true, des: 'Water tank empty' } });
      await openSheet(page, 'XG-02');
      await tap(page, 'disinfect-start');
      await seeText(page, 'Water tank empty');
      // Checked after the refusal is shown, so the person can still change the settings and try
      // again.
      await visible(page, 'disinfect-config-page').waitFor({ state: 'visible' });
      await shot('01-refused');
    },
  },
  {
    name: 'the running page: the warranty tip once, a level change of a working robot, none of an idle one',
    async run({ page, baseUrl, dc, shot }) {
      await disinfectDevPage(page, baseUrl);
      await tap(page, 'dev-disinfect-detail-SP-01');
      await visible(page, 'guarantee-tip').waitFor({ state: 'visible', timeout: 15000 });
      await shot('01-warranty-tip');
      await tap(page, 'alert-know');
      await visible(page, 'guarantee-tip').waitFor({ state: 'hidden' });
      await tap(page, 'disinfect-level-2');
      await seeText(page, 'Spray volume switched to low');
      // One change is expected, of type `SET_STRENGTH`, with the level sent as the text "2". The
      // number 2 would fail.
      const changes = (await writes(dc)).filter((w) => w.path === 'controlDisinfect');
      if (
        changes.length !== 1 ||
        changes[0].body.type !== 'SET_STRENGTH' ||
        changes[0].body.strength !== '2'
      )
        throw new Error(`sent ${JSON.stringify(changes)}`);
      await shot('02-low');
      await back(page);
      // The page asks whether the reminder is due as it opens; the tip would show on the answer.
      const asked = page.waitForResponse((r) => r.url().includes('getRobotWarrantyRemind/'));
      await tap(page, 'dev-disinfect-detail-SP-01');
      await visible(page, 'disinfect-detail-page').waitFor({ state: 'visible' });
      await visible(page, 'disinfect-level-2').waitFor({ state: 'visible' });
      // The wait was set up before the tap, so a quick answer is not missed. `finished()` waits
      // for the body too, not just the headers.
      await (await asked).finished();
      await drawn(page);
      // `isVisible` answers at once without waiting, so it makes sense only after the answer has
      // arrived and the page has drawn.
      if (await page.getByTestId('guarantee-tip').isVisible())
        throw new Error('the acknowledged reminder came back');
      await back(page);
      await tap(page, 'dev-disinfect-detail-XG-02');
      await visible(page, 'disinfect-level-0').waitFor({ state: 'visible', timeout: 10000 });
      await tap(page, 'disinfect-level-0');
      await seeText(
        page,
        'The current disinfection and sterilization task has ended. Please reissue the task',
      );
      // The one request is the earlier change for SP-01; the tap on XG-02 must not add a second.
      if ((await writes(dc)).length !== 1) throw new Error('an idle robot was sent a change');
      await shot('03-idle');
    },
  },
  {
    name: 'the warranty reminder answered late: back on the list first, no tip opens there; the page opened again shows it',
    async run({ page, baseUrl, dc, shot }) {
      await disinfectDevPage(page, baseUrl);
      // The delay of 2.5 seconds leaves time to open the page and go back before the reminder's
      // answer lands.
      await dc.control('fault', {
        path: 'halvec/appApi/getRobotWarrantyRemind/spolvin-0001',
        delayMs: 2500,
      });
      // Switched on before the page opens, so that the delayed request is among those `answered`
      // waits for.
      trackRequests(page);
      const touch = async (testId: string) => {
        await calm(page);
        await visible(page, testId).tap();
      };
      await touch('dev-disinfect-detail-SP-01');
      await visible(page, 'disinfect-detail-page').waitFor({ state: 'visible' });
      await touch('app-bar-back');
      await page.getByTestId('disinfect-detail-page').waitFor({ state: 'detached' });
      // Makes sure the reminder was really requested. Without it the check for no tip could pass
      // because nothing had been asked.
      await until(
        'the reminder asked',
        async () =>
          (await dc.requests('halvec/appApi/getRobotWarrantyRemind/spolvin-0001')).length === 1,
      );
      // The late answer has to land first, and the list has to come to rest, before the absence of
      // a tip means something.
      await answered(page);
      await still(visible(page, 'disinfect-dev'));
      await shot('list-after-late-reminder');
      if ((await page.getByTestId('guarantee-tip').count()) > 0)
        throw new Error('the reminder opened over the list');
      // The tip was not acknowledged on the first visit, so it is still due and must show on its
      // own page.
      await touch('dev-disinfect-detail-SP-01');
      await visible(page, 'guarantee-tip').waitFor({ state: 'visible', timeout: 15000 });
      await shot('reminder-on-its-page');
    },
  },
];

/** A finger's tap once the screen has settled. */
async function touch(page: Page, testId: string): Promise<void> {
  await calm(page);
  await visible(page, testId).tap();
}

/**
 * The sheet left by the system Back before its start is answered: what the person does next, and
 * the page that must stay when the late answer lands.
 */
const lateStarts: [string, string, (page: Page) => Promise<void>][] = [
  ['back on the list', 'disinfect-dev', async () => undefined],
  [
    'on to the running page',
    'disinfect-detail-page',
    async (page) => {
      // Runs while the start is still unanswered, so the running page is opened before the
      // confirmation comes.
      await touch(page, 'dev-disinfect-detail-XG-02');
      await visible(page, 'disinfect-detail-page').waitFor({ state: 'visible', timeout: 15000 });
    },
  ],
];

// Adds two journeys, one for each entry, to the array exported above. This has to stay below
// `lateStarts`, which is a constant and cannot be read before its own line has run. The first
// entry gives the name "a start confirmed after the sheet was left, back on the list: that page
// stays".
journeys.push(
  ...lateStarts.map(([where, stays, then]): Journey => ({
    name: `a start confirmed after the sheet was left, ${where}: that page stays`,
    async run({ page, baseUrl, dc, shot }) {
      await disinfectDevPage(page, baseUrl);
      await touch(page, 'dev-disinfect-start-XG-02');
      await visible(page, 'route-chip-0').waitFor({ state: 'visible', timeout: 15000 });
      await touch(page, 'disinfect-by-time');
      await visible(page, 'disinfect-time').fill('30');
      const colour = () =>
        visible(page, 'disinfect-start').evaluate((e) => getComputedStyle(e).backgroundColor);
      await until('Start to turn active', async () => (await colour()) === 'rgb(112, 143, 233)');
      // Six seconds cover leaving the sheet and, in the second journey, opening the running page
      // as well.
      await dc.control('fault', { path: 'halvec/appApi/controlDisinfect', delayMs: 6000 });
      trackRequests(page);
      await touch(page, 'disinfect-start');
      // The start must have reached the cloud before the person leaves; otherwise there might be
      // no late answer to test.
      await until('the start sent', async () =>
        (await writes(dc)).some((w) => w.path === 'controlDisinfect'),
      );
      // Goes back through the browser's history, as the system's Back does, not through the button
      // in the app bar.
      await page.goBack();
      await page.getByTestId('disinfect-config-page').waitFor({ state: 'detached' });
      await visible(page, 'disinfect-dev').waitFor({ state: 'visible' });
      await then(page);
      // The message appears although the sheet is gone, which shows that the late answer was
      // handled and not dropped.
      await seeText(page, 'Robot disinfection started');
      await answered(page);
      // Looks for the expected page among the visible elements, so a page that is still in the
      // document but covered counts as closed.
      const left = async () => {
        if ((await page.getByTestId(stays).filter({ visible: true }).count()) === 0)
          throw new Error(`the late start closed ${stays}`);
      };
      await left();
      // The check runs once when the answer has landed and again after the page has come to rest,
      // so a page that closes with a delay is caught too.
      await still(visible(page, stays));
      await shot('after-late-start');
      await left();
    },
  })),
);

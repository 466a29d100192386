/*
 * Checks the cleaning robot's page in both directions: what it shows when the robot changes, and
 * what it sends when a person acts. Journeys reach the page through a tapped push notice, or in
 * one case the robot's home card, after logging in and waiting for the push client.
 * `dc.control('fleet/robot', …)` then changes the robot in the devcloud, and the journey waits for
 * the page to follow. `cleanCommands` reads the other direction, the commands the cloud has taken.
 * Several journeys stack two pages, so there the code separates counting copies in the document
 * from looking at the visible one.
 */
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../devcloud/fixtures/accounts';
import type { DevcloudProcess } from '../devcloud/testing';
import { calm, type Journey } from './harness';
import { still } from './settle';
import { login, seeText, tap, until } from './operator.e2e';

/**
 * One id serves the notices, the changes to the fleet and the test id of the home card, so the
 * three must agree on it.
 */
const CLEANER = 'raskold-0001';

/** Logs in as the demo operator and waits on the home tab until its push client is connected. */
export async function homeWithPush(
  page: Page,
  baseUrl: string,
  dc: DevcloudProcess,
): Promise<void> {
  await login(page, baseUrl, 'demo', 'pelun', DEMO_PASSWORD);
  await page.getByTestId('home-type-tab-SPOLVIN').waitFor({ state: 'visible', timeout: 20000 });
  // A notice is delivered through the push client, so one sent before a client has registered its
  // token would have nobody to open the page.
  await until('push connected', async () => {
    const { tokens } = await dc.control<{ tokens: string[] }>('push/clients');
    return tokens.length > 0;
  });
}

/** Delivers a tapped cleaning notice of a robot, the cleaning robot unless told. */
async function tapNotice(dc: DevcloudProcess, uuid = CLEANER): Promise<void> {
  // `content` is JSON text inside a JSON body, so the robot's id is encoded twice. It has to stay
  // a string made by `JSON.stringify`, not a nested object.
  await dc.control('push', {
    opened: true,
    notification: {
      extra: {
        command: 'PUSH_MSG_APP',
        content: JSON.stringify({ robotData: { uuid } }),
      },
    },
  });
}

/** Logs in as the demo operator and opens the cleaning robot's page from a tapped notice. */
async function openFromNotice(page: Page, baseUrl: string, dc: DevcloudProcess): Promise<void> {
  await homeWithPush(page, baseUrl, dc);
  await tapNotice(dc);
  await page.getByTestId('route-RobotCleanPage').waitFor({ state: 'visible' });
  // The route alone shows that some cleaning page is open; the number shows that it has loaded
  // this robot.
  await seeText(page, 'RK-01');
}

/** A finger's tap on the element of the top-most page with that test id. */
async function touch(page: Page, testId: string): Promise<void> {
  const el = page.getByTestId(testId).filter({ visible: true }).last();
  await el.waitFor({ state: 'visible', timeout: 10000 });
  // Comes after the element is visible and right before the tap, so that the tap meets a settled
  // screen.
  await calm(page);
  await el.tap();
}

/**
 * Waits for the map's name as well as its element, so journeys act on a page whose map is known.
 */
async function waitForMap(page: Page): Promise<void> {
  await page.getByTestId('robot-map').waitFor({ state: 'visible', timeout: 15000 });
  await seeText(page, 'Office 3F');
}

/** The commands taken, each with its body's task id as sent (a text is quoted). */
export async function cleanCommands(dc: DevcloudProcess): Promise<string[]> {
  // `JSON.stringify` keeps the type of the id visible: the text "502" gives `START_CLEAN_TASK
  // "502"`, the number 502 gives it without quotes. A body without a task id gives the type alone.
  const log = await dc.control<{ type: string; body: { taskId?: unknown } }[]>('commands/log');
  return log.map((c) =>
    c.body.taskId === undefined ? c.type : `${c.type} ${JSON.stringify(c.body.taskId)}`,
  );
}

/** The robot's heartbeat of an idle robot without a task. */
const IDLE_HEART = {
  uuid: CLEANER,
  heart: { taskStatus: 'idle' },
  otherInfo: {
    cleanTaskStatus: 'none',
    autoCleanTaskState: null,
    cleanTaskCurrentTaskStatus: 'none',
  },
};

/**
 * The locator is not narrowed to one match, and Playwright refuses to read from two. Call it while
 * a single cleaning page is in the document.
 */
async function stateText(page: Page): Promise<string> {
  return (await page.getByTestId('clean-state').textContent()) ?? '';
}

/** Drags the mouse from the middle of an element by dy, in small steps. */
async function dragBy(page: Page, testId: string, dy: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await calm(page);
  await page.mouse.down();
  // The moves are counted from the first press point, not from the handle, which travels along
  // with the sheet. A positive `dy` goes down: 200 gives steps of 20 pixels.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

/**
 * The distance from the top of the viewport, so a larger value means a lower sheet.
 */
async function sheetTop(page: Page): Promise<number> {
  const box = await page.getByTestId('clean-sheet').boundingBox();
  if (!box) throw new Error('no sheet');
  return box.y;
}

export const journeys: Journey[] = [
  {
    name: 'a tapped cleaning notice opens the page with the map, its areas and the moving robot',
    async run({ page, baseUrl, dc, shot }) {
      await openFromNotice(page, baseUrl, dc);
      await waitForMap(page);
      // The running task comes first in the sheet, with its state at its end.
      await page.getByTestId('clean-task-status').waitFor({ state: 'visible' });
      await seeText(page, 'Morning sweep');
      await page.getByTestId('clean-centre-pause').waitFor({ state: 'visible' });
      // The areas are matched as `path` elements inside the map, whatever their number or shape.
      const area = page.locator('[data-testid="robot-map"] path');
      await until('the areas painted', async () => (await area.count()) > 0);
      const pose = async () => page.getByTestId('robot-map').innerHTML();
      // Taken after the areas are painted, so that their first appearance does not pass for
      // movement. A change in the map's markup is what counts as the robot moving.
      const first = await pose();
      await until('the robot moves', async () => (await pose()) !== first, 8000);
      await shot('clean-page-map');
    },
  },
  {
    name: 'drag the sheet, choose a task, Begin: the command goes out and the centre turns to Pause',
    async run({ page, baseUrl, dc, shot }) {
      // Sent before the page opens, so that it starts out idle. The heartbeat is not enough here:
      // the robot's own record is cleared of its task as well.
      await dc.control('fleet/robot', {
        ...IDLE_HEART,
        robot: { cleanTask: null, state: 'IDLING' },
      });
      await openFromNotice(page, baseUrl, dc);
      await waitForMap(page);
      await page.getByTestId('clean-centre-start').waitFor({ state: 'visible' });
      const open = await sheetTop(page);
      await dragBy(page, 'clean-sheet-handle', 200);
      // The top must sink by more than 50 of the 200 pixels dragged. On the way back it must come
      // within 2 pixels of where it started, so a half-open sheet fails.
      await until('the sheet closed', async () => (await sheetTop(page)) > open + 50);
      await shot('clean-sheet-closed');
      await dragBy(page, 'clean-sheet-handle', -200);
      await until('the sheet open again', async () => Math.abs((await sheetTop(page)) - open) < 2);
      await tap(page, 'clean-task-502');
      // The chosen task is drawn in the accent colour.
      const colour = () =>
        page.getByTestId('clean-task-502').evaluate((el) => getComputedStyle(el).backgroundColor);
      // Begin acts on the chosen task, so the choice has to show before the centre is tapped.
      await until('the task chosen', async () => (await colour()) === 'rgb(112, 143, 233)');
      await tap(page, 'clean-centre');
      await until('the start sent', async () =>
        (await cleanCommands(dc)).includes('START_CLEAN_TASK "502"'),
      );
      // The command in the log shows that the tap was sent; the centre turning to Pause shows that
      // the robot's new state came back to the page.
      await page.getByTestId('clean-centre-pause').waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'Pause');
      await shot('clean-started');
    },
  },
  {
    name: 'the task ends on the robot: the top bar turns from Cleaning to Idle, the centre to Begin',
    async run({ page, baseUrl, dc, shot }) {
      await openFromNotice(page, baseUrl, dc);
      await waitForMap(page);
      // Seen first, so that Idle below is a change the page followed and not the state it opened
      // with.
      await until('Cleaning in the top bar', async () => (await stateText(page)) === 'Cleaning');
      // The robot's detail still lists the task; only its heartbeat tells.
      await dc.control('fleet/robot', IDLE_HEART);
      await page.getByTestId('clean-centre-start').waitFor({ state: 'visible', timeout: 15000 });
      await until('Idle in the top bar', async () => (await stateText(page)) === 'Idle');
      await shot('clean-task-ended');
    },
  },
  {
    name: 'the page opened from its card and again from a notice: after Back, the one left still follows the robot',
    async run({ page, baseUrl, dc, shot }) {
      await homeWithPush(page, baseUrl, dc);
      await tap(page, 'home-type-tab-RASKOLD');
      const card = page.getByTestId(`home-card-${CLEANER}`).filter({ visible: true }).last();
      await card.waitFor({ state: 'visible', timeout: 10000 });
      await calm(page);
      await card.getByTestId('home-card-picture').tap();
      await page.getByTestId('route-RobotCleanPage').waitFor({ state: 'visible' });
      await waitForMap(page);
      // Shows that the first copy follows the robot before a second one is laid over it.
      await until('Cleaning in the top bar', async () => (await stateText(page)) === 'Cleaning');
      // The person watches the robot move on the map, then taps a notice of the same robot.
      const pose = async () => page.getByTestId('robot-map').innerHTML();
      const first = await pose();
      await until('the robot moves', async () => (await pose()) !== first, 8000);
      await tapNotice(dc);
      // The count includes the copy that is covered, so 2 means that the notice opened a new page
      // and kept the old one.
      await until(
        'a second copy',
        async () => (await page.getByTestId('route-RobotCleanPage').count()) === 2,
      );
      await page.getByTestId('route-RobotCleanPage').last().waitFor({ state: 'visible' });
      await calm(page);
      // Both copies have a back button; the last visible one belongs to the copy on top.
      await page.getByTestId('app-bar-back').filter({ visible: true }).last().tap();
      await until(
        'one copy left',
        async () => (await page.getByTestId('route-RobotCleanPage').count()) === 1,
      );
      // The change is made after one copy has closed. The page left can turn to Idle only if
      // closing the other did not end its own updates.
      await dc.control('fleet/robot', IDLE_HEART);
      await page.getByTestId('clean-centre-start').waitFor({ state: 'visible', timeout: 15000 });
      await until('Idle in the top bar', async () => (await stateText(page)) === 'Idle');
      await shot('clean-copy-left-follows');
    },
  },
  {
    name: "two cleaning notices tapped one after the other, RK-01's then MR-01's: both pages open",
    async run({ page, baseUrl, dc, shot }) {
      await homeWithPush(page, baseUrl, dc);
      await tapNotice(dc);
      // Sent without waiting for the first page, so the second notice may arrive while the first
      // is still opening.
      await tapNotice(dc, 'mini-raskold-0001');
      await until(
        'both pages',
        async () => (await page.getByTestId('route-RobotCleanPage').count()) === 2,
        15000,
      );
      // Two pages could also be two copies of one robot, so the title on top is checked here and
      // the one beneath it after Back.
      await until(
        "MR-01's page on top",
        async () =>
          (await page.getByTestId('clean-title').filter({ visible: true }).last().textContent()) ===
          'MR-01',
      );
      await shot('two-notices-two-pages');
      await calm(page);
      await page.getByTestId('app-bar-back').filter({ visible: true }).last().tap();
      await until(
        "RK-01's page under it",
        async () =>
          (await page.getByTestId('clean-title').filter({ visible: true }).last().textContent()) ===
          'RK-01',
      );
    },
  },
  {
    name: 'a pressed emergency stop shows its message and blocks the centre button',
    async run({ page, baseUrl, dc, shot }) {
      await openFromNotice(page, baseUrl, dc);
      await waitForMap(page);
      await dc.control('fleet/robot', { uuid: CLEANER, heart: { estoped: true } });
      await seeText(page, 'The emergency stop button is pressed. Please release it.');
      await tap(page, 'clean-centre');
      // Differs from the message above in its second sentence: that one comes with the heartbeat,
      // this one answers the tap.
      await seeText(page, 'The emergency stop button is pressed. Please check the robot state.');
      await shot('clean-estop');
      // Read after the answer to the tap has appeared, so the tap has been dealt with. The log
      // must be empty, whatever the type of command.
      if ((await cleanCommands(dc)).length > 0) throw new Error('a blocked tap sent a command');
      // Closing the message hides it until the next heartbeat brings it back.
      await tap(page, 'clean-message-close');
      await page.getByTestId('clean-message').first().waitFor({ state: 'visible', timeout: 5000 });
    },
  },
  {
    name: 'a robot waiting for its sewage shows the water dialog; More leads to its state information',
    async run({ page, baseUrl, dc, shot }) {
      await openFromNotice(page, baseUrl, dc);
      await waitForMap(page);
      await dc.control('fleet/robot', {
        uuid: CLEANER,
        otherInfo: { cleanTaskStatus: 'navSewagePosition' },
      });
      await page.getByTestId('clean-water-dialog').waitFor({ state: 'visible', timeout: 10000 });
      await seeText(page, '污水箱已满，快到排污点帮我清理污水吧');
      // Asks for the warning to be in the document, not to be visible, since the dialog lies over
      // the page at this point.
      await page.getByTestId('clean-water-warning').waitFor({ state: 'attached' });
      await shot('clean-water-dialog');
      await dc.control('fleet/robot', {
        uuid: CLEANER,
        otherInfo: { cleanTaskStatus: 'autoCleanTask' },
      });
      // The page has the robot's new status once its water warning goes.
      await page.getByTestId('clean-water-warning').waitFor({ state: 'detached', timeout: 10000 });
      // The dialog outlasts the status that opened it: the robot has moved on, and a person still
      // has to close it.
      await page.getByText('Got it').last().click();
      await page.getByTestId('clean-water-dialog').waitFor({ state: 'detached' });
      await tap(page, 'clean-more');
      await page.getByTestId('route-RobotCleanMorePage').waitFor({ state: 'visible' });
      await tap(page, 'clean-more-state-info');
      await page.getByTestId('route-RobotAboutPage').waitFor({ state: 'visible' });
      await seeText(page, 'Robot state information');
      await shot('clean-state-info');
    },
  },
  {
    name: 'the robot asks for water service while More is open: nothing opens over More; back on the cleaning page the dialog opens',
    async run({ page, baseUrl, dc, shot }) {
      await openFromNotice(page, baseUrl, dc);
      await waitForMap(page);
      // From here the cleaning page is covered but still in the document, so it can go on
      // receiving the robot's state.
      await touch(page, 'clean-more');
      const more = page.getByTestId('route-RobotCleanMorePage');
      await more.waitFor({ state: 'visible' });
      await dc.control('fleet/robot', {
        uuid: CLEANER,
        otherInfo: { cleanTaskStatus: 'navSewagePosition' },
      });
      // The page below has the robot's request, and then a later heartbeat that still asks.
      await page.getByTestId('clean-water-warning').waitFor({ state: 'attached', timeout: 10000 });
      await dc.control('fleet/robot', { uuid: CLEANER, heart: { power: 37 } });
      // The battery level serves as a marker: once 37 shows, the page has handled a heartbeat
      // later than the one that asked for water. The text can be read although the page is
      // covered.
      await until('a later heartbeat on the page below', async () =>
        ((await page.getByTestId('clean-battery').textContent()) ?? '').includes('37'),
      );
      await still(more);
      await shot('clean-more-while-water-asked');
      // Looks through the whole document, so a dialog hidden beneath More would be found as well.
      // It runs after the later heartbeat, when the page has had two occasions to open it.
      if ((await page.getByTestId('clean-water-dialog').count()) > 0)
        throw new Error('the water dialog opened over More');
      await touch(page, 'app-bar-back');
      // The dialog is looked for once More has gone, so it belongs to the cleaning page.
      await more.waitFor({ state: 'detached' });
      // The robot is not changed after Back, so the dialog has to come from a request that was
      // already standing.
      await page.getByTestId('clean-water-dialog').waitFor({ state: 'visible', timeout: 10000 });
      await seeText(page, '污水箱已满，快到排污点帮我清理污水吧');
      await shot('clean-water-dialog-back-on-page');
    },
  },
];

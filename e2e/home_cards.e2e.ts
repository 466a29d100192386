/*
 * Works the buttons on the home cards (pause, finish, end, call) and checks both what the card
 * then says and what the cloud received. typePage logs in and brings a robot's card into view; the
 * journey taps, then polls, since a card changes after the cloud has answered and the fleet is
 * loaded again. The call journeys share chooseHall, and the GORVAL ones also set beforehand how
 * the robot will answer. Sent commands are read from the command log, calls from the recorded
 * requests.
 */
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../devcloud/fixtures/accounts';
import type { Journey, JourneyContext } from './harness';
import { cleanCommands } from './clean_robot.e2e';
import { back, login, seeText, tap, until } from './operator.e2e';

type Dc = JourneyContext['dc'];

/**
 * The same id can be present more than once, for example on a page further back; the last visible
 * match is taken as the one in front.
 */
function top(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).last();
}

/** The demo operator's home tab on the robot type's page. */
export async function typePage(
  page: Page,
  baseUrl: string,
  type: string,
  card: string,
): Promise<void> {
  await login(page, baseUrl, 'demo', 'pelun', DEMO_PASSWORD);
  await page.getByTestId('home-type-tab-SPOLVIN').waitFor({ state: 'visible', timeout: 20000 });
  await tap(page, `home-type-tab-${type}`);
  await top(page, `home-card-${card}`).waitFor({ state: 'visible', timeout: 10000 });
}

/**
 * Joins command and robot, as in 'PAUSE_CLEAN_TASK raskold-0001', so the same command to another
 * robot does not match.
 */
async function commands(dc: Dc): Promise<string[]> {
  const log = await dc.control<{ type: string; robotUuid: string }[]>('commands/log');
  return log.map((c) => `${c.type} ${c.robotUuid}`);
}

/**
 * Waits for the element to exist, so it is no test for absence; missing text reads as ''.
 */
async function textOf(page: Page, testId: string): Promise<string> {
  return (await top(page, testId).textContent()) ?? '';
}

/** Picks Main Hall of tower B in the location chooser opened from a call page. */
async function chooseHall(page: Page): Promise<void> {
  await tap(page, 'summon-choose-other');
  await tap(page, 'building-tab-tower b');
  await tap(page, 'point-chip-pt-b10-hall');
  await until('the chosen point on the call page', async () =>
    (await top(page, 'summon-chosen-point').count()) > 0
      ? (await textOf(page, 'summon-chosen-point')) === 'Main Hall'
      : false,
  );
}

/** Calls GV-02 to Main Hall from its card, the robot answering by the plan, past the warning. */
async function callGorvalToHall(
  page: Page,
  baseUrl: string,
  dc: Dc,
  plan: Record<string, unknown>,
): Promise<void> {
  await typePage(page, baseUrl, 'GORVAL', 'gorval-0002');
  // The plan applies to the next command, so it must be set before the call is made.
  await dc.control('commands', { next: plan });
  await tap(page, 'home-call-gorval-0002');
  await top(page, 'route-HospitalRobotSummonPage').waitFor({ state: 'visible', timeout: 15000 });
  await chooseHall(page);
  await tap(page, 'summon-call');
  // The robot waits at a delivery point: the page warns first.
  await seeText(page, 'Calling the machine will end the current delivery task. Confirm or not?');
  // Sends the call and returns without waiting for the robot's answer, which each journey follows
  // in its own way.
  await tap(page, 'alert-ok');
}

export const journeys: Journey[] = [
  {
    name: 'RASKOLD card: Pause sends PAUSE_CLEAN_TASK; after the reload the card offers Continue',
    async run({ page, baseUrl, dc, shot }) {
      await typePage(page, baseUrl, 'RASKOLD', 'raskold-0001');
      await seeText(page, 'Performing task: Morning sweep');
      // The card must offer Pause to begin with, or the tap below would send some other command.
      if ((await textOf(page, 'home-clean-command')) !== 'Pause')
        throw new Error(`the card offers ${await textOf(page, 'home-clean-command')}`);
      await shot('01-running');
      await tap(page, 'home-clean-command');
      await until('PAUSE_CLEAN_TASK in the command log', async () =>
        (await commands(dc)).includes('PAUSE_CLEAN_TASK raskold-0001'),
      );
      // The log above proves the command was sent; the card's text follows later, so it is polled
      // separately.
      await until(
        'the card to offer Continue',
        async () => (await textOf(page, 'home-clean-command')) === 'Continue',
      );
      await seeText(page, 'Paused');
      await shot('02-paused');
    },
  },
  {
    name: "RASKOLD card after a visit to the robot's page: Finish ends the task the card now shows",
    async run({ page, baseUrl, dc, shot }) {
      await typePage(page, baseUrl, 'RASKOLD', 'raskold-0001');
      await top(page, 'home-card-raskold-0001').getByTestId('home-card-picture').click();
      await top(page, 'route-RobotCleanPage').waitFor({ state: 'visible', timeout: 15000 });
      // The page has the robot's heartbeat of task 501.
      await top(page, 'clean-centre-pause').waitFor({ state: 'visible', timeout: 15000 });
      await back(page);
      // Replaces task 501 with 502 in the cloud after the app has heard of 501 on the robot's
      // page. Both places that name the task change together.
      await dc.control('fleet/robot', {
        uuid: 'raskold-0001',
        robot: {
          cleanTask: { taskId: 502, state: 'RUNNING', status: 'RUNNING', name: 'Lobby wash' },
        },
        otherInfo: { autoCleanTaskState: { taskId: 502 } },
      });
      await seeText(page, 'Performing task: Lobby wash', 20000);
      await tap(page, 'home-clean-finish');
      await seeText(page, 'Back to charge will end the current task. Back to charge?');
      await tap(page, 'alert-ok');
      await until(
        'the finish of 502 and the charge',
        async () => (await cleanCommands(dc)).join() === 'FINISH_CLEAN_TASK "502",ROBOT_CHARGE',
      );
      await shot('01-finished');
    },
  },
  {
    name: 'SPOLVIN card: End asks, then "Robot disinfection stopped"; the card offers Start',
    async run({ page, baseUrl, dc, shot }) {
      await typePage(page, baseUrl, 'SPOLVIN', 'spolvin-0001');
      await top(page, 'home-card-spolvin-0003').waitFor({ state: 'visible' });
      await seeText(page, '1 of 3 rounds finished');
      await shot('01-cards');
      await tap(page, 'home-disinfect-end-spolvin-0001');
      await seeText(page, 'Are you sure to end the disinfection and return to the charging pile?');
      await shot('02-asks');
      await tap(page, 'alert-ok');
      await seeText(page, 'Robot disinfection stopped');
      // Read once without polling, since the toast has already reported the stop.
      if (!(await commands(dc)).includes('FINISH_DISINFECT spolvin-0001'))
        throw new Error('no FINISH_DISINFECT was sent');
      await top(page, 'home-disinfect-start-spolvin-0001').waitFor({
        state: 'visible',
        timeout: 10000,
      });
      await shot('03-stopped');
    },
  },
  {
    name: 'VINTRAX card: Call opens the call page; a point from the chooser is called; the card reads End Call',
    async run({ page, baseUrl, dc, shot }) {
      await typePage(page, baseUrl, 'VINTRAX', 'vintrax-0001');
      await tap(page, 'home-call-vintrax-0001');
      await top(page, 'route-VintraxRobotSummonPage').waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'No delivery record. Begin with your first delivery now!');
      await seeText(page, 'Forced Summoning');
      await chooseHall(page);
      // Filled in with a letter and a dash to show that the field drops them: '13a9123-45678' has
      // to become '13912345678'.
      await top(page, 'summon-phone').fill('13a9123-45678');
      if ((await top(page, 'summon-phone').inputValue()) !== '13912345678')
        throw new Error(`the phone field kept ${await top(page, 'summon-phone').inputValue()}`);
      await shot('01-call-page');
      await tap(page, 'summon-call');
      // The robot is delivering: the page warns first.
      await seeText(
        page,
        'Calling the machine will end the current delivery task. Confirm or not?',
      );
      await tap(page, 'alert-ok');
      await seeText(page, 'Successfully called');
      await top(page, 'home-card-vintrax-0001').waitFor({ state: 'visible', timeout: 10000 });
      await until(
        'the card to read End Call',
        async () => (await textOf(page, 'home-call-vintrax-0001')) === 'End Call',
      );
      const calls = await dc.requests('halvec/appApi/robotCalls');
      const body = calls[0]?.body as Record<string, unknown>;
      // The length is tested first, so with no call recorded the undefined body is not read. The
      // ids are compared as strings, and `enforce` is false because Forced Summoning was not
      // touched.
      if (
        calls.length !== 1 ||
        body.pointId !== '301' ||
        body.enforce !== false ||
        body.robotId !== '31'
      )
        throw new Error(`sent ${JSON.stringify(calls.map((c) => c.body))}`);
      await shot('02-end-call');
    },
  },
  {
    name: 'GORVAL call left before the robot confirms: "Successfully called" still shows, the card reads End Call',
    async run({ page, baseUrl, dc, shot }) {
      // The robot answers at the second ask, 3 s after the first.
      await callGorvalToHall(page, baseUrl, dc, { readyAfterAsks: 1 });
      // Leaves between the first ask and the second, while the call is still unanswered.
      await until(
        'the first ask for the answer',
        async () => (await dc.requests('halvec/appApi/getByMessageId/*')).length === 1,
      );
      await back(page);
      await top(page, 'home-card-gorval-0002').waitFor({ state: 'visible' });
      // The robot's answer arrives when home is already in front, so the toast must not depend on
      // the call page being open.
      await seeText(page, 'Successfully called');
      await until(
        'the card to read End Call',
        async () => (await textOf(page, 'home-call-gorval-0002')) === 'End Call',
      );
      await shot('01-called-after-leaving');
    },
  },
  {
    name: 'GORVAL call to a robot that never answers: a second tap sends nothing, the timeout toast shows, the page stays',
    async run({ page, baseUrl, dc, shot }) {
      await callGorvalToHall(page, baseUrl, dc, { never: true });
      // The second tap has to meet a call that is already under way, so the first must have
      // reached the cloud.
      await until(
        'the call to be sent',
        async () => (await dc.requests('halvec/appApi/robotCalls')).length === 1,
      );
      await tap(page, 'summon-call');
      await seeText(page, 'Robot timeout, no response', 20000);
      await shot('01-timeout');
      // Counted after the timeout toast, which gives a second call the whole waiting time to turn
      // up.
      if ((await dc.requests('halvec/appApi/robotCalls')).length !== 1)
        throw new Error('the second tap sent a call');
      await top(page, 'route-HospitalRobotSummonPage').waitFor({ state: 'visible' });
      // The called point is now a usual point of this page.
      await top(page, 'point-chip-pt-b10-hall').waitFor({ state: 'visible' });
    },
  },
];

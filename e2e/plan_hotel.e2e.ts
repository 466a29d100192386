/*
 * Drives the hotel settings of a work plan in the browser and checks both what the screen shows
 * and what devcloud received. Two journeys build a plan through newGreetingPlan, fill in its
 * reception or cruise settings, save those first and the plan second, then compare the uploaded
 * bodies and the card in the plan list. The third works on the voice list, opened from the
 * development page, and counts how often the list is fetched. Most screen reads go through top,
 * which looks at the last visible match, and values that arrive late are polled with until.
 */
import type { Page } from 'playwright-core';
import { DEMO_PROJECT_ID, DEMO_TENANT_ID } from '../devcloud/fixtures/disinfect';
import { calm, type Journey, type JourneyContext } from './harness';
import { back, login, seeText, tap, until } from './operator.e2e';
import { drawn, wheel } from './settle';
import { pickDate, twoDaysOn } from './plan_edit.e2e';

/** Logged in as the demo operator, the hotel settings' development page on top. */
async function hotelDevPage(page: Page, baseUrl: string): Promise<void> {
  await login(page, baseUrl, 'demo', 'pelun');
  // Changing the hash moves within the running app without a page load, so the state left by the
  // login is kept.
  await page.evaluate(() => {
    location.hash = '/dev/hotel';
  });
  await top(page, 'hotel-dev').waitFor({ state: 'visible', timeout: 20000 });
  // The page can be visible before its robot is filled in, so the text is polled until it contains
  // QB-01.
  await until('the greeting robot to be known', async () =>
    ((await top(page, 'hotel-dev-robot').textContent()) ?? '').includes('QB-01'),
  );
}

/** The first greeting robot of the demo fleet, QB-01. */
const QB01 = 21;

/**
 * Takes the last visible match in document order, because a page underneath may still hold an
 * element with the same test id. The locator is lazy: each use searches again, so one kept in a
 * variable follows later redraws.
 */
function top(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).last();
}

/**
 * Waits for the row to exist, as textContent does, but not for a particular text. After an action
 * that changes the row, poll this through until.
 */
async function value(page: Page, row: string): Promise<string> {
  return (await top(page, `hotel-row-${row}-value`).textContent()) ?? '';
}

/**
 * Needs the result to be written already: an empty text makes JSON.parse throw instead of giving
 * an empty object.
 */
async function result(page: Page): Promise<Record<string, unknown>> {
  const text = (await top(page, 'dev-hotel-result').textContent()) ?? '';
  return JSON.parse(text) as Record<string, unknown>;
}

/**
 * Does not wait: with no entry on screen it returns an empty array at once. Callers therefore poll
 * it before they judge the content or the order.
 */
async function voiceTexts(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="voice-text-"]').filter({ visible: true }).allTextContents();
}

/** Slides a row toward its leading edge with the mouse. */
async function swipeLeft(page: Page, testId: string): Promise<void> {
  // The box is null for an element that is not visible, and without it there are no coordinates to
  // drag between.
  const box = await top(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  // The drag runs from 90% to 20% of the width. For a row at x 0 that is 400 wide, it starts at
  // 360 and ends at 80, so both ends stay inside the row.
  const xs = [0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2].map((f) => box.x + box.width * f);
  await page.mouse.move(xs[0]!, y);
  await calm(page);
  await page.mouse.down();
  // The start point is skipped because the button went down there. Each of the seven moves is
  // split into three, so the page sees a gradual drag of 21 move events and not a jump.
  for (const x of xs.slice(1)) await page.mouse.move(x, y, { steps: 3 });
  await page.mouse.up();
}

type Dc = JourneyContext['dc'];
type Body = Record<string, unknown>;

/**
 * Gives the bodies in the order devcloud returns the requests. With no match the array is empty,
 * so a destructured first element is undefined and callers must check for it.
 */
async function bodies(dc: Dc, path: string): Promise<Body[]> {
  return (await dc.requests(`halvec/appApi/${path}`)).map((r) => r.body as Body);
}

/** A new plan of the first greeting robot, from the Plan tab, with the task of that type opened. */
async function newGreetingPlan(
  page: Page,
  baseUrl: string,
  task: 'RECEPTION' | 'CRUISE',
): Promise<void> {
  // Leaves the settings page open above the plan editor. A caller has to save twice from here: the
  // settings, which leads back to the editor, and then the plan.
  await login(page, baseUrl, 'demo', 'pelun');
  await page.getByText('Plan', { exact: true }).last().click();
  await top(page, 'plan-add').waitFor({ state: 'visible', timeout: 15000 });
  await tap(page, 'plan-add');
  await top(page, 'plan-add-edit-page').waitFor({ state: 'visible', timeout: 15000 });
  await tap(page, `plan-robot-${QB01}`);
  await pickDate(page, twoDaysOn());
  await tap(page, `plan-task-select-${task}`);
  // The selection has to show before the task is opened, since openSettings taps a control that
  // belongs to this task.
  await top(page, `plan-task-selected-${task}`).waitFor({ state: 'visible' });
  await openSettings(page, task);
}

/**
 * Expects the plan editor on screen with the task already part of the plan. It serves a new plan
 * as well as one reopened from the list.
 */
async function openSettings(page: Page, task: 'RECEPTION' | 'CRUISE'): Promise<void> {
  await tap(page, `plan-task-open-${task}`);
  await top(page, 'plan-hotel-config-page').waitFor({ state: 'visible', timeout: 15000 });
}

async function taskState(page: Page, task: string): Promise<string> {
  return (await top(page, `plan-task-state-${task}`).textContent()) ?? '';
}

/** Scrolls the plan list until the card shows. */
/** Scrolls the plan list down to a card; gives the text of its summary. */
async function scrollToCard(page: Page, id: number): Promise<string> {
  const card = page.getByTestId(`plan-card-${id}`);
  // count answers at once, so zero means the card is not rendered yet and the list is wheeled
  // further, at most 12 times 600, or 7200 pixels. If the card is still absent, the loop just ends
  // and scrollIntoViewIfNeeded below fails by its timeout.
  for (let i = 0; i < 12 && (await card.count()) === 0; i++) {
    await calm(page);
    await wheel(page, top(page, 'plan-list-page'), 600);
  }
  await card.scrollIntoViewIfNeeded();
  // innerText keeps the line breaks of the rendered card, which expectCard needs to split the
  // summary; textContent would run the lines together.
  return page.getByTestId(`plan-info-${id}`).innerText();
}

/**
 * Also opens the plan: after the scrolling it clicks the card, and the caller then waits for the
 * editor.
 */
async function findCard(page: Page, id: number): Promise<void> {
  await scrollToCard(page, id);
  await page.getByTestId(`plan-card-${id}`).click();
}

/** The card's task and route lines read `task` and `route`. */
async function expectCard(page: Page, id: number, task: string, route: string): Promise<void> {
  // Compares whole trimmed lines, not parts of them, so a line reading "1240min" would not pass
  // for "240min".
  const lines = (await scrollToCard(page, id)).split('\n').map((l) => l.trim());
  if (!lines.includes(task) || !lines.includes(route))
    throw new Error(`card ${id} reads ${JSON.stringify(lines)}`);
}

export const journeys: Journey[] = [
  {
    name: 'a QUORBEL reception plan: site, a greeting with the robot name and "No" first, a door; the save uploads the settings and the plan; they show again',
    async run({ page, baseUrl, dc, shot }) {
      await newGreetingPlan(page, baseUrl, 'RECEPTION');
      // The hospital row depends on the robot's flags, which are read after the page opens.
      // Waiting for it first means the values below are read from a page that has its flags.
      await until(
        'the robot flags to show the hospital guide',
        async () => (await top(page, 'hotel-row-hospital').count()) > 0,
      );
      if ((await value(page, 'time')) !== '3.0h')
        throw new Error(`time ${await value(page, 'time')}`);
      // Saving without a site is refused with a message, and the page stays open: the next step
      // taps a row on it.
      await tap(page, 'hotel-save');
      await seeText(page, 'Please choose the reception site');
      await shot('01-new-reception');

      await tap(page, 'hotel-row-site');
      // Any site will do, so the first chip is taken. Its name is read before the click and later
      // compared with the row, the uploaded receptionPointName, the card and the reopened
      // settings.
      const chip = page.locator('[data-testid^="point-chip-"]').filter({ visible: true }).first();
      await chip.waitFor({ state: 'visible', timeout: 15000 });
      const site = ((await chip.textContent()) ?? '').trim();
      await chip.click();
      await until('the site to show', async () => (await value(page, 'site')) === site);

      await tap(page, 'hotel-row-word');
      await top(page, 'plan-voice-list-page').waitFor({ state: 'visible' });
      // Waits for at least three entries, because the check of the first one means nothing while
      // the list is still filling.
      await until('the voice list', async () => (await voiceTexts(page)).length > 2);
      const texts = await voiceTexts(page);
      if (texts[0] !== 'No') throw new Error(`first entry ${texts[0]}`);
      if (!texts.includes('Hello, I am Kelvo. Welcome!')) throw new Error(texts.join(' | '));
      await shot('02-voices');
      // This row carries voice id 1, whose text is "Yes"; the upload is later expected to hold
      // receptionVoiceId 1.
      await tap(page, 'voice-row-1');
      await until('the greeting to read Yes', async () => (await value(page, 'word')) === 'Yes');

      await tap(page, 'hotel-row-door');
      await seeText(page, 'Chamber door closed');
      await shot('03-door-sheet');
      await page.getByText('Chamber door closed').filter({ visible: true }).click();
      await until(
        'the door to read closed',
        async () => (await value(page, 'door')) === 'Chamber door closed',
      );
      // One plus takes the time from 3.0h to 4.0h. The upload carries minutes, so the same value
      // is expected there as 4 * 60 = 240, and on the card as "240min".
      await tap(page, 'hotel-row-time');
      await tap(page, 'ccc-plus');
      await tap(page, 'ccc-value');
      await until('the time to read 4.0h', async () => (await value(page, 'time')) === '4.0h');

      await tap(page, 'hotel-save');
      await top(page, 'plan-add-edit-page').waitFor({ state: 'visible' });
      // The editor must show the task as set before the plan is saved, or the plan could be sent
      // without its settings.
      await until(
        'the task row to read set',
        async () => (await taskState(page, 'RECEPTION')) === 'Having set a task',
      );
      await shot('04-editor');
      await tap(page, 'plan-save');
      await top(page, 'plan-list-page').waitFor({ state: 'visible', timeout: 15000 });
      // Without a request, sent is undefined; the first condition turns that into a readable
      // error. The closed door chosen above is expected as -1.
      const [sent] = await bodies(dc, 'receptionwpsetting/createOne/');
      if (
        !sent ||
        sent.tenantId !== DEMO_TENANT_ID ||
        sent.projectId !== DEMO_PROJECT_ID ||
        sent.robotId !== QB01 ||
        sent.receptionPointName !== site ||
        sent.receptionVoiceId !== 1 ||
        sent.door !== -1 ||
        sent.receptionTime !== 240
      )
        throw new Error(`uploaded ${JSON.stringify(sent)}`);
      // Exactly one plan may have been saved. Its sourceId points to the settings just uploaded,
      // and both the card id and the later findById path are built from it.
      const plans = await bodies(dc, 'createOrUpdateWorkPlan');
      const sourceId = plans.at(-1)?.sourceId;
      if (plans.length !== 1 || typeof sourceId !== 'number' || plans[0].taskType !== 'RECEPTION')
        throw new Error(`saved ${JSON.stringify(plans)}`);

      // Plans and settings share devcloud's id counter: the plan came right after its settings.
      await expectCard(page, sourceId + 1, '240min', site);
      // Reopening from the list checks the way back: site, door and time must come from the stored
      // settings, and the count below allows one read of them in the whole journey.
      await findCard(page, sourceId + 1);
      await top(page, 'plan-add-edit-page').waitFor({ state: 'visible', timeout: 15000 });
      await openSettings(page, 'RECEPTION');
      await until(
        'the stored values to show',
        async () =>
          (await value(page, 'site')) === site &&
          (await value(page, 'door')) === 'Chamber door closed' &&
          (await value(page, 'time')) === '4.0h',
      );
      const reads = await dc.requests(`halvec/appApi/receptionwpsetting/findById/${sourceId}`);
      if (reads.length !== 1) throw new Error(`read the stored settings ${reads.length} times`);
      await shot('05-reopened');
    },
  },
  {
    name: 'a QUORBEL cruise plan without robot flags: Ok without a route is refused, a route from the manager, 15 s at intervals, back asks',
    async run({ page, baseUrl, dc, shot }) {
      // Has to come before the plan is opened, because the settings page reads the robot's flags
      // when it opens. With an empty cfg the optional rows should stay away.
      await dc.control('robotCfg', { robot: 'quorbel-0001', cfg: {} });
      await newGreetingPlan(page, baseUrl, 'CRUISE');
      await seeText(page, 'Please set the parade route.');
      // No route is chosen yet, so this save must be refused and the settings page must remain for
      // the steps below.
      await tap(page, 'hotel-save');
      await seeText(page, '请配置巡游路线');
      // The rows follow the robot's flags, read under a loading overlay as the page opens.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await drawn(page);
      // An absence cannot be waited for, and count answers immediately. The two waits above make
      // sure that a missing row is not merely one still to be drawn.
      if (await top(page, 'hotel-row-explain').count())
        throw new Error('a robot without flags shows the explanations');
      await shot('01-no-route');

      await tap(page, 'hotel-row-route');
      await top(page, 'route-manager-page').waitFor({ state: 'visible', timeout: 15000 });
      const row = page.locator('[data-testid^="route-row-tap-"]').filter({ visible: true }).first();
      await row.waitFor({ state: 'visible', timeout: 15000 });
      // The id is the tail of the test id: "route-row-tap-7" gives 7. It is read before the click
      // leaves the manager, and must come back as solutionId in the upload.
      const routeId = Number(
        ((await row.getAttribute('data-testid')) ?? '').replace('route-row-tap-', ''),
      );
      await row.click();
      await top(page, 'plan-hotel-config-page').waitFor({ state: 'visible' });
      // The title joins the stops with hyphens, so a text like "A-B-C" splits into three parts.
      // Until then the row still shows something else.
      await until(
        'the route to list its stops',
        async () =>
          ((await top(page, 'hotel-row-route-title').textContent()) ?? '').split('-').length === 3,
      );
      const stops = ((await top(page, 'hotel-row-route-title').textContent()) ?? '').trim();
      await shot('02-route');

      await tap(page, 'hotel-row-play-mode');
      await top(page, 'plan-play-interval-page').waitFor({ state: 'visible' });
      await tap(page, 'play-mode-0-choose');
      const field = top(page, 'play-interval-seconds');
      // 150 is above the limit and the field must correct itself to 120. Only then is 15 typed, so
      // that the late correction cannot overwrite it.
      await field.fill('150');
      await until('the field to read 120', async () => (await field.inputValue()) === '120');
      await field.fill('15');
      await shot('03-play-mode');
      await tap(page, 'play-interval-ok');
      await until(
        'the row to read At intervals',
        async () => (await value(page, 'play-mode')) === 'At intervals',
      );

      // Leaving with unsaved edits asks first. Cancel has to keep both the page and the edits,
      // which the following save then uploads.
      await back(page);
      await seeText(page, 'The current edit result is not saved. Are you sure to exit?');
      await shot('04-asks');
      await tap(page, 'alert-cancel');
      await top(page, 'plan-hotel-config-page').waitFor({ state: 'visible' });
      await tap(page, 'hotel-save');
      await top(page, 'plan-add-edit-page').waitFor({ state: 'visible' });
      await until(
        'the task row to read set',
        async () => (await taskState(page, 'CRUISE')) === 'Having set a task',
      );
      await tap(page, 'plan-save');
      await top(page, 'plan-list-page').waitFor({ state: 'visible', timeout: 15000 });
      const [sent] = await bodies(dc, 'cruisewpsetting/createOne/');
      // The seconds are expected as the string '15', while the mode is the number 0, matching the
      // play-mode-0 choice above.
      if (
        !sent ||
        sent.playModeSetVal !== '15' ||
        sent.playMode !== 0 ||
        sent.solutionId !== routeId ||
        sent.robotId !== QB01
      )
        throw new Error(`uploaded ${JSON.stringify(sent)}`);
      const [plan] = await bodies(dc, 'createOrUpdateWorkPlan');
      // The card id again follows the sourceId by one. This journey left the time untouched, and
      // the card is expected to read 180 minutes. A missing sourceId gives NaN, and so a card that
      // cannot be found.
      await expectCard(page, Number(plan?.sourceId) + 1, '180min', stops);
      await shot('05-saved');
    },
  },
  {
    name: 'voice list: add "Welcome", edit it, swipe it away; the list reloads each time',
    async run({ page, baseUrl, dc, shot }) {
      await hotelDevPage(page, baseUrl);
      await tap(page, 'dev-hotel-voices');
      await top(page, 'plan-voice-list-page').waitFor({ state: 'visible', timeout: 15000 });
      await until('the list', async () => (await voiceTexts(page)).length > 2);
      const marked = top(page, 'voice-selected--1');
      await marked.waitFor({ state: 'visible' });
      // Counts the list requests since the start of the log: one for opening the page, then 2
      // after the add, 3 after the edit and 4 after the delete. An extra or a missing fetch breaks
      // the next check.
      const lists = async () =>
        (await dc.requests()).filter((r) => r.path.includes('voiceList/findByTenantId')).length;

      await tap(page, 'voice-add');
      await top(page, 'plan-voice-edit-page').waitFor({ state: 'visible' });
      await top(page, 'voice-edit-text').fill('Welcome');
      // "Welcome" has seven characters, hence 7/500.
      if (((await top(page, 'voice-edit-count').textContent()) ?? '') !== '7/500')
        throw new Error('the counter does not count');
      await tap(page, 'voice-edit-ok');
      await top(page, 'plan-voice-list-page').waitFor({ state: 'visible' });
      await until('Welcome in the list', async () => (await voiceTexts(page)).includes('Welcome'));
      if ((await lists()) !== 2) throw new Error(`listed ${await lists()} times after the add`);
      await shot('01-added');

      // Despite its name, id holds the number of create requests, which must be exactly one.
      const id = (await dc.requests()).filter((r) => r.path.endsWith('voiceList/createOne')).length;
      if (id !== 1) throw new Error('no create was sent');
      const row = page.getByText('Welcome', { exact: true }).filter({ visible: true }).first();
      const testId = (await row.getAttribute('data-testid')) ?? '';
      const voiceId = testId.replace('voice-text-', '');
      await tap(page, `voice-edit-${voiceId}`);
      await top(page, 'voice-edit-text').fill('Welcome to the hotel');
      await tap(page, 'voice-edit-ok');
      await until('the edit in the list', async () =>
        (await voiceTexts(page)).includes('Welcome to the hotel'),
      );
      if ((await lists()) !== 3) throw new Error(`listed ${await lists()} times after the edit`);
      await shot('02-edited');

      // The delete action is reached by sliding the row aside, and the deletion still has to be
      // confirmed in the alert.
      await swipeLeft(page, `voice-row-${voiceId}`);
      await tap(page, `voice-delete-${voiceId}`);
      await seeText(page, 'Are you sure to delete the voice?');
      await tap(page, 'alert-ok');
      await until(
        'the text to be gone',
        async () => !(await voiceTexts(page)).includes('Welcome to the hotel'),
      );
      if ((await lists()) !== 4) throw new Error(`listed ${await lists()} times after the delete`);
      await shot('03-deleted');

      // Choosing a row closes the list and hands the voice to the development page, so the result
      // is read once that page shows again.
      await tap(page, 'voice-row-2');
      await top(page, 'hotel-dev').waitFor({ state: 'visible' });
      const chosen = await result(page);
      if (chosen.id !== 2) throw new Error(`chose ${JSON.stringify(chosen)}`);
    },
  },
];

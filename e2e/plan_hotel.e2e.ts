import type { Page } from 'playwright-core';
import type { Journey } from './harness';
import { back, login, seeText, tap, until } from './operator.e2e';

/** Logged in as the demo operator, the hotel settings' development page on top. */
async function hotelDevPage(page: Page, baseUrl: string): Promise<void> {
  await login(page, baseUrl, 'demo', 'pelun');
  await page.evaluate(() => {
    location.hash = '/dev/hotel';
  });
  await top(page, 'hotel-dev').waitFor({ state: 'visible', timeout: 20000 });
  await until('the greeting robot to be known', async () =>
    ((await top(page, 'hotel-dev-robot').textContent()) ?? '').includes('QB-01'),
  );
}

function top(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).last();
}

async function value(page: Page, row: string): Promise<string> {
  return (await top(page, `hotel-row-${row}-value`).textContent()) ?? '';
}

async function result(page: Page): Promise<Record<string, unknown>> {
  const text = (await top(page, 'dev-hotel-result').textContent()) ?? '';
  return JSON.parse(text) as Record<string, unknown>;
}

async function voiceTexts(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="voice-text-"]').filter({ visible: true }).allTextContents();
}

/** Slides a row toward its leading edge with the mouse. */
async function swipeLeft(page: Page, testId: string): Promise<void> {
  const box = await top(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  const xs = [0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2].map((f) => box.x + box.width * f);
  await page.mouse.move(xs[0]!, y);
  await page.mouse.down();
  for (const x of xs.slice(1)) await page.mouse.move(x, y, { steps: 3 });
  await page.mouse.up();
}

export const journeys: Journey[] = [
  {
    name: 'reception: a site, a greeting with the robot name and "No" first, a door; Ok hands the map back and it shows again',
    async run({ page, baseUrl, shot }) {
      await hotelDevPage(page, baseUrl);
      await tap(page, 'dev-hotel-reception');
      await top(page, 'plan-hotel-config-page').waitFor({ state: 'visible', timeout: 15000 });
      await until(
        'the robot flags to show the hospital guide',
        async () => (await top(page, 'hotel-row-hospital').count()) > 0,
      );
      if ((await value(page, 'time')) !== '3.0h')
        throw new Error(`time ${await value(page, 'time')}`);
      await tap(page, 'hotel-save');
      await seeText(page, 'Please choose the reception site');
      await shot('01-new-reception');

      await tap(page, 'hotel-row-site');
      const chip = page.locator('[data-testid^="point-chip-"]').filter({ visible: true }).first();
      await chip.waitFor({ state: 'visible', timeout: 15000 });
      const site = ((await chip.textContent()) ?? '').trim();
      await chip.click();
      await until('the site to show', async () => (await value(page, 'site')) === site);

      await tap(page, 'hotel-row-word');
      await top(page, 'plan-voice-list-page').waitFor({ state: 'visible' });
      await until('the voice list', async () => (await voiceTexts(page)).length > 2);
      const texts = await voiceTexts(page);
      if (texts[0] !== 'No') throw new Error(`first entry ${texts[0]}`);
      if (!texts.includes('Hello, I am Kelvo. Welcome!')) throw new Error(texts.join(' | '));
      await shot('02-voices');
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

      await tap(page, 'hotel-row-time');
      await tap(page, 'ccc-plus');
      await tap(page, 'ccc-value');
      await until('the time to read 4.0h', async () => (await value(page, 'time')) === '4.0h');
      await tap(page, 'hotel-save');
      await top(page, 'hotel-dev').waitFor({ state: 'visible' });
      const map = await result(page);
      if (
        map.receptionPointName !== site ||
        map.receptionVoiceId !== 1 ||
        map.door !== -1 ||
        map.receptionTime !== 240 ||
        'id' in map
      )
        throw new Error(`handed back ${JSON.stringify(map)}`);

      await tap(page, 'dev-hotel-reception');
      await until(
        'the kept values to show again',
        async () =>
          (await value(page, 'site')) === site &&
          (await value(page, 'door')) === 'Chamber door closed',
      );
      await shot('04-reopened');
      await back(page);
      await top(page, 'hotel-dev').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'cruise: Ok without a route is refused, play mode at 15 s lands in the map, back after a change asks',
    async run({ page, baseUrl, dc, shot }) {
      await dc.control('robotCfg', { robot: 'quorbel-0001', cfg: {} });
      await hotelDevPage(page, baseUrl);
      await tap(page, 'dev-hotel-cruise');
      await top(page, 'plan-hotel-config-page').waitFor({ state: 'visible', timeout: 15000 });
      await seeText(page, 'Please set the parade route.');
      await tap(page, 'hotel-save');
      await seeText(page, '请配置巡游路线');
      if (await top(page, 'hotel-row-explain').count())
        throw new Error('a robot without flags shows the explanations');
      await shot('01-no-route');

      await tap(page, 'hotel-row-play-mode');
      await top(page, 'plan-play-interval-page').waitFor({ state: 'visible' });
      await tap(page, 'play-mode-0-choose');
      const field = top(page, 'play-interval-seconds');
      await field.fill('150');
      await until('the field to read 120', async () => (await field.inputValue()) === '120');
      await field.fill('15');
      await shot('02-play-mode');
      await tap(page, 'play-interval-ok');
      await until(
        'the row to read At intervals',
        async () => (await value(page, 'play-mode')) === 'At intervals',
      );

      await back(page);
      await seeText(page, 'The current edit result is not saved. Are you sure to exit?');
      await shot('03-asks');
      await tap(page, 'alert-cancel');
      await top(page, 'plan-hotel-config-page').waitFor({ state: 'visible' });
      await back(page);
      await tap(page, 'alert-ok');
      await top(page, 'hotel-dev').waitFor({ state: 'visible' });

      // The stored cruise has a route: its stops show, and the interval goes into the map.
      await tap(page, 'dev-hotel-cruise-1');
      await until('the stored route to show its stops', async () =>
        ((await top(page, 'hotel-row-route-title').textContent()) ?? '').includes('-'),
      );
      await tap(page, 'hotel-row-play-mode');
      await top(page, 'play-interval-seconds').fill('15');
      await tap(page, 'play-interval-ok');
      await tap(page, 'hotel-save');
      await top(page, 'hotel-dev').waitFor({ state: 'visible' });
      const map = await result(page);
      if (
        map.playModeSetVal !== '15' ||
        map.playMode !== 0 ||
        map.id !== 1 ||
        map.solutionId !== 101
      )
        throw new Error(`handed back ${JSON.stringify(map)}`);
      await shot('04-saved');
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
      const lists = async () =>
        (await dc.requests()).filter((r) => r.path.includes('voiceList/findByTenantId')).length;

      await tap(page, 'voice-add');
      await top(page, 'plan-voice-edit-page').waitFor({ state: 'visible' });
      await top(page, 'voice-edit-text').fill('Welcome');
      if (((await top(page, 'voice-edit-count').textContent()) ?? '') !== '7/500')
        throw new Error('the counter does not count');
      await tap(page, 'voice-edit-ok');
      await top(page, 'plan-voice-list-page').waitFor({ state: 'visible' });
      await until('Welcome in the list', async () => (await voiceTexts(page)).includes('Welcome'));
      if ((await lists()) !== 2) throw new Error(`listed ${await lists()} times after the add`);
      await shot('01-added');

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

      await tap(page, 'voice-row-2');
      await top(page, 'hotel-dev').waitFor({ state: 'visible' });
      const chosen = await result(page);
      if (chosen.id !== 2) throw new Error(`chose ${JSON.stringify(chosen)}`);
    },
  },
];

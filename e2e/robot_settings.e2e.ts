/*
 * Drives the robot pages in a browser as the demo operator and compares what they show with fixed
 * expected text. Every journey here enters through robotDevPage, opens a page or dialog by its
 * dev-open button, then alternates taps with polled reads. Where a dialog hands back a rate or
 * nickname, the development page's result line is the final check. Two journeys also steer
 * devcloud through dc.control, to move the robot to another map or have a command refused, and
 * then watch the page follow.
 */
import type { Page } from 'playwright-core';
import { calm, type Journey } from './harness';
import { back, folded, login, seeText, tap, until } from './operator.e2e';
import { fingerStroke } from './finger';
import { drawn, timersRun } from './settle';

const ROBOT = 'quorbel-0001';

/** Logged in as the demo operator, the robot development page on top, one robot chosen. */
async function robotDevPage(page: Page, baseUrl: string, uuid = ROBOT): Promise<void> {
  await login(page, baseUrl, 'demo', 'pelun');
  await page.evaluate(() => {
    // Changing only the hash switches the route without loading the document again, so the app
    // that has just logged in keeps running.
    location.hash = '/dev/robot';
  });
  await page.getByTestId('robot-dev').last().waitFor({ state: 'visible', timeout: 20000 });
  await tap(page, `dev-robot-${uuid}`);
  // The tap alone does not finish the choice: the robot counts as chosen once the state line shows
  // a GET_ROBOT_CFG message, so callers can open pages and dialogs straight away.
  await page
    .getByTestId('dev-robot-state')
    .getByText(/GET_ROBOT_CFG msg-/)
    .waitFor({ state: 'visible', timeout: 10000 });
}

async function textOf(page: Page, testId: string): Promise<string> {
  // The last match is taken because a page left underneath may hold the same test id. A null text
  // becomes an empty string before folding.
  return folded((await page.getByTestId(testId).last().textContent()) ?? '');
}

async function waitText(page: Page, testId: string, want: string | RegExp): Promise<void> {
  const reads = async () => {
    // A failed read counts as empty text, so polling goes on while the element is absent. A string
    // must equal the whole folded text, so 'QB-01' does not accept 'No.QB-01'; a pattern may match
    // a part.
    const t = await textOf(page, testId).catch(() => '');
    return typeof want === 'string' ? t === want : want.test(t);
  };
  await until(String(want), reads, 15000).catch(async () => {
    throw new Error(`${testId} never read ${String(want)}; it reads ${await textOf(page, testId)}`);
  });
}

/** The labels painted on the shown map. */
async function mapLabels(page: Page): Promise<string[]> {
  return page.getByTestId('robot-map-content').last().locator('text').allTextContents();
}

async function rows(page: Page): Promise<string[]> {
  // The prefix matches rows in the whole document, not just on the top page, so one rows page is
  // left with back() before the next is opened and read.
  const values = page.locator('[data-testid^="info-row-"]');
  return (await values.allTextContents()).map(folded);
}

export const journeys: Journey[] = [
  {
    name: 'monitoring a moving robot: status, map with labels, zoom bounds and the follow toggle',
    async run({ page, baseUrl, shot }) {
      await robotDevPage(page, baseUrl);
      await tap(page, 'dev-open-monitor');
      await page.getByTestId('route-RobotMonitorPage').waitFor({ state: 'visible' });
      await waitText(page, 'monitor-title', 'QB-01');
      await waitText(page, 'monitor-estop', 'Release');
      await waitText(page, 'monitor-charge', 'Not charging 90.00%');
      await waitText(page, 'monitor-task', 'Standby');
      await page.getByTestId('robot-map-content').waitFor({ state: 'visible', timeout: 20000 });
      await waitText(page, 'monitor-map', 'Office 3F');
      const labels = await mapLabels(page);
      if (!labels.includes('Room301[room]') || !labels.includes('Reception[reception]')) {
        throw new Error(`no point labels on the map: ${labels.join(', ')}`);
      }
      await page.getByTestId('robot-map-content').locator('circle').first().waitFor();
      await shot('01-monitoring');
      // The number of taps only has to be enough to reach the zoom limit; what proves the limit is
      // the button's icon changing to its disabled form.
      for (let i = 0; i < 10; i++) await tap(page, 'monitor-zoom-in');
      await page
        .getByTestId('monitor-zoom-in-monitor_page_add_disable')
        .waitFor({ state: 'visible', timeout: 5000 });
      await shot('02-zoomed-to-6');
      await tap(page, 'monitor-follow');
      await seeText(page, 'Unlock');
      await page.getByTestId('monitor-follow-monitor_page_locate_disable').waitFor();
      await tap(page, 'monitor-follow');
      await seeText(page, 'Lock');
      await page.getByTestId('monitor-follow-monitor_page_locate').waitFor();
    },
  },
  {
    name: 'a robot moved to another map shows that map, and the first when it comes back',
    async run({ page, baseUrl, dc, shot }) {
      await robotDevPage(page, baseUrl);
      await tap(page, 'dev-open-monitor');
      await waitText(page, 'monitor-map', 'Office 3F');
      await page.getByTestId('robot-map-content').waitFor({ state: 'visible', timeout: 20000 });
      await dc.control('mqtt/robot/map', { uuid: ROBOT, mapUuid: 'map-lobby-1f' });
      await waitText(page, 'monitor-map', 'Lobby 1F');
      await page.getByTestId('robot-map-content').waitFor({ state: 'visible', timeout: 20000 });
      // The title can change before the new points are drawn, so the labels are polled; a single
      // read could still see those of the office.
      await until('the lobby points on the map', async () =>
        (await mapLabels(page)).some((l) => l.startsWith('Cafe')),
      );
      await shot('03-lobby');
      // Without a mapUuid the call puts the robot back on its first map.
      await dc.control('mqtt/robot/map', { uuid: ROBOT });
      await waitText(page, 'monitor-map', 'Office 3F');
    },
  },
  {
    name: 'choosing a voice: the robot takes it; a refusal shows its text and the ring goes back',
    async run({ page, baseUrl, dc, shot }) {
      await robotDevPage(page, baseUrl);
      await tap(page, 'dev-open-timbre');
      await page.getByTestId('timbre-tabs').waitFor({ state: 'visible', timeout: 10000 });
      await page.getByTestId('timbre-voice-1-xm').getByTestId('timbre-ring-chosen').waitFor();
      // The page moves to the chosen voice's tab by a short timer set as the voices load; tap once
      // it has run.
      await timersRun(page, 500);
      await tap(page, 'timbre-tab-1');
      await tap(page, 'timbre-voice-2-emma');
      await seeText(page, '音色修改成功');
      await page.getByTestId('timbre-voice-2-emma').getByTestId('timbre-ring-chosen').waitFor();
      await shot('04-voice-chosen');
      // Set only after the first choice has succeeded, so that the refusal meets the xmg voice and
      // not emma.
      await dc.control('commands', { next: { refuse: true, msg: 'Voice busy' } });
      await tap(page, 'timbre-tab-0');
      await tap(page, 'timbre-voice-1-xmg');
      await seeText(page, 'Voice busy');
      await tap(page, 'timbre-tab-1');
      // The ring back on emma shows that the page has dealt with the refusal. Only then is the
      // first tab counted, since count() reads at once and does not wait.
      await page.getByTestId('timbre-voice-2-emma').getByTestId('timbre-ring-chosen').waitFor();
      await tap(page, 'timbre-tab-0');
      if ((await page.getByTestId('timbre-ring-chosen').count()) !== 0) {
        throw new Error('a voice of the first group is still marked after the refusal');
      }
      await shot('05-refused');
    },
  },
  {
    name: 'the rows of "About the robot" and "Robot state information"',
    async run({ page, baseUrl, shot }) {
      await robotDevPage(page, baseUrl);
      await tap(page, 'dev-open-config-about');
      await waitText(page, 'info-value-1', ROBOT);
      // The rows are read once, without polling, so the wait for a known value comes first.
      // Joining them with a bar lets one comparison cover text, order and number of rows.
      const about = await rows(page);
      const want = [
        'No.QB-01',
        `S/N${ROBOT}`,
        'System versionAndroid 9',
        'Voice versionV-1.3',
        '4G statusOnline',
        '4G address10.8.0.12',
        'MAC address02:00:00:00:00:21',
      ];
      if (about.join('|') !== want.join('|')) throw new Error(`about rows: ${about.join(' | ')}`);
      await shot('06-about');
      await back(page);
      await tap(page, 'dev-open-state');
      await waitText(page, 'info-value-0', 'QB-01');
      const state = await rows(page);
      const wantState = [
        'No.:QB-01',
        'Emergency Stop Status:Release',
        'Electricity:90%',
        'WIFI state:Offline',
        'WIFI address:',
      ];
      if (state.join('|') !== wantState.join('|'))
        throw new Error(`state rows: ${state.join(' | ')}`);
      await shot('07-state');
    },
  },
  {
    name: 'the speaking-rate dialog dragged to the right end reads 2.0 and OK passes it',
    async run({ page, baseUrl, shot }) {
      await robotDevPage(page, baseUrl);
      await tap(page, 'dev-open-rate');
      await seeText(page, 'Speech speed(0.8)');
      const slider = page.getByTestId('rate-slider').last();
      const thumb = page.getByTestId('rate-slider-thumb').last();
      const s = (await slider.boundingBox())!;
      const t = (await thumb.boundingBox())!;
      await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2);
      await calm(page);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        // The pointer goes in ten equal parts to 30 pixels beyond the track, so the slider must
        // hold at its maximum. With s.x 20, width 300 and t.x 80 the target is 350, and the fifth
        // move lands at 80 + 270 × 5 / 10 = 215.
        await page.mouse.move(t.x + ((s.x + s.width + 30 - t.x) * i) / 10, t.y + t.height / 2);
      }
      await page.mouse.up();
      await seeText(page, 'Speech speed(2.0)');
      await shot('08-rate-2.0');
      await tap(page, 'alert-ok');
      await waitText(page, 'dev-robot-result', 'rate 2.0');
    },
  },
  {
    name: 'the speaking-rate dialog under a finger: to the left end reads 0.5, three quarters along 1.6',
    async run({ page, baseUrl, shot }) {
      await robotDevPage(page, baseUrl);
      await tap(page, 'dev-open-rate');
      await seeText(page, 'Speech speed(0.8)');
      const slider = page.getByTestId('rate-slider').last();
      const thumb = page.getByTestId('rate-slider-thumb').last();
      await calm(page);
      const s = (await slider.boundingBox())!;
      const t = (await thumb.boundingBox())!;
      const y = t.y + t.height / 2;
      // The stroke ends 40 pixels left of the track, so 0.5 is reached by stopping at the minimum
      // and not by exact aim.
      await fingerStroke(page, { x: t.x + t.width / 2, y }, { x: s.x - 40, y });
      await seeText(page, 'Speech speed(0.5)');
      await shot('08b-rate-0.5-by-finger');
      // Three quarters along the track (a thumb's half in from either end): 0.5 + 1.125, on the
      // nearest of the 15 steps, 1.6.
      const along = s.x + 10 + (s.width - 20) * 0.75;
      // The thumb now rests at the left end with its centre at s.x + 10, so the box measured in t
      // no longer says where it is; only the height y still holds.
      await fingerStroke(page, { x: s.x + 10, y }, { x: along, y }, 6);
      await seeText(page, 'Speech speed(1.6)');
      await tap(page, 'alert-ok');
      await waitText(page, 'dev-robot-result', 'rate 1.6');
    },
  },
  {
    name: 'the nickname dialog keeps Chinese characters only, four at most, and OK passes them',
    async run({ page, baseUrl, shot }) {
      await robotDevPage(page, baseUrl);
      await tap(page, 'dev-open-nick');
      await seeText(page, 'Nickname');
      const input = page.getByTestId('nick-input').last();
      await input.fill('abc');
      if ((await input.inputValue()) !== '') throw new Error('Latin letters were kept');
      await input.fill('小白熊猫狗');
      if ((await input.inputValue()) !== '小白熊猫') {
        throw new Error(`five characters gave ${await input.inputValue()}`);
      }
      await shot('09-nickname');
      await tap(page, 'alert-ok');
      await waitText(page, 'dev-robot-result', 'nickname 小白熊猫');
      // A phonetic input method: its letters stand while it composes, the character once chosen.
      await tap(page, 'dev-open-nick');
      // The locator is resolved anew and so finds the reopened dialog's field. Focus is needed
      // because the protocol's input commands go to whatever element has it.
      await input.focus();
      const cdp = await page.context().newCDPSession(page);
      // fill() would set the value without any composition, so the browser's own protocol is used.
      // The selection 4 to 4 puts the caret after the last letter of xiao.
      await cdp.send('Input.imeSetComposition', {
        text: 'xiao',
        selectionStart: 4,
        selectionEnd: 4,
      });
      await drawn(page);
      // The filter that emptied 'abc' must hold back here: removing letters in mid composition
      // would make the character impossible to enter.
      if ((await input.inputValue()) !== 'xiao') {
        throw new Error(`while composing the field reads ${await input.inputValue()}`);
      }
      await cdp.send('Input.insertText', { text: '小' });
      await drawn(page);
      if ((await input.inputValue()) !== '小') {
        throw new Error(`after the composition the field reads ${await input.inputValue()}`);
      }
      await tap(page, 'alert-ok');
      await waitText(page, 'dev-robot-result', 'nickname 小');
    },
  },
];

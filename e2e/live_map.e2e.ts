/*
 * Plays two robot journeys with a live map and checks that the screen follows both the taps and
 * the events sent in through the control channel. The first works through a BRANOK robot's page
 * and its settings, then compares the logged commands with the expected ones; the second follows a
 * reception robot through zoom, follow, a map change and a call. Values reach the page some time
 * after it opens, so most checks poll through the shared reading helpers instead of looking once.
 * Steps build on the state left by earlier ones, so their order matters.
 */
import type { Page } from 'playwright-core';
import { calm, type Journey } from './harness';
import { login, loginShortcut, seeText, tap, until } from './operator.e2e';

const BRANOK = 'branok-0001';
const RECEPTION = 'reception-0001';

/**
 * Takes the last visible match in document order, so several visible elements with one id do not
 * make the locator fail as ambiguous.
 */
function top(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true }).last();
}

async function textOf(page: Page, testId: string): Promise<string> {
  return ((await top(page, testId).textContent()) ?? '').trim();
}

/**
 * An element that is not there yet reads as empty text, so the poll goes on instead of failing. A
 * string must equal the whole trimmed text; a pattern may match a part of it.
 */
async function reads(page: Page, testId: string, want: string | RegExp): Promise<void> {
  await until(`${testId} to read ${String(want)}`, async () => {
    const t = await textOf(page, testId).catch(() => '');
    return typeof want === 'string' ? t === want : want.test(t);
  });
}

/** The point labels the map draws: its texts, or the names of its drawing when that is a picture. */
async function pointLabels(page: Page): Promise<string[]> {
  // Neither reading below waits for elements to appear, so a caller has to wait for the map
  // content or poll this function.
  const content = top(page, 'robot-map-content');
  const texts = await content.locator('text').allTextContents();
  const named = await content
    .locator('img[data-testid="robot-map-drawing"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('alt') ?? ''));
  // A picture carries its point names in one alt text, joined by a comma and a blank: "Room301,
  // Lobby" gives two labels, and an empty alt gives none.
  return [...texts, ...named.flatMap((s) => (s ? s.split(', ') : []))];
}

/** The clinic's home (the shortcut account) on a robot type's tab, then the robot's card tapped. */
async function openCard(page: Page, baseUrl: string, type: string, uuid: string): Promise<void> {
  await loginShortcut(page, baseUrl);
  // This tab is awaited whatever type is wanted; its appearance shows that the home has drawn its
  // tabs.
  await page.getByTestId('home-type-tab-BRANOK').waitFor({ state: 'visible', timeout: 20000 });
  const tab = page.getByTestId(`home-type-tab-${type}`).last();
  await tab.scrollIntoViewIfNeeded();
  await tab.click();
  await top(page, `home-card-${uuid}`).waitFor({ state: 'visible', timeout: 10000 });
  await tap(page, `home-card-${uuid}`);
}

/** The drawn map content, which changes when the robot marker moves. */
async function mapMarkup(page: Page): Promise<string> {
  return top(page, 'robot-map-content').innerHTML();
}

/** Drags the dialog's slider until its label reads `want`. */
async function slideTo(page: Page, want: string): Promise<void> {
  // The drag only goes right, so the wanted value must not lie below the current one. Both boxes
  // are taken before the press, and the slider's right edge bounds the drag.
  const slider = top(page, 'rate-slider');
  const thumb = top(page, 'rate-slider-thumb');
  const s = (await slider.boundingBox())!;
  const t = (await thumb.boundingBox())!;
  const y = t.y + t.height / 2;
  await page.mouse.move(t.x + t.width / 2, y);
  await calm(page);
  await page.mouse.down();
  // Moves in steps of two pixels and stops at the first position whose label matches. From a thumb
  // centre at 100 on a slider ending at 300, x runs 100, 102 and so on up to 300.
  for (let x = t.x + t.width / 2; x <= s.x + s.width; x += 2) {
    await page.mouse.move(x, y);
    if ((await textOf(page, 'rate-slider-label')) === want) break;
  }
  await page.mouse.up();
  // Fails here if the drag reached the end without a match, or if letting go changed the value.
  await reads(page, 'rate-slider-label', want);
}

export const journeys: Journey[] = [
  {
    name: 'BRANOK page: the moving robot, door, recharge, an estop and its release, the more page',
    async run({ page, baseUrl, dc, shot }) {
      await openCard(page, baseUrl, 'BRANOK', BRANOK);
      await page.getByTestId('route-BranokPage').waitFor({ state: 'visible', timeout: 20000 });
      await top(page, 'robot-map-content').waitFor({ timeout: 20000 });
      await reads(page, 'branok-map-name', 'Office 3F');
      await reads(page, 'branok-power', '80.00%');
      await reads(page, 'branok-state', 'Pickup and Delivery');
      // The first drawing is taken before the poll; the robot has to move without any tap, so a
      // still map fails.
      const before = await mapMarkup(page);
      await until('the robot to move', async () => (await mapMarkup(page)) !== before);
      await shot('01-branok-page');

      await reads(page, 'branok-door', 'Open the door');
      await tap(page, 'branok-door');
      await seeText(page, 'Door opened');
      // The button names the next action, so its label turns over once the door is open.
      await reads(page, 'branok-door', 'Close the door');
      await shot('02-door-opened');
      await tap(page, 'branok-recharge');
      await seeText(page, 'Back and charged successfully');
      await top(page, 'branok-battery-charging').waitFor({ timeout: 10000 });

      // The event comes from the robot's side, not from a tap, so the page must show the warning
      // unprompted.
      await dc.control('mqtt/robot/estop', { uuid: BRANOK, estop: true });
      await seeText(page, 'The emergency stop button is pressed. Please check the robot state.');
      await shot('03-estop');
      await dc.control('mqtt/robot/estop', { uuid: BRANOK, estop: false });
      // The release alone must take the message away; "detached" asks for its removal from the
      // page, not just for it to be hidden.
      await page.getByTestId('clean-message').waitFor({ state: 'detached', timeout: 10000 });

      await tap(page, 'branok-more');
      await page.getByTestId('route-BranokMorePage').waitFor({ state: 'visible' });
      await reads(page, 'branok-more-volume-value', '60');
      await reads(page, 'branok-more-rate-value', '1.0');
      await reads(page, 'branok-more-timbre-value', 'Xiaomei');
      await tap(page, 'branok-more-volume');
      await seeText(page, 'Set volume');
      await slideTo(page, '70');
      await tap(page, 'alert-ok');
      await seeText(page, 'Volume changed successfully');
      await reads(page, 'branok-more-volume-value', '70');
      await shot('04-volume-70');

      await tap(page, 'branok-more-rate');
      // The title carries the current speed, so the dialog must open on the value shown in the
      // row.
      await seeText(page, 'Speech speed(1.0)');
      await slideTo(page, '1.3');
      await tap(page, 'alert-ok');
      await seeText(page, 'Speech speed changed successfully');
      await reads(page, 'branok-more-rate-value', '1.3');

      await tap(page, 'branok-more-nickname');
      await top(page, 'nick-input').fill('小白');
      await tap(page, 'alert-ok');
      await seeText(page, 'Nickname changed successfully');
      await reads(page, 'branok-more-nickname-value', '小白');

      const cfg = (
        await dc.control<{ type: string; body: { extParam?: unknown } }[]>('commands/log')
      )
        .filter((c) => c.type === 'SET_ROBOT_CFG')
        .map((c) => JSON.stringify(c.body.extParam));
      // Each command sets one value and fills the others with -1 or an empty string: the first has
      // volume 70 and speakingRate -1. The texts are compared as they stand, so the order of keys
      // and of commands counts, and an extra or missing command fails. The check therefore comes
      // right after the three changes.
      const want = [
        '{"volume":70,"nickname":"","speakingRate":-1,"timbre":""}',
        '{"speakingRate":1.3,"nickname":"","volume":-1,"timbre":""}',
        '{"nickname":"小白","volume":-1,"speakingRate":-1,"timbre":""}',
      ];
      if (cfg.join('|') !== want.join('|'))
        throw new Error(`SET_ROBOT_CFG sent ${cfg.join(' | ')}`);

      await tap(page, 'branok-more-timbre');
      await page.getByTestId('timbre-tabs').waitFor({ state: 'visible', timeout: 10000 });
      await shot('05-voice');
      await tap(page, 'app-bar-back');
      await page.getByTestId('route-BranokMorePage').waitFor({ state: 'visible' });
      await tap(page, 'branok-more-about');
      await seeText(page, 'BR-01');
      await shot('06-about');
    },
  },
  {
    name: 'reception card → robot detail: map after the first position, zoom, follow, a map change, deliveries and a video call',
    async run({ page, context, baseUrl, dc, shot }) {
      // Granted before the call is started, so that no permission prompt blocks it. Permissions
      // belong to an origin, hence the path is cut from the base address.
      await context.grantPermissions(['camera', 'microphone'], {
        origin: new URL(baseUrl).origin,
      });
      await login(page, baseUrl, 'reception', 'reception');
      await tap(page, `home-card-${RECEPTION}`);
      await page
        .getByTestId('route-FamilyRobotDetailPage')
        .waitFor({ state: 'visible', timeout: 20000 });
      await top(page, 'robot-map-content').waitFor({ timeout: 20000 });
      await reads(page, 'family-map', 'Lobby 1F');
      await top(page, 'family-actions').waitFor({ timeout: 10000 });
      await reads(page, 'family-state', 'Idle');
      if ((await pointLabels(page)).length === 0) throw new Error('no points on the reception map');
      await shot('01-detail');

      // Climbs from the map content to the nearest element with an inline scale and returns its
      // whole transform, or an empty string if there is none. Comparing these strings shows a zoom
      // without knowing its factor.
      const scale = async () =>
        (await top(page, 'robot-map-content').evaluate((el) => {
          let n: HTMLElement | null = el as HTMLElement;
          while (n && !/scale\(/.test(n.style.transform)) n = n.parentElement;
          return n?.style.transform ?? '';
        })) as string;
      const start = await scale();
      await tap(page, 'family-zoom-in');
      await until('the map to zoom in', async () => (await scale()) !== start);
      await tap(page, 'family-zoom-out');
      // The end of this test id tells the follow state: the "disable" form is expected before
      // following and again after "Unlock", the plain form after "Lock".
      await top(page, 'family-follow-monitor_page_locate_disable').waitFor();
      await tap(page, 'family-follow');
      await seeText(page, 'Lock');
      await top(page, 'family-follow-monitor_page_locate').waitFor();
      await tap(page, 'family-follow');
      await seeText(page, 'Unlock');
      await top(page, 'family-follow-monitor_page_locate_disable').waitFor();

      // Puts the robot on another map while the page is open; the name and the drawing must change
      // without a reload.
      await dc.control('mqtt/robot/map', { uuid: RECEPTION, mapUuid: 'map-office-3f' });
      await reads(page, 'family-map', 'Office 3F');
      await top(page, 'robot-map-content').waitFor({ timeout: 20000 });
      // The new name can show before the new points are drawn, so the labels are polled.
      await until('the office points', async () =>
        (await pointLabels(page)).some((t) => t.startsWith('Room301')),
      );
      await shot('02-other-map');

      await tap(page, 'family-video-call');
      await page.getByTestId('video-call-page').first().waitFor({ timeout: 20000 });
      await seeText(page, /Calling/);
      await shot('03-calling');
      await top(page, 'call-hang-up').click();
      await page.getByTestId('video-call-page').waitFor({ state: 'detached', timeout: 15000 });

      await tap(page, 'family-deliveries');
      await top(page, 'route-ReceptionTakeSendPage').waitFor({ state: 'visible' });
      // The escape is the full-width question mark; the comparison is exact, so an ASCII one would
      // not match.
      await reads(page, 'take-send-from-main', 'Where to get it\uFF1F');
    },
  },
];

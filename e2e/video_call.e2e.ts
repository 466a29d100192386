/*
 * Plays video calls between the app and devcloud's robots, as caller and as callee, and through a
 * lost network and a stopped devcloud. A plan given to devcloud decides how the robot answers, the
 * call dev page starts or receives the call, and the room log tells what the cloud was told. The
 * two failure journeys begin with runningCall and then compare the page's ending with the state of
 * the room. The helpers are exported as well, so their behaviour matters beyond these journeys.
 */
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { DevcloudProcess } from '../devcloud/testing';
import { artifactsDir, calm, phone, seeText, testWebDir, type Journey } from './harness';
import { login } from './operator.e2e';
import { fingerStroke } from './finger';
import { answered, timersRun, trackRequests } from './settle';

interface RoomLog {
  state: string;
  log: string[];
}

/**
 * Without a room id the request names no room and leaves the choice to devcloud; journeys that
 * know their room pass it.
 */
export const roomLog = (dc: DevcloudProcess, roomId?: string) =>
  dc.control<RoomLog>('videoCall/log', roomId ? { roomId } : {});

/**
 * Checks at once and then again 200 ms after each failed check, so the default 15 seconds allow
 * about 75 checks. The deadline is read only between checks, so a slow check can run past it, and
 * an error thrown by the check ends the wait at once.
 */
export async function until(
  what: string,
  check: () => Promise<boolean>,
  timeout = 15000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * An id can be present in hidden copies too, so those are filtered out before the first match is
 * taken.
 */
export const visible = (page: Page, id: string) =>
  page.getByTestId(id).filter({ visible: true }).first();

/**
 * Permissions are granted to an origin, so only that part of the address is passed on.
 */
export async function grant(context: BrowserContext, baseUrl: string): Promise<void> {
  await context.grantPermissions(['camera', 'microphone'], { origin: new URL(baseUrl).origin });
}

/** The call dev page, with the reception operator logged in: the cloud takes calls of a session only. */
export async function openDevPage(page: Page, baseUrl: string): Promise<void> {
  await login(page, baseUrl, 'reception', 'reception');
  await page.goto(`${baseUrl}#/dev/call`);
  // Going to an address that differs only in its hash does not load the document again. The reload
  // makes the app start on the call route.
  await page.reload();
  await page.getByTestId('call-dev').waitFor({ state: 'visible', timeout: 20000 });
}

export const ABNORMAL = 'The network call ends abnormally';

/** Calls the first reception robot, which answers at once; gives the room once the call runs. */
export async function runningCall(
  page: Page,
  dc: DevcloudProcess,
  baseUrl: string,
): Promise<string> {
  const [robot] = await dc.control<{ robotId: number; name: string }[]>('videoCall/robots');
  // The plan must be in place before the call is made, as the robot answers by it.
  await dc.control('videoCall/plan', { answer: 'accept', afterSeconds: 1 });
  await openDevPage(page, baseUrl);
  await page.getByTestId('call-dev-robot').fill(String(robot.robotId));
  await page.getByTestId('call-dev-call').click();
  await visible(page, 'video-call-calling-layer').waitFor({ timeout: 20000 });
  const duration = page.getByTestId('call-duration');
  // Accepts 00:01 to 00:09. A display stuck at 00:00 does not count as running, and polling every
  // 200 ms cannot skip the nine seconds that match.
  await until('a ticking duration', async () => /^00:0[1-9]$/.test(await duration.innerText()));
  const rooms = await dc.control<{ roomId: string; state: string }[]>('videoCall/rooms');
  // The call just made is taken to be the last room in the list; its state confirms that the
  // cloud, and not just the page, regards the call as running.
  const room = rooms.at(-1)!;
  if (room.state !== 'CONNECTED') throw new Error(`the cloud's room is ${room.state}`);
  return room.roomId;
}

export const journeys: Journey[] = [
  {
    name: 'caller: ringing, accepted, controls, own window, cameras, hang-up',
    async run({ page, context, dc, baseUrl, shot }) {
      await grant(context, baseUrl);
      const [robot] = await dc.control<{ robotId: number; name: string }[]>('videoCall/robots');
      // Three seconds of ringing leave time to check the calling screen before the robot accepts.
      await dc.control('videoCall/plan', { answer: 'accept', afterSeconds: 3 });
      await openDevPage(page, baseUrl);
      await page.getByTestId('call-dev-robot').fill(String(robot.robotId));
      await page.getByTestId('call-dev-call').click();

      await seeText(page, `Calling\n${robot.name}`);
      if ((await page.getByTestId('call-accept').count()) !== 0)
        throw new Error('a caller has no accept');
      await visible(page, 'call-hang-up').waitFor();
      await shot('caller-ringing');

      await visible(page, 'video-call-calling-layer').waitFor({ timeout: 20000 });
      const duration = page.getByTestId('call-duration');
      await until('a ticking duration', async () => /^00:0[2-9]$/.test(await duration.innerText()));
      await shot('caller-connected');

      // The own window dragged far into the bottom-right corner stays on screen.
      const self = page.getByTestId('video-call-self');
      // The starting box is kept for the whole drag, as the moves are counted from it and the
      // later check compares against it.
      const from = (await self.boundingBox())!;
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await calm(page);
      await page.mouse.down();
      // Ten moves add up to 600 pixels right and 1200 down, far beyond a phone's screen, so the
      // window has to be held at the edge.
      for (let i = 1; i <= 10; i++) {
        await page.mouse.move(from.x + from.width / 2 + i * 60, from.y + from.height / 2 + i * 120);
      }
      await page.mouse.up();
      const to = (await self.boundingBox())!;
      const view = page.viewportSize()!;
      // Must come along with the check of the edges: a window that never moved would stay on
      // screen as well.
      if (!(to.x > from.x && to.y > from.y))
        throw new Error(`the own window did not move: ${JSON.stringify(to)}`);
      // One pixel of tolerance for fractional positions.
      if (to.x + to.width > view.width + 1 || to.y + to.height > view.height + 1) {
        throw new Error(`the own window left the screen: ${JSON.stringify(to)}`);
      }
      await shot('caller-own-window-dragged');
      // A finger takes it back up and to the left by as much as it moves.
      await fingerStroke(
        page,
        { x: to.x + to.width / 2, y: to.y + to.height / 2 },
        { x: to.x + to.width / 2 - 100, y: to.y + to.height / 2 - 150 },
      );
      await until('the own window to follow the finger', async () => {
        const b = (await self.boundingBox())!;
        // The finger moved 100 left and 150 up, so a window at 200, 500 must end at 100, 350, give
        // or take a pixel. Any jump to the finger when it takes hold would show here.
        return Math.abs(b.x - (to.x - 100)) <= 1 && Math.abs(b.y - (to.y - 150)) <= 1;
      });

      // The controls hide 10 s after the last touch; a tap brings them back.
      await page
        .getByTestId('video-call-calling-layer-hidden')
        .waitFor({ state: 'attached', timeout: 13000 });
      await shot('caller-controls-hidden');
      await page.mouse.click(view.width / 2, view.height / 2);
      await visible(page, 'video-call-calling-layer').waitFor();

      // Own camera off: the robot is told, the own window shows its placeholder.
      await visible(page, 'call-camera').click();
      await visible(page, 'call-local-placeholder').waitFor();
      // The placeholder appears on the page itself, while the message has to travel to devcloud
      // first, so the log is polled.
      await until('the robot told of the camera', async () =>
        (await roomLog(dc)).log.some((l) => /camera off/.test(l)),
      );
      await shot('caller-own-camera-off');

      // The robot's camera off: the dark placeholder with its name.
      await dc.control('videoCall/robot', { action: 'cameraOff' });
      await seeText(page, 'camera is off');
      await seeText(page, robot.name);
      await shot('caller-robot-camera-off');

      await visible(page, 'call-hang-up').click();
      await seeText(page, 'closed COMPLETE');
      // Read after the page reports the call closed, and matched by prefix, so an entry may carry
      // more text after the word.
      const after = await roomLog(dc);
      if (!after.log.some((l) => l.startsWith('hangUp'))) {
        throw new Error(`no hangUp in the room log: ${after.log.join(' | ')}`);
      }
      await shot('caller-closed');
    },
  },
  {
    name: 'callee: two buttons, camera withheld then granted, the robot hangs up',
    async run({ page, context, dc, baseUrl, shot }) {
      // Devcloud opens the room and returns the invitation, which is handed to the dev page as
      // JSON. No camera permission is granted yet, as the first attempt to accept has to fail.
      const incoming = await dc.control<{ roomId: string; robotName: string }>(
        'videoCall/incoming',
      );
      await openDevPage(page, baseUrl);
      await page.getByTestId('call-dev-incoming').fill(JSON.stringify(incoming));
      await page.getByTestId('call-dev-answer').click();
      await seeText(page, `invites you to a video call\n${incoming.robotName}`);
      await visible(page, 'call-hang-up').waitFor();
      await visible(page, 'call-accept').waitFor();
      await shot('callee-ringing');
      // The browser's back walks the app's stack; the call's route refuses to go: the app steps the
      // browser forward again, and then, on a timer, asks the page, which keeps it.
      await page.evaluate(() => {
        const w = window as unknown as { moves: number };
        // Counts the history moves on the window object, where the later wait can read it.
        w.moves = 0;
        addEventListener('popstate', () => w.moves++);
      });
      // The app undoes this move, so goBack may reject; the outcome is judged by the counter and
      // the accept button instead.
      await page.goBack().catch(() => undefined);
      // One popstate comes from the step back and a second from the app's step forward. Looking at
      // the button before both have happened would prove nothing.
      await page.waitForFunction(() => (window as unknown as { moves: number }).moves >= 2);
      await timersRun(page, 0);
      await calm(page);
      await visible(page, 'call-accept').waitFor({ timeout: 2000 });

      await visible(page, 'call-accept').click();
      await seeText(page, '请打开摄像头权限');
      await shot('callee-camera-withheld');
      // The refused attempt must leave the call ringing, because the same button is pressed again
      // once the permission is there.
      await visible(page, 'call-accept').waitFor();

      await grant(context, baseUrl);
      await visible(page, 'call-accept').click();
      await visible(page, 'video-call-calling-layer').waitFor({ timeout: 20000 });
      // The page can show the call before the cloud has the answer, so the log of this very room
      // is polled for it.
      await until('the cloud told of the answer', async () =>
        (await roomLog(dc, incoming.roomId)).log.includes('accept'),
      );
      await shot('callee-connected');

      await dc.control('videoCall/robot', { roomId: incoming.roomId, action: 'hangUp' });
      await seeText(page, 'The other party has hung up');
      await shot('callee-robot-hung-up');
      await seeText(page, 'closed COMPLETE');
    },
  },
  {
    name: 'the network goes mid-call: the call ends abnormally, and the cloud hears it once back',
    async run({ page, context, dc, baseUrl, shot }) {
      await grant(context, baseUrl);
      const roomId = await runningCall(page, dc, baseUrl);
      await context.setOffline(true);
      await seeText(page, ABNORMAL, 20000);
      await seeText(page, 'closed ERROR');
      await shot('offline-call-ended');
      // devcloud is asked from the test process, which the context's offline setting does not
      // touch. The room must still count as connected, since nothing could have reached the cloud.
      if ((await roomLog(dc, roomId)).state !== 'CONNECTED') {
        throw new Error('the cloud heard of the end while the phone was offline');
      }
      await context.setOffline(false);
      // The ending could not be delivered offline, so its arrival now shows that the app kept it
      // and sent it later.
      await until(
        'the ending sent again',
        async () => (await roomLog(dc, roomId)).log.includes('error'),
        20000,
      );
      const after = await roomLog(dc, roomId);
      if (after.state !== 'ERROR') throw new Error(`the cloud's room is ${after.state}`);
    },
  },
  {
    name: 'devcloud stops mid-call: the call ends abnormally and stays ended when it is back',
    async run({ browser }) {
      // A devcloud of its own, so that stopping it does not disturb the one the other journeys
      // use. The variable is reassigned at the restart, so the cleanup stops whichever process is
      // current.
      let own = await DevcloudProcess.start({ webDir: testWebDir });
      const context = await browser.newContext(phone);
      try {
        const ownUrl = `http://127.0.0.1:${own.ports.web}/`;
        await grant(context, ownUrl);
        const page = await context.newPage();
        // Follows the page's requests from before the call, so that answered can later tell when
        // the report of the failed room is done.
        trackRequests(page);
        await runningCall(page, own, ownUrl);
        await own.stop();
        await seeText(page, ABNORMAL, 20000);
        await seeText(page, 'closed ERROR');
        await page.screenshot({
          path: join(artifactsDir('video_call'), 'devcloud-stopped-call-ended.png'),
        });
        // The same ports are used again, since the open page keeps calling the address it was
        // loaded from.
        own = await DevcloudProcess.start({ webDir: testWebDir, ports: own.ports });
        // Once devcloud is back the app tells it of the failed room; it is to reopen nothing then.
        const back = own;
        await until(
          'the failed room told to devcloud once back',
          async () => (await back.requests('museum/videoCall/error/*')).length > 0,
          20000,
        );
        // The page is examined only after the report has been answered, as it is this answer that
        // might wrongly bring the call back.
        await answered(page);
        if ((await page.getByTestId('video-call-page').count()) !== 0) {
          throw new Error('a call page is open again');
        }
        await seeText(page, 'closed ERROR');
      } finally {
        // Runs after a failure too; otherwise the context and the process would outlive the
        // journey.
        await context.close();
        await own.stop();
      }
    },
  },
];

/*
 * Disturbs the network under a video call and checks whether the call survives or how it ends, on
 * the page and mostly in the cloud's room log too. Two means are used: the browser's offline
 * switch cuts off the whole page, while a LinkProxy placed in front of devcloud's control port
 * affects just the room's socket and leaves other requests alone. The proxy's address has to be
 * planted before the app loads, and the proxy is stopped even when a journey fails.
 */
import type { BrowserContext, Page } from 'playwright-core';
import type { DevcloudProcess } from '../devcloud/testing';
import { RUNTIME_GLOBAL } from '../platform/settings/runtime';
import { LinkProxy } from '../platform/video_engine/testing_link';
import { seeText, type Journey } from './harness';
import {
  ABNORMAL,
  grant,
  openDevPage,
  roomLog,
  runningCall,
  until,
  visible,
} from './video_call.e2e';

const peerPicture = (page: Page) => page.getByTestId('video-engine-peer-picture');

/**
 * Turns the clock on the call page into seconds: "01:05" gives 1 * 60 + 5 = 65. It expects exactly
 * minutes and seconds.
 */
async function seconds(page: Page): Promise<number> {
  const [m, s] = (await page.getByTestId('call-duration').innerText()).split(':').map(Number);
  return m * 60 + s;
}

/** The page's call room reached through `link` instead of directly. */
async function roomThrough(page: Page, link: LinkProxy): Promise<void> {
  // JSON.stringify makes quoted literals that can be put straight into the script text. The script
  // traps the assignment of the app's runtime settings and replaces videoRoomWsUrl alone, keeping
  // the other settings. Init scripts run only in documents loaded afterwards, so this must be
  // called before the page is opened.
  const url = JSON.stringify(`ws://127.0.0.1:${link.port}/videoCall/room`);
  const name = JSON.stringify(RUNTIME_GLOBAL);
  // A text, not a function: the page gets it as written.
  await page.addInitScript(`(() => {
    let given;
    Object.defineProperty(globalThis, ${name}, {
      configurable: true,
      get: () => given,
      set: (v) => { given = { ...v, videoRoomWsUrl: ${url} }; },
    });
  })();`);
}

interface Incoming {
  roomId: string;
  robotName: string;
}

/** A robot calls; the callee's page rings, its room behind a link that forwards nothing. */
async function ringingWithoutRoom(
  page: Page,
  context: BrowserContext,
  dc: DevcloudProcess,
  baseUrl: string,
  link: LinkProxy,
  ringSeconds?: number,
): Promise<Incoming> {
  // Silenced before the page opens, so the room cannot get through even for a moment.
  link.silent = true;
  await roomThrough(page, link);
  await grant(context, baseUrl);
  const incoming = await dc.control<Incoming>('videoCall/incoming', { ringSeconds });
  await openDevPage(page, baseUrl);
  // The call is handed over through the dev page's field rather than by push, so no push channel
  // is needed here.
  await page.getByTestId('call-dev-incoming').fill(JSON.stringify(incoming));
  await page.getByTestId('call-dev-answer').tap();
  await seeText(page, `invites you to a video call\n${incoming.robotName}`);
  return incoming;
}

/** Runs `body` with a link to devcloud's control port, stopped after. */
async function withLink(dc: DevcloudProcess, body: (link: LinkProxy) => Promise<void>) {
  // Started outside the try: if the start fails there is no link to stop.
  const link = await LinkProxy.start(dc.ports.control);
  try {
    await body(link);
  } finally {
    await link.stop();
  }
}

async function expectLog(dc: DevcloudProcess, roomId: string, state: string, absent: string[]) {
  // The state is awaited first, since missing entries prove nothing while the call is still being
  // settled. Entries are then matched by prefix: with absent ['accept', 'hangUp'], a log line
  // "hangUp 3" would be reported as hangUp.
  await until(`the cloud's room ${state}`, async () => (await roomLog(dc, roomId)).state === state);
  const { log } = await roomLog(dc, roomId);
  const wrong = absent.filter((a) => log.some((l) => l.startsWith(a)));
  if (wrong.length > 0) throw new Error(`the cloud heard ${wrong.join(', ')}: ${log.join(' | ')}`);
}

export const journeys: Journey[] = [
  {
    name: 'a blip of the network mid-call: the picture comes back and the call goes on',
    async run({ page, context, dc, baseUrl, shot }) {
      await grant(context, baseUrl);
      const roomId = await runningCall(page, dc, baseUrl);
      // The last room listed is taken to be the running call's; its appStreamId is needed to find
      // the robot's "plays" entries.
      const app = (await dc.control<{ appStreamId: string }[]>('videoCall/rooms')).at(
        -1,
      )!.appStreamId;
      await peerPicture(page).waitFor({ state: 'visible' });
      await context.setOffline(true);
      // Kept as the mark for the later wait: if the network went at 00:05, the clock must reach
      // 00:25. A call that ended would never get there.
      const lostAt = await seconds(page);
      // The room is lost: the robot's picture goes.
      await peerPicture(page).waitFor({ state: 'detached', timeout: 8000 });
      await shot('blip-offline');
      await context.setOffline(false);
      await peerPicture(page).waitFor({ state: 'visible', timeout: 8000 });
      // The first such entry dates from the start of the call, so a second one is the sign that
      // the stream was taken up again.
      await until('the robot to play the app again', async () => {
        const { log } = await roomLog(dc, roomId);
        return log.filter((l) => l === `robot plays ${app}`).length >= 2;
      });
      await shot('blip-back');
      // Well past the grace of a lost room, the call still counts.
      await until(
        'the call to go on past the grace',
        async () => (await seconds(page)) >= lostAt + 20,
        40000,
      );
      await peerPicture(page).waitFor({ state: 'visible' });
      const { state, log } = await roomLog(dc, roomId);
      // Both are needed: the call must still be connected, and the app must not have reported a
      // failure in the meantime.
      if (state !== 'CONNECTED' || log.includes('error'))
        throw new Error(`the blip ended the call: ${state} ${log.join(' | ')}`);
      await shot('blip-call-goes-on');
    },
  },
  {
    name: 'a link that goes silent mid-call ends the call after the grace',
    async run({ page, context, dc, baseUrl, shot }) {
      const link = await LinkProxy.start(dc.ports.control);
      try {
        await roomThrough(page, link);
        await grant(context, baseUrl);
        const roomId = await runningCall(page, dc, baseUrl);
        // Guards the journey itself. If the room were reached directly, silencing the link would
        // change nothing and the wait below would fail for a misleading reason.
        if (link.connections === 0) throw new Error('the room is not reached through the link');
        link.silent = true;
        await seeText(page, ABNORMAL, 40000);
        await seeText(page, 'closed ERROR');
        await shot('silent-link-call-ended');
        // The page shows the end before the cloud has necessarily heard of it, so the log is
        // polled.
        await until('the cloud told of the failed call', async () =>
          (await roomLog(dc, roomId)).log.includes('error'),
        );
      } finally {
        await link.stop();
      }
    },
  },
  {
    name: 'a callee whose room never comes: after the accept the call ends in the grace, declined',
    async run({ page, context, dc, baseUrl, shot }) {
      await withLink(dc, async (link) => {
        const call = await ringingWithoutRoom(page, context, dc, baseUrl, link);
        await visible(page, 'call-accept').tap();
        // The calling layer comes up on the tap alone, with no room behind it, so seeing it does
        // not mean the call is connected.
        await visible(page, 'video-call-calling-layer').waitFor();
        await shot('no-room-accepted');
        await seeText(page, ABNORMAL, 30000);
        await seeText(page, 'closed ERROR');
        await shot('no-room-ended');
        // The accept was never told to the cloud, so the call has to end there as a refusal and
        // not as the hang-up of a running call.
        await expectLog(dc, call.roomId, 'REFUSE', ['accept', 'hangUp']);
      });
    },
  },
  {
    name: "a callee ringing without its room: the robot's give-up closes the page",
    async run({ page, context, dc, baseUrl, shot }) {
      await withLink(dc, async (link) => {
        // The robot rings for 7 seconds and nobody taps. The link forwards nothing, so word of the
        // give-up has to reach the page by another way than the room's socket.
        await ringingWithoutRoom(page, context, dc, baseUrl, link, 7);
        await seeText(page, 'The other party has hung up', 30000);
        await seeText(page, 'closed TIME_OUT');
        await shot('no-room-robot-gave-up');
      });
    },
  },
  {
    name: 'a hang-up between the accept and the room declines the call',
    async run({ page, context, dc, baseUrl, shot }) {
      await withLink(dc, async (link) => {
        const call = await ringingWithoutRoom(page, context, dc, baseUrl, link);
        await visible(page, 'call-accept').tap();
        await visible(page, 'video-call-calling-layer').waitFor();
        // Tapped while the room is still missing. The page then closes with REFUSE at the person's
        // wish, where waiting out the grace would give ERROR.
        await visible(page, 'call-hang-up').tap();
        await seeText(page, 'closed REFUSE');
        await shot('no-room-hung-up');
        // For the cloud the result is the same as when the grace runs out: a declined call, with
        // neither an accept nor a hang-up told.
        await expectLog(dc, call.roomId, 'REFUSE', ['accept', 'hangUp']);
      });
    },
  },
];

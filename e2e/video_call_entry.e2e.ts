/*
 * Runs browser journeys of video calls between a robot and the app against a devcloud process, for
 * calls that arrive by push and for calls placed from a button. A journey drives two sides:
 * dc.control makes the robot or the cloud act, while Playwright reads and taps the page. The
 * outcome is then checked on the screen and in the log devcloud keeps for the room. Order matters:
 * the push channel must be open before a robot calls, and the counters that show an offer was
 * dealt with must be attached before the login.
 */
import type { BrowserContext, Page } from 'playwright-core';
import type { DevcloudProcess } from '../devcloud/testing';
import { logOut, openUserPage, seeText, type Journey } from './harness';
import { login, until } from './operator.e2e';
import { answered, trackRequests } from './settle';

/**
 * The cloud's view of one room. Journeys compare state exactly, and look log entries up by their
 * full text or, for hang-ups, by prefix.
 */
interface RoomLog {
  state: string;
  log: string[];
}

/**
 * One call as devcloud made it. calleeStreamId is the name the app's own stream has in the room
 * log, and pushed tells how many phones the offer reached.
 */
interface Incoming {
  roomId: string;
  robotName: string;
  calleeStreamId: string;
  pushed: number;
}

/**
 * Reads the log once and does not wait. Where an entry may still be on its way, the caller polls
 * this through until.
 */
const roomLog = (dc: DevcloudProcess, roomId: string) =>
  dc.control<RoomLog>('videoCall/log', { roomId });

/**
 * Skips hidden elements with the same test id, and takes the first of several so that Playwright's
 * strict mode does not reject the action.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

/**
 * Permissions are held per origin, so any path in baseUrl is cut off first. A journey that skips
 * this call runs with the camera withheld.
 */
async function grant(context: BrowserContext, baseUrl: string): Promise<void> {
  await context.grantPermissions(['camera', 'microphone'], { origin: new URL(baseUrl).origin });
}

/** The channel's home (the service-robot one unless told) with its push channel open. */
async function homeWithPush(
  page: Page,
  baseUrl: string,
  dc: DevcloudProcess,
  channel: 'pelun' | 'reception' = 'pelun',
): Promise<void> {
  await login(page, baseUrl, channel === 'pelun' ? 'demo' : 'reception', channel);
  // An offer goes to the clients registered at that moment, so a robot must not call before a
  // token is listed.
  await until(
    'the push channel',
    async () => (await dc.control<{ tokens: string[] }>('push/clients')).tokens.length > 0,
    20000,
  );
}

/** A robot calls; its offer reaches the app as a notification. */
async function robotCalls(dc: DevcloudProcess): Promise<Incoming> {
  const call = await dc.control<Incoming>('videoCall/incoming');
  // Exactly one phone must be reached. With 0 the journey would wait for a screen that cannot
  // come, and with 2 another client would be in play.
  if (call.pushed !== 1) throw new Error(`the offer reached ${call.pushed} phones`);
  return call;
}

async function seeRinging(page: Page, call: Incoming): Promise<void> {
  await seeText(page, `invites you to a video call\n${call.robotName}`);
  await visible(page, 'call-accept').waitFor();
  await visible(page, 'call-hang-up').waitFor();
}

/** Counts the call offers that reach the page over its push channel; open before the login. */
function offersReached(page: Page): () => number {
  // Counts frames, not calls: one room offered twice gives 2. Only sockets opened after the
  // listener is attached are heard, and the counter starts at 0 for each caller.
  let n = 0;
  page.on('websocket', (ws) =>
    ws.on('framereceived', (f) => {
      if (String(f.payload).includes('VIDEO_CALL_APPLY')) n++;
    }),
  );
  return () => n;
}

/**
 * Waits until `offers` offers have reached the page, and until the app has had every call it made
 * for them answered.
 */
async function handled(page: Page, reached: () => number, offers: number): Promise<void> {
  // The offers must arrive before the wait for answers starts. In the other order, a page that had
  // not yet heard of the call would count as settled. The callers start trackRequests at the top
  // of their journey for the second wait.
  await until(`${offers} offers to reach the page`, async () => reached() >= offers);
  await answered(page);
}

/**
 * Counts the pages in the DOM at this instant, hidden ones included. It does not wait, so a check
 * for "no second page" has to settle the app first.
 */
async function pageCount(page: Page): Promise<number> {
  return page.getByTestId('video-call-page').count();
}

/**
 * Waits for the page to leave the DOM; a page merely hidden does not pass.
 */
async function callGone(page: Page): Promise<void> {
  await page.getByTestId('video-call-page').waitFor({ state: 'detached', timeout: 15000 });
}

export const journeys: Journey[] = [
  {
    name: 'home: a robot calls, the operator answers, the robot hangs up, the home is back',
    async run({ page, context, dc, baseUrl, shot }) {
      await grant(context, baseUrl);
      await homeWithPush(page, baseUrl, dc);
      const call = await robotCalls(dc);
      // Accept at the first moment the ringing screen takes a tap, before its room is there.
      await visible(page, 'call-accept').tap();
      await seeText(page, call.robotName);
      await visible(page, 'video-call-calling-layer').waitFor({ timeout: 20000 });
      const app = call.calleeStreamId;
      // The four entries may come in any order and at different times, so the log is read again
      // until it holds them together. With a calleeStreamId of a1 they are "checkStatus",
      // "accept", "a1 publishes a1" and "robot plays a1".
      await until('the cloud told of the answer, the own stream published and played', async () => {
        const { log } = await roomLog(dc, call.roomId);
        return ['checkStatus', 'accept', `${app} publishes ${app}`, `robot plays ${app}`].every(
          (l) => log.includes(l),
        );
      });
      await page.getByTestId('video-engine-peer-picture').waitFor({ state: 'visible' });
      await shot('home-call-connected');

      await dc.control('videoCall/robot', { roomId: call.roomId, action: 'hangUp' });
      await seeText(page, 'The other party has hung up');
      await shot('home-robot-hung-up');
      await callGone(page);
      // Several elements may carry a route's test id, and last() takes the one latest in the
      // document.
      await page.getByTestId('route-/pelunHome').last().waitFor({ state: 'visible' });
      await shot('home-again');
    },
  },
  {
    name: 'home: the same offer on arrival and as a tap opens one page and answers no busy',
    async run({ page, dc, baseUrl, shot }) {
      // Both trackers go in before homeWithPush, since the push socket is opened during the login
      // and would otherwise be missed.
      trackRequests(page);
      const reached = offersReached(page);
      await homeWithPush(page, baseUrl, dc);
      // The tap comes while the cloud is still asked about the room of the first delivery.
      await dc.script('museum/videoCall/checkStatus', [{ delayMs: 1000 }], 'POST');
      const call = await robotCalls(dc);
      // Sends the same room a second time, now as a tapped notification. The page therefore gets
      // two frames for one call, which is why handled waits for 2 below.
      await dc.control('videoCall/offer', { roomId: call.roomId, opened: true });
      await seeRinging(page, call);
      await handled(page, reached, 2);
      if ((await pageCount(page)) !== 1) throw new Error('the tap opened a second page');
      const { log } = await roomLog(dc, call.roomId);
      if (log.includes('busy')) throw new Error(`the own call answered busy: ${log.join(' | ')}`);
      // One check of the room is required, no more and no fewer: 0 would mean the offer was never
      // looked into, 2 that the tap was treated as a new call.
      if (log.filter((l) => l === 'checkStatus').length !== 1)
        throw new Error(`the room was checked again: ${log.join(' | ')}`);
      await shot('home-one-page-for-two-deliveries');

      // Refused: the page closes and the next offer of a new call is taken again.
      await visible(page, 'call-hang-up').click();
      // The old page must be gone before the next robot calls, because an offer that comes during
      // a call is ignored, as a later journey shows.
      await callGone(page);
      const next = await robotCalls(dc);
      await seeRinging(page, next);
    },
  },
  {
    name: 'reception home: the robot cancels before the answer, the page closes to the home',
    async run({ page, dc, baseUrl, shot }) {
      await homeWithPush(page, baseUrl, dc, 'reception');
      const call = await robotCalls(dc);
      await seeRinging(page, call);
      await shot('reception-robot-calls');

      await dc.control('videoCall/robot', { roomId: call.roomId, action: 'cancel' });
      await seeText(page, 'The other party has hung up');
      await callGone(page);
      await page.getByTestId('route-/receptionHome').last().waitFor({ state: 'visible' });
      // The log is read after the page has closed, so a late accept or busy sent on closing has
      // had a chance to show up.
      const { state, log } = await roomLog(dc, call.roomId);
      if (state !== 'CANCEL' || log.includes('accept') || log.includes('busy'))
        throw new Error(`the cancelled call was answered: ${state} ${log.join(' | ')}`);
      await shot('reception-home-again');
    },
  },
  {
    name: 'home: another call during a call opens no second page and is not answered',
    async run({ page, context, dc, baseUrl, shot }) {
      trackRequests(page);
      const reached = offersReached(page);
      await grant(context, baseUrl);
      await homeWithPush(page, baseUrl, dc);
      const first = await robotCalls(dc);
      await seeRinging(page, first);
      await visible(page, 'call-accept').click();
      await visible(page, 'video-call-calling-layer').waitFor({ timeout: 20000 });

      // robotCalls still insists that the offer reached one phone, so it is the app that leaves
      // this call alone and not the push that failed.
      const second = await robotCalls(dc);
      await handled(page, reached, 2);
      if ((await pageCount(page)) !== 1) throw new Error('a second call page opened');
      // CONNECTING is the state of a call nobody has answered. No checkStatus entry means the app
      // did not even ask about the second room.
      const { log, state } = await roomLog(dc, second.roomId);
      if (log.includes('checkStatus') || log.includes('busy') || state !== 'CONNECTING')
        throw new Error(`the second call was answered: ${state} ${log.join(' | ')}`);
      await shot('home-second-call-ignored');

      await visible(page, 'video-call-calling-layer').waitFor();
      // The call runs: the robot is seen.
      await page.getByTestId('video-engine-peer-picture').waitFor({ state: 'visible' });
      await visible(page, 'call-hang-up').click();
      await callGone(page);
      // The page may close before the cloud has heard of the hang-up, hence the polling. The
      // prefix also matches an entry with more text after hangUp.
      await until('the hang-up told', async () =>
        (await roomLog(dc, first.roomId)).log.some((l) => l.startsWith('hangUp')),
      );
    },
  },
  {
    name: 'Call button: camera withheld, robot offline, then a call connected and hung up',
    async run({ page, context, dc, baseUrl, shot }) {
      trackRequests(page);
      const [robot] = await dc.control<{ robotId: number; name: string }[]>('videoCall/robots');
      // The robot accepts after two seconds, which leaves time to see and shoot the "Calling"
      // screen before the call connects.
      await dc.control('videoCall/plan', { answer: 'accept', afterSeconds: 2 });
      // The cloud takes calls of a session only.
      await login(page, baseUrl, 'reception', 'reception');
      // A goto that changes only the fragment loads no new document, so the reload is what starts
      // the app on this route.
      await page.goto(`${baseUrl}#/dev/call`);
      await page.reload();
      await page.getByTestId('call-dev').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('call-dev-robot').fill(String(robot.robotId));
      // Counts the call requests devcloud has received so far; read afresh at each use.
      const sendReqs = async () => (await dc.requests('museum/videoCall/sendReq')).length;

      await page.getByText('Call', { exact: true }).click();
      await seeText(page, 'Please open camera and microphone permissions in system settings');
      // Lets requests already under way finish first, so that a count of 0 means none was sent.
      await answered(page);
      if ((await sendReqs()) !== 0) throw new Error('a call went out without the camera');
      await shot('call-button-camera-withheld');

      // Granted only now, because the first press needed the camera withheld. From here on a
      // refusal can come only from the robot's side.
      await grant(context, baseUrl);
      // The robot is switched off by uuid but dialled by robotId, so this step relies on both
      // meaning the same robot.
      await dc.control('fleet/robot', { uuid: 'reception-0001', robot: { online: false } });
      await page.getByText('Call', { exact: true }).click();
      await seeText(page, 'The robot is offline');
      if ((await pageCount(page)) !== 0) throw new Error('a page opened for an offline robot');
      await shot('call-button-robot-offline');

      await dc.control('fleet/robot', { uuid: 'reception-0001', robot: { online: true } });
      await page.getByText('Call', { exact: true }).click();
      await seeText(page, `Calling\n${robot.name}`);
      await shot('call-button-ringing');
      await visible(page, 'video-call-calling-layer').waitFor({ timeout: 20000 });
      await shot('call-button-connected');
      await visible(page, 'call-hang-up').click();
      await callGone(page);
      await page.getByTestId('call-dev').waitFor({ state: 'visible' });
      const [r] = await dc.control<{ roomId: string }[]>('videoCall/rooms');
      if (!(await roomLog(dc, r.roomId)).log.some((l) => l.startsWith('hangUp')))
        throw new Error('the hang-up was not told');
    },
  },
  {
    name: 'after logout a robot that calls rings nothing, and nothing is sent',
    async run({ page, context, dc, baseUrl, shot }) {
      trackRequests(page);
      const reached = offersReached(page);
      await grant(context, baseUrl);
      await homeWithPush(page, baseUrl, dc);
      await openUserPage(page);
      await logOut(page);
      await page.getByTestId('login-page').last().waitFor({ state: 'visible', timeout: 15000 });
      // Without this wait the robot could call while the old channel is still closing, and the
      // offer would test the logged-in app.
      await until(
        'the push channel to close',
        async () => (await dc.control<{ tokens: string[] }>('push/clients')).tokens.length === 0,
      );
      // Asks devcloud directly, since robotCalls throws unless one phone is reached and here 0 is
      // a fair result. The two delivery counts are added up for handled: with 0 + 0 it waits for
      // no frame, only for open requests.
      const call = await dc.control<Incoming>('videoCall/incoming');
      const tap = await dc.control<{ delivered: number }>('videoCall/offer', {
        roomId: call.roomId,
        opened: true,
      });
      // Whatever devcloud still delivered has reached the page and been dealt with.
      await handled(page, reached, call.pushed + tap.delivered);
      if ((await pageCount(page)) !== 0) throw new Error('a call page opened after logout');
      const { log, state } = await roomLog(dc, call.roomId);
      if (['checkStatus', 'accept', 'busy'].some((l) => log.includes(l)) || state !== 'CONNECTING')
        throw new Error(`the call was answered after logout: ${state} ${log.join(' | ')}`);
      await page.getByTestId('login-page').last().waitFor({ state: 'visible' });
      await shot('logged-out-call-ignored');
    },
  },
];

/*
 * Walks the app through agreement, login, logout, and stored and expired sessions, checking
 * devcloud's request log as well as the screen. The journeys are built from the same small steps,
 * start, agree, loginPage and logIn in that order, since a fresh context holds neither consent nor
 * session. The side-by-side journey goes beyond the pages: with the tokens of two logins it calls
 * devcloud's servers and MQTT broker directly, to establish what one account can reach of the
 * other's. The last one denies a topic and watches the robot page carry on.
 */
import { connect, type MqttClient } from 'mqtt';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../devcloud/fixtures/accounts';
import { DEVCLOUD_HOST } from '../devcloud/ports';
import type { DevcloudProcess } from '../devcloud/testing';
import { signatureUserName, signMqttPassword } from '../halvec_push/mqtt/mqtt_signature';
import { devSettings } from '../platform/settings/types';
import { logOut, openUserPage, passSplash, seeText, type Journey } from './harness';
import { answered, overlaysShown, trackRequests } from './settle';

const EXPIRED = 'Login expired. Please log in again';

/** Splash (test servers), then the launch page (which a stored session leaves at once). */
async function start(page: Page, baseUrl: string, waitForLaunch = true): Promise<void> {
  // Loading the address again in the same context keeps its storage, so a second start finds the
  // consent and session of the first. Pass false for waitForLaunch when a stored session will skip
  // the launch page.
  await page.goto(baseUrl);
  await passSplash(page);
  if (waitForLaunch) await page.getByTestId('launch-page').waitFor({ state: 'visible' });
}

async function agree(page: Page): Promise<void> {
  await seeText(page, 'User Privacy Policy');
  await page.getByTestId('user-agree-agree').click();
}

async function loginPage(page: Page): Promise<void> {
  await page.getByTestId('login-page').waitFor({ state: 'visible' });
}

/**
 * Nothing is awaited after the channel is clicked, so the same steps serve logins that succeed and
 * the one that is refused. Callers wait for the home route or message they expect.
 */
async function logIn(
  page: Page,
  account: string,
  password: string,
  channel: string,
): Promise<void> {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId(`login-channel-${channel}`).click();
}

/**
 * Channel id, account, the name the user page must show, and the route of the home page. Name and
 * account are separate because the wheelchair account shows a different name.
 */
const channels = [
  ['pelun', 'demo', 'demo', '/pelunHome'],
  ['reception', 'reception', 'reception', '/receptionHome'],
  ['wheelchair', 'wheelchair', 'Ward Nurse', '/wheelChairHome'],
] as const;

export const journeys: Journey[] = [
  {
    name: 'first start: agreement, then login, home and logout on each channel',
    async run({ page, baseUrl, shot, dc }) {
      await start(page, baseUrl);
      await agree(page);
      await loginPage(page);
      await shot('login-page');
      for (const [channel, account, name, route] of channels) {
        // Needs both fields empty: they are on the first round, and later rounds rely on the
        // clearing at the end of the loop.
        if (await page.getByTestId('login-button').isEnabled())
          throw new Error('login enabled while empty');
        await logIn(page, account, DEMO_PASSWORD, channel);
        await page.getByTestId(`route-${route}`).waitFor({ state: 'visible' });
        await openUserPage(page);
        await seeText(page, name);
        await shot(`home-${channel}`);
        const sent = await dc.requests();
        // The log is emptied before each logout, so a round sees just its own login here, and the
        // logout below can be expected exactly once.
        const login = sent.filter((r) => /login$|appLogin$/i.test(r.path));
        if (login.length !== 1)
          throw new Error(`expected one login call, got ${login.map((r) => r.path)}`);
        await dc.control('requests/clear');
        await logOut(page);
        await loginPage(page);
        if ((await dc.requests('halvec/appApi/logout')).length !== 1)
          throw new Error('no logout call');
        await page.getByTestId('login-account').fill('');
        await page.getByTestId('login-password').fill('');
      }
    },
  },
  {
    name: 'the agreement pages open in the app; other links open outside it',
    async run({ page, baseUrl, shot, context }) {
      await start(page, baseUrl);
      await seeText(page, 'User Privacy Policy');
      await shot('agreement');
      await page.getByText('《User Agreement》').click();
      await seeText(page, 'HalvecUser Agreement');
      // A frame locator looks the frame up again for each action, so it keeps working as the links
      // load new pages into it.
      const frame = page.frameLocator('[data-testid=web-view-frame]');
      await frame.getByText('Halvec User Agreement').waitFor();
      await shot('web-view-users');
      await frame.locator('#to-privacy').click();
      await frame.getByText('Halvec Privacy Policy').waitFor();
      // The wait is armed before the in-app link is clicked: had that link opened a page outside,
      // the promise would hold that page and the check for outside.html would fail.
      const popup = context.waitForEvent('page');
      await frame.locator('#to-users').click();
      await frame.getByText('Halvec User Agreement').waitFor();
      await frame.locator('#to-outside').click();
      const outside = await popup;
      await outside.waitForURL(/outside\.html$/);
      await page.getByTestId('app-bar-back').click();
      await agree(page);
      await loginPage(page);
    },
  },
  {
    name: 'disagree leaves the app for a closed screen',
    async run({ page, baseUrl, shot }) {
      await start(page, baseUrl);
      await page.getByTestId('user-agree-disagree').click();
      await seeText(page, '应用已退出');
      await shot('closed');
      await page.reload();
      await passSplash(page);
      await seeText(page, 'User Privacy Policy');
    },
  },
  {
    name: 'a stored session skips the login page',
    async run({ page, baseUrl, dc }) {
      await start(page, baseUrl);
      await agree(page);
      await loginPage(page);
      await logIn(page, 'reception', DEMO_PASSWORD, 'reception');
      await page.getByTestId('route-/receptionHome').waitFor();
      // Drops the first login from the log, so that an appLogin found at the end can only come
      // from the second start.
      await dc.control('requests/clear');
      await start(page, baseUrl, false);
      await page.getByTestId('route-/receptionHome').waitFor();
      // My is built when its tab is first shown; it names the stored account.
      await openUserPage(page);
      await seeText(page, 'reception');
      if (await page.getByTestId('login-page').count()) throw new Error('login page shown');
      if ((await dc.requests('museum/appLogin')).length) throw new Error('logged in again');
    },
  },
  {
    name: 'an expired token shows the tip once and, confirmed, returns to the login page',
    async run({ page, baseUrl, dc, shot }) {
      await start(page, baseUrl);
      await agree(page);
      await loginPage(page);
      await logIn(page, 'demo', DEMO_PASSWORD, 'pelun');
      await page.getByTestId('home-type-tab-SPOLVIN').waitFor({ state: 'visible' });
      await dc.control('expireToken');
      // Tracking begins before the restart, so that the calls sent while the app starts are known
      // when answered() is awaited.
      trackRequests(page);
      await start(page, baseUrl, false);
      await seeText(page, EXPIRED);
      // Each refused call of the start would bring its own tip.
      await answered(page);
      await overlaysShown(page);
      await shot('expired');
      if ((await page.getByText(EXPIRED).count()) !== 1) throw new Error('more than one tip');
      await page.getByText('Got it').click();
      await loginPage(page);
      if (await page.getByText(EXPIRED).count()) throw new Error('tip still shown');
    },
  },
  {
    name: "a wrong password shows the cloud's message and stays on the login page",
    async run({ page, baseUrl, shot }) {
      await start(page, baseUrl);
      await agree(page);
      await loginPage(page);
      await logIn(page, 'demo', 'wrong-password', 'pelun');
      await seeText(page, 'Incorrect account or password');
      await shot('wrong-password');
      await loginPage(page);
    },
  },
  {
    name: "demo and reception side by side: neither reads or commands the other's robot by its id",
    async run({ page, baseUrl, dc, newPage, shot }) {
      await start(page, baseUrl);
      await agree(page);
      await loginPage(page);
      await logIn(page, 'demo', DEMO_PASSWORD, 'pelun');
      await page.getByTestId('home-type-tab-SPOLVIN').waitFor({ state: 'visible' });
      // newPage() opens a separate context, so the two logins keep their own storage and neither
      // replaces the other.
      const desk = await newPage();
      await start(desk, baseUrl);
      await agree(desk);
      await loginPage(desk);
      await logIn(desk, 'reception', DEMO_PASSWORD, 'reception');
      await desk.getByTestId('route-/receptionHome').waitFor();
      await seeText(desk, 'RC-02');
      await shot('reception-home');
      const sessions =
        await dc.control<{ token: string; channel: string; mqttClientId?: string }[]>('sessions');
      const token = (channel: string) => sessions.find((s) => s.channel === channel)!.token;
      // Sends a request past the app, under the token of either login, and returns the code in the
      // answer's body, not the HTTP status. Without a body it goes out as GET, with one as POST.
      const ask = async (who: string, server: 'robot' | 'cloud', path: string, body?: unknown) => {
        const res = await fetch(dc.url(server) + path, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: token(who) },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return ((await res.json()) as { code: number }).code;
      };
      const charge = { command: 'ROBOT_CHARGE', robotUuid: 'spolvin-0001', extParam: {} };
      // Each account also asks for what is its own: without those 200s, a server that refused
      // everything would look right.
      const codes = {
        demoReadsOwn: await ask('pelun', 'robot', 'halvec/appApi/getRobotInfo/spolvin-0001'),
        demoReadsDesk: await ask('pelun', 'robot', 'halvec/appApi/getRobotInfo/reception-0002'),
        demoAsksDeskMap: await ask('pelun', 'cloud', 'museum/deliveryTask/getMapInfo', {
          robotId: 92,
        }),
        receptionReadsOwn: await ask('reception', 'cloud', 'museum/deliveryTask/getMapInfo', {
          robotId: 92,
        }),
        receptionAsksDemoMap: await ask('reception', 'cloud', 'museum/deliveryTask/getMapInfo', {
          robotId: 11,
        }),
        receptionReadsDemo: await ask(
          'reception',
          'robot',
          'halvec/appApi/getRobotInfo/spolvin-0001',
        ),
        receptionCommandsDemo: await ask(
          'reception',
          'robot',
          'halvec/appApi/robotControl',
          charge,
        ),
        // The front desk robot is the museum's only.
        demoReadsFrontDesk: await ask(
          'pelun',
          'robot',
          'halvec/appApi/getRobotInfo/reception-0001',
        ),
        demoOwnStatistics: await ask('pelun', 'robot', `${STATISTICS}3`),
        demoMuseumStatistics: await ask('pelun', 'robot', `${STATISTICS}6`),
        demoCredentialsOfAnotherProject: await ask('pelun', 'robot', 'halvec/common/getMqttInfo', {
          projectId: '10',
          type: 'OTHER',
          clientId: APP_CLIENT,
        }),
      };
      // The keys must stand in the same order as in codes, because the two are compared as JSON
      // text; a swapped pair would fail even with equal values.
      const want = {
        demoReadsOwn: 200,
        demoReadsDesk: 1001,
        demoAsksDeskMap: 402,
        receptionReadsOwn: 200,
        receptionAsksDemoMap: 400,
        receptionReadsDemo: 402,
        receptionCommandsDemo: 402,
        demoReadsFrontDesk: 1001,
        demoOwnStatistics: 200,
        demoMuseumStatistics: 403,
        demoCredentialsOfAnotherProject: 403,
      };
      if (JSON.stringify(codes) !== JSON.stringify(want))
        throw new Error(`answers ${JSON.stringify(codes)}, expected ${JSON.stringify(want)}`);
      // A refusal code alone does not show that nothing was sent, so the command log is checked
      // too.
      const log = await dc.control<{ type: string }[]>('commands/log');
      if (log.some((c) => c.type === 'ROBOT_CHARGE')) throw new Error('the charge went out');

      // On the broker, demo's credentials reach demo's robots only.
      const cred = (await (
        await fetch(dc.url('robot') + 'halvec/common/getMqttInfo', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: token('pelun') },
          body: JSON.stringify({ projectId: '7', type: 'OTHER', clientId: APP_CLIENT }),
        })
      ).json()) as { data: { userName: string; password: string } };
      const demo = await brokerClient(dc, APP_CLIENT, cred.data.userName, cred.data.password);
      // A granted quality of service of 0 means success, 128 a refusal. The wildcard # asks for
      // the topics of all robots at once, so granting it would take in the front desk's as well.
      const subscriptions = {
        own: await granted(demo, 'robot/heart/GID_ROBOT@@@spolvin-0001'),
        frontDesk: await granted(demo, 'robot/heart/GID_ROBOT@@@reception-0001'),
        everything: await granted(demo, '#'),
      };
      demo.end(true);
      if (
        JSON.stringify(subscriptions) !==
        JSON.stringify({ own: 0, frontDesk: 128, everything: 128 })
      )
        throw new Error(`subscriptions granted ${JSON.stringify(subscriptions)}`);

      // The reception phone signs its own password; with it, a command to a disinfection robot
      // of the hotel is refused and the robot does not start.
      await desk.close();
      // An MQTT broker drops the older connection when a second one uses the same client id. The
      // page holding this id is therefore closed first; a drop through such a takeover could pass
      // for the refusal awaited below.
      const own = sessions.find((x) => x.channel === 'reception')!.mqttClientId!;
      const signed = await brokerClient(
        dc,
        own,
        signatureUserName(devSettings.mqttAccessKeyId, DEVCLOUD_HOST),
        signMqttPassword(devSettings.mqttAccessKeySecret, own),
      );
      // MQTT 3.1.1 has no negative answer to a publish, so the refusal shows as the connection
      // closing. The listener is set before publishing so that a quick close is not missed.
      const closed = new Promise<void>((r) => signed.once('close', () => r()));
      signed.publish(
        'robot/GID_ROBOT@@@spolvin-0002',
        JSON.stringify({
          command: 'ROAPI_ROMTE_COMMAND',
          messageId: 'f'.repeat(32),
          content: { operate: 'START_MANUAL_DISINFECT', strength: 2 },
        }),
      );
      await closed;
      signed.end(true);
      // Read only after the close, when the broker has dealt with the message; read earlier, the
      // state could be false just because nothing had arrived yet.
      const robot = await dc.control<{ manualed: boolean }>('disinfect/direct', {
        uuid: 'spolvin-0002',
      });
      if (robot.manualed) throw new Error('the disinfection robot started');
    },
  },
  {
    name: "a refused subscription: the robot's page goes on with the live data it may have",
    async run({ page, baseUrl, dc, shot }) {
      // Denied before the login, so the rule is in place by the time the robot page subscribes.
      // Only the position topic is listed, which leaves the heartbeats alone.
      await dc.control('mqtt/deny', { topics: ['robot/positionUpload/GID_ROBOT@@@quorbel-0001'] });
      await start(page, baseUrl);
      await agree(page);
      await loginPage(page);
      await logIn(page, 'demo', DEMO_PASSWORD, 'pelun');
      await page.getByTestId('home-type-tab-QUORBEL').click();
      await page.getByTestId('home-card-quorbel-0001').click();
      await page.getByTestId('route-RobotMonitorPage').waitFor({ state: 'visible' });
      await seeText(page, 'Not charging 90.00%');
      // The heartbeats still come: a changed battery shows.
      await dc.control('fleet/robot', { uuid: 'quorbel-0001', heart: { power: 42 } });
      await seeText(page, 'Not charging 42.00%');
      await shot('refused-positions');
      await page.getByTestId('monitor-back').click();
      await page.getByTestId('home-card-quorbel-0001').waitFor({ state: 'visible' });
    },
  },
];

/**
 * Callers append the last part of the path. The constants stand below the journeys that use them,
 * which works because run is called only after the whole module has been evaluated.
 */
const STATISTICS = 'halvec/appApi/robotTask/statisticAccumulationByTenant/';
/** A client id of the app's form: its group, "@@@" and the MD5 of a push token. */
const APP_CLIENT = 'GID_ROBOT@@@0123456789abcdef0123456789abcdef';

async function brokerClient(
  dc: DevcloudProcess,
  clientId: string,
  username: string,
  password: string,
): Promise<MqttClient> {
  // With reconnectPeriod 0 a connection closed by the broker stays closed, so a refusal is not
  // hidden by a new attempt. Protocol version 4 is MQTT 3.1.1.
  const c = connect(`mqtt://127.0.0.1:${dc.ports.mqttTcp}`, {
    clientId,
    username,
    password,
    reconnectPeriod: 0,
    protocolVersion: 4,
  });
  // The error listener stays registered after a successful connect, when its reject no longer has
  // an effect. It thus absorbs the first later error, which an emitter without a listener would
  // throw.
  await new Promise<void>((resolve, reject) => {
    c.once('connect', () => resolve());
    c.once('error', reject);
  });
  return c;
}

/** The quality of service the broker grants, 128 for a refusal. */
async function granted(c: MqttClient, topic: string): Promise<number> {
  try {
    return (await c.subscribeAsync(topic))[0].qos;
  } catch (e) {
    // A refused subscription rejects with an error that carries the broker's answer, and its code
    // is read from there. An error without one, such as a lost connection, is not a refusal and is
    // thrown on.
    const code = (e as { packet?: { granted?: number[] } }).packet?.granted?.[0];
    if (code === undefined) throw e;
    return code;
  }
}

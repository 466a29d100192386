/*
 * Runs the web push backend against a real devcloud process, with the `ws` package in place of the
 * browser's WebSocket. Tests send pushes through devcloud's control calls and read what reaches
 * the handlers, or ask which device tokens have a channel open. The backend keeps its state in
 * module variables, so each test starts by resetting them. Most effects arrive over the network,
 * hence the polling.
 */
import { WebSocket as NodeWebSocket } from 'ws';
import { DevcloudProcess } from '../../devcloud/testing';
import { loginToken } from '../../devcloud/testing_session';
import { fakePreferencesSeed } from '../preferences/backend.fake';
import { settings } from '../settings';
import * as web from './backend.web';

jest.setTimeout(60000);

let dc: DevcloudProcess;

/**
 * Tries the condition before looking at the clock, so it runs at least once, then polls every 25
 * ms until the deadline passes.
 */
async function waitFor(cond: () => boolean | Promise<boolean>, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 25));
  }
}

beforeAll(async () => {
  // The backend looks up the global and the push address only when it opens a channel, so setting
  // both after the import is early enough.
  (globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
  dc = await DevcloudProcess.start();
  settings.pushWsUrl = `ws://127.0.0.1:${dc.ports.control}/push`;
});

afterAll(async () => {
  try {
    // Closes the socket and cancels a pending retry before the server goes away; the `finally`
    // stops the process even if that throws.
    web._restartForTests();
  } finally {
    await dc.stop();
  }
});

/** The reception operator's login from the phone with this device token, as the app sends it. */
async function logInFrom(device: string): Promise<void> {
  await loginToken(dc, 'reception', { umengDeviceCode: device, deviceType: 'ANDROID' });
}

const channels = async () => (await dc.control<{ tokens: string[] }>('push/clients')).tokens;

/** The web module as a fresh start of the app finds it. */
function loadWebPush(): typeof web {
  web._restartForTests();
  return web;
}

describe('web push service', () => {
  it('keeps one random device token in the preferences store', async () => {
    fakePreferencesSeed.clear();
    const first = await loadWebPush().pushService.getDeviceToken();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // The restart dropped the cached token, so an equal value can only have come from the
    // preferences store.
    expect(await loadWebPush().pushService.getDeviceToken()).toBe(first);
    fakePreferencesSeed.clear();
    expect(await loadWebPush().pushService.getDeviceToken()).not.toBe(first);
  });

  it('receives silent messages and notifications sent through devcloud', async () => {
    const { pushService } = loadWebPush();
    const messages: string[] = [];
    const received: string[] = [];
    const opened: string[] = [];
    pushService.setMessageHandler((t) => messages.push(t));
    pushService.setNotificationHandlers(
      (t) => received.push(t),
      (t) => opened.push(t),
    );
    const token = await pushService.getDeviceToken();
    // The login comes before `register` because devcloud refuses a channel for a device nobody has
    // logged in from.
    await logInFrom(token!);
    await pushService.register({ iOSAppkey: 'k', iOSChannel: 'App Store' });
    await pushService.enable(true);
    await waitFor(async () =>
      (await dc.control<{ tokens: string[] }>('push/clients')).tokens.includes(token!),
    );

    const message = { extra: { extra: { command: 'APP_WORK_PLAN_PUSH' } } };
    expect(await dc.control('push', { message, token })).toEqual({ delivered: 1 });
    await dc.control('push', { notification: { extra: { command: 'PUSH_MSG_APP' } } });
    await dc.control('push', { notification: '{"type":"VIDEO_CALL_APPLY"}', opened: true });
    await dc.control('push', { message: 'x', token: 'someone-else' });
    // The tapped notification was sent after the message and the plain one, so its arrival means
    // those two are in as well.
    await waitFor(() => opened.length === 1);
    // An object payload arrives as its JSON text, while the string payload below arrives
    // unchanged.
    expect(messages).toEqual([JSON.stringify(message)]);
    expect(received).toEqual(['{"extra":{"command":"PUSH_MSG_APP"}}']);
    expect(opened).toEqual(['{"type":"VIDEO_CALL_APPLY"}']);

    await pushService.enable(false);
    await waitFor(
      async () => !(await dc.control<{ tokens: string[] }>('push/clients')).tokens.includes(token!),
    );
  });

  it('opens the channel, refused before the login, once the phone has logged in', async () => {
    fakePreferencesSeed.clear();
    const { pushService } = loadWebPush();
    await pushService.register({ iOSAppkey: 'k', iOSChannel: 'App Store' });
    await pushService.enable(true);
    const token = await pushService.getDeviceToken();
    // The launch registers before anyone has logged in: devcloud refuses the channel.
    expect(await channels()).not.toContain(token);
    await logInFrom(token!);
    // Nothing calls `enable` again: the backend's own retry, 3000 ms after the refusal, opens the
    // channel within the 8000 ms allowed here.
    await waitFor(async () => (await channels()).includes(token!));
    await pushService.enable(false);
    await waitFor(async () => !(await channels()).includes(token!));
  });
});

/*
 * Runs `Global.init` against a local HTTP server that records each request's path and leaves it
 * unanswered. The app's timeouts run on a fake clock, while the tests' own `setTimeout` waits use
 * real time so that network and promise work can proceed. A stored session must exist before
 * `init`, because the credential request needs one to be worth making.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FakeClock, useClock } from '../../../platform/clock';
import { settings } from '../../../platform/settings';
import { SPUtils } from '../../utils/sp_utils';
import { UserCenter } from '../../utils/user/user_center';
import { ToastUtil } from '../utils/toast_util';
import { Global } from './global';

jest.mock('./navigator', () => ({ Nav: { pushPage: jest.fn() } }));

// A cloud that takes the connection and never answers.
let server: Server;
let asked: string[] = [];

beforeAll(async () => {
  server = createServer((req) => void asked.push(req.url ?? ''));
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  settings.robotServer = settings.cloudServer = settings.testServer = base;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(async () => {
  // `close` waits for open connections, and the unanswered requests would keep theirs open.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

describe('Global.init against a silent cloud', () => {
  let clock: FakeClock;
  let restore: () => void;
  beforeEach(async () => {
    asked = [];
    clock = new FakeClock();
    restore = useClock(clock);
    SPUtils._resetForTests();
    await SPUtils._getInstance().initSP();
    await UserCenter.setUserType('pelun');
    await UserCenter.setLoginInfo({ userId: 1, projectId: 7, token: 't' }, 'pelun');
  });
  afterEach(() => restore());

  it('gives up on the MQTT credentials after 10 s and reports the failure', async () => {
    const error = jest.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
    let result: boolean | undefined;
    void Global.init().then((ok) => (result = ok));
    // The clock may move only once the request is out; advancing earlier could pass before its
    // timeout was set.
    for (let i = 0; i < 200 && asked.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    expect(asked).toEqual(['/halvec/common/getMqttInfo']);
    // 9999 ms plus 1 ms pins the limit at exactly 10 s; the short real wait between gives an early
    // result time to show.
    clock.advance(9999);
    await new Promise((r) => setTimeout(r, 20));
    expect(result).toBeUndefined();
    clock.advance(1);
    for (let i = 0; i < 200 && result === undefined; i++)
      await new Promise((r) => setTimeout(r, 5));
    expect(result).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

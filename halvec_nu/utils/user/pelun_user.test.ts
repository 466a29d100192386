/*
 * Checks that getDeviceToken returns the push token unchanged while the log line shows only the
 * mask, or "none" without a token.
 */
import { fakePush } from '../../../platform/push/backend.fake';
import { Log } from '../log';
import { PeLunUserCenter } from './pelun_user';

describe('PeLunUserCenter.getDeviceToken', () => {
  afterEach(() => fakePush.reset());

  it.each([
    ['a token', 'a1b2c3d4e5f60718293a4b5c6d7e8f90', 'deviceToken :::  ******'],
    ['none', undefined, 'deviceToken :::  none'],
  ])('gives %s and logs it masked', async (_, token, line) => {
    fakePush.token = token;
    const logged: string[] = [];
    // Log drops messages while nobody listens, so the listener must be in place before the call.
    const stop = Log.addListener((m) => logged.push(m));
    try {
      await expect(PeLunUserCenter.getDeviceToken()).resolves.toBe(token);
    } finally {
      stop();
    }
    expect(logged).toEqual([line]);
  });
});

/*
 * Checks that, without its native module, the phone engine rejects creation with an error naming
 * HalvecVideoEngine and gives undefined in place of a canvas view.
 */
import type { VideoEngine } from './types';

const phone = jest.requireActual<{ videoEngine: VideoEngine }>('./backend').videoEngine;

describe('phone engine without the native module', () => {
  it('fails to create with a clear error and makes no views', async () => {
    await expect(
      phone.createEngine({ appID: 1, appSign: 'x', scenario: 'default', enablePlatformView: true }),
    ).rejects.toThrow(/no video engine.*HalvecVideoEngine/);
    expect(phone.createCanvasView(() => undefined)).toBeUndefined();
  });
});

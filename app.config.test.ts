/*
 * Checks the two switches of appSettings: only the exact word 'false' turns startRelease off, and
 * only 'true' turns devPages on.
 */
import { appSettings } from './app.config';

describe('build settings', () => {
  it.each([
    ['nothing set: production servers, no development pages', {}, true, false],
    [
      'what npm start and the journeys set',
      { HALVEC_START_RELEASE: 'false', HALVEC_DEV_PAGES: 'true' },
      false,
      true,
    ],
    [
      'anything but the exact words keeps the release defaults',
      { HALVEC_START_RELEASE: 'no', HALVEC_DEV_PAGES: '1' },
      true,
      false,
    ],
  ])('%s', (_, env, startRelease, devPages) => {
    // toMatchObject ignores the other settings, so the address defaults go unchecked here.
    expect(appSettings(env)).toMatchObject({ startRelease, devPages });
  });
});

/*
 * Checks where the app's settings come from. The first group loads the phone and web modules that
 * compute the build's settings, feeding one through a mocked constants module and the other
 * through an environment variable, and expects the same outcome from both. The second passes
 * `runtimeAddresses` what a serving page might hand over and looks at which fields it keeps.
 */
import { RUNTIME_KEYS, runtimeAddresses } from './runtime';
import { devSettings } from './types';

/**
 * Jest lifts `jest.mock` above this line; the `mock` prefix permits the reference, and the factory
 * runs only once `expo-constants` is first required.
 */
const mockConfig: { expoConfig: unknown } = { expoConfig: null };
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConfig }));

describe('the settings a build carries', () => {
  // The settings are computed once, when their module loads, so each case needs a fresh module
  // registry to see its own config.
  beforeEach(() => jest.resetModules());
  // Deleted rather than set to undefined, which `process.env` would store as the text "undefined".
  afterEach(() => delete process.env.APP_MANIFEST);

  const builds: [string, unknown, boolean, boolean][] = [
    ['a build without settings is a release build', null, true, false],
    [
      'a build made for devcloud keeps its flags',
      { extra: { settings: { startRelease: false, devPages: true } } },
      false,
      true,
    ],
  ];

  it.each(builds)('%s (phone)', (_, expoConfig, startRelease, devPages) => {
    mockConfig.expoConfig = expoConfig;
    const { builtSettings } = jest.requireActual('./built') as typeof import('./built');
    expect(builtSettings).toMatchObject({ startRelease, devPages });
    // Neither config names a server, so the address falls through to the development default.
    expect(builtSettings.robotServer).toBe(devSettings.robotServer);
  });

  // The web build has the app config inlined as JSON text, or nothing.
  it.each(builds)('%s (web)', (_, expoConfig, startRelease, devPages) => {
    // For the null case the variable stays unset, which covers a web build with no config inlined.
    if (expoConfig !== null) process.env.APP_MANIFEST = JSON.stringify(expoConfig);
    const { builtSettings } = jest.requireActual('./built.web') as typeof import('./built.web');
    expect(builtSettings).toMatchObject({ startRelease, devPages });
    expect(builtSettings.robotServer).toBe(devSettings.robotServer);
  });
});

describe('addresses given by the page that serves the web build', () => {
  const given = {
    robotServer: 'http://127.0.0.1:41001/',
    cloudServer: 'http://127.0.0.1:41002/',
    testServer: 'https://test.example/',
    mqttWsUrl: 'ws://127.0.0.1:41004',
    mqttPort: 41003,
    mqttInstanceId: '127.0.0.1',
    pushWsUrl: 'wss://127.0.0.1:41000/push',
    videoRoomWsUrl: 'ws://127.0.0.1:41000/videoCall/room',
    agreementSite: 'http://127.0.0.1:41000/',
  };

  it('takes every address devcloud gives', () => {
    expect(runtimeAddresses(given)).toEqual(given);
    expect(Object.keys(given).sort()).toEqual([...RUNTIME_KEYS].sort());
  });

  it.each([
    ['nothing', undefined, {}],
    ['a text', 'http://x/', {}],
    ['a secret or a flag', { mqttAccessKeySecret: 'x', startRelease: false, devPages: true }, {}],
    [
      'an address of the wrong kind',
      { robotServer: 'javascript:alert(1)', mqttWsUrl: 'http://x/' },
      {},
    ],
    ['a port out of range or not whole', { mqttPort: 70000 }, {}],
    ['a port as text', { mqttPort: '7883' }, {}],
    ['a host with a path', { mqttInstanceId: 'evil/x' }, {}],
    ['an empty address', { cloudServer: '' }, {}],
    [
      'one good among bad',
      { cloudServer: 'http://c/', mqttPort: 1.5 },
      { cloudServer: 'http://c/' },
    ],
  ])('leaves out %s', (_, raw, want) => {
    expect(runtimeAddresses(raw)).toEqual(want);
  });
});

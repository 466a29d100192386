// Every platform facility is its fake in tests; a new facility adds its line here.
jest.mock('../platform/preferences/backend', () =>
  jest.requireActual('../platform/preferences/backend.fake'),
);
// The factory runs when the module is first required, so a fake that a test does not reach is not
// loaded. Jest gives each test file its own module registry, so what a fake keeps in module
// variables does not pass from one file to the next.
jest.mock('../platform/secure_store/backend', () =>
  jest.requireActual('../platform/secure_store/backend.fake'),
);
jest.mock('../platform/settings/backend', () =>
  jest.requireActual('../platform/settings/backend.fake'),
);
jest.mock('../platform/device/backend', () =>
  jest.requireActual('../platform/device/backend.fake'),
);
jest.mock('../platform/push/backend', () => jest.requireActual('../platform/push/backend.fake'));
jest.mock('../platform/native_channel/backend', () =>
  jest.requireActual('../platform/native_channel/backend.fake'),
);
jest.mock('../platform/app_exit/backend', () =>
  jest.requireActual('../platform/app_exit/backend.fake'),
);
jest.mock('../platform/web_view/backend', () =>
  jest.requireActual('../platform/web_view/backend.fake'),
);
jest.mock('../platform/image_codec/backend', () =>
  jest.requireActual('../platform/image_codec/backend.fake'),
);
jest.mock('../platform/page_language/backend', () =>
  jest.requireActual('../platform/page_language/backend.fake'),
);
// The paths are written out because Jest's Babel plugin hoists these calls and rejects a factory
// that reads an outside variable, such as a loop's, unless its name starts with "mock".
jest.mock('../platform/video_engine/backend', () =>
  jest.requireActual('../platform/video_engine/backend.fake'),
);
jest.mock('../platform/back_button/backend', () =>
  jest.requireActual('../platform/back_button/backend.fake'),
);
jest.mock('../platform/permissions/backend', () =>
  jest.requireActual('../platform/permissions/backend.fake'),
);
jest.mock('../platform/clipboard/backend', () =>
  jest.requireActual('../platform/clipboard/backend.fake'),
);
jest.mock('../platform/keep_awake/backend', () =>
  jest.requireActual('../platform/keep_awake/backend.fake'),
);
jest.mock('../platform/audio/backend', () => jest.requireActual('../platform/audio/backend.fake'));
jest.mock('../platform/capture/backend', () =>
  jest.requireActual('../platform/capture/backend.fake'),
);
jest.mock('../platform/text_composition/backend', () =>
  jest.requireActual('../platform/text_composition/backend.fake'),
);
jest.mock('../platform/tabs/backend', () => jest.requireActual('../platform/tabs/backend.fake'));

// The app's trace lines (HTTP calls, pushes, call states) are for a developer at a console: a test
// that checks one spies on console.log. `HALVEC_TEST_LOGS=1 npx jest ...` prints them.
if (!process.env.HALVEC_TEST_LOGS) {
  // Warnings and errors still print. This runs before the test file, so a spy set there wraps the
  // silent function and still records its calls. Any non-empty value of the variable keeps the
  // output, even "0", since it is read as a string.
  for (const level of ['log', 'info', 'debug']) console[level] = () => {};
}

// The hashing under the broker credentials loads when they are made, not with the connection.
let hashingLoaded = false;
// The factory runs when the module is first required, so the flag turns true at that moment; the
// real hashing is still handed back.
jest.mock('@noble/hashes/legacy.js', () => {
  hashingLoaded = true;
  return jest.requireActual('@noble/hashes/legacy.js');
});
jest.mock('@react-navigation/native', () => ({
  createNavigationContainerRef: () => ({ isReady: () => false }),
}));

it('loads the signing only when an id or password is made', async () => {
  const { PushClient } = await import('./live_connection');
  expect(PushClient).toBeDefined();
  // Must come before the id is made below, since a loaded module stays loaded.
  expect(hashingLoaded).toBe(false);
  const { SPUtils } = await import('../../utils/sp_utils');
  await SPUtils._getInstance().initSP();
  const { connectionIdOf } = await import('./push_client');
  expect(await connectionIdOf('dev-1')).toMatch(/^[0-9a-f]{32}$/);
  expect(hashingLoaded).toBe(true);
});

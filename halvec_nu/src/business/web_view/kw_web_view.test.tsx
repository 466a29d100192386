/*
 * Checks that openOutside hands http and https addresses to Linking, in either letter case, and
 * drops other schemes and the empty text.
 */
import { Linking } from 'react-native';
import { openOutside } from './kw_web_view';

describe('openOutside', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://outside.test/page', true],
    ['HTTP://outside.test/', true],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
  ])('%s leaves the app: %s', (url, leaves) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    openOutside(url);
    // Comparing the whole call list also proves that the address is passed on unchanged, exactly
    // once.
    expect(openURL.mock.calls).toEqual(leaves ? [[url]] : []);
  });
});

/*
 * Tests the agreement dialog and the in-app web page it links to, with fake backends for exit,
 * preferences and the web view. Before each test the fake exit and preferences are reset and
 * Linking.openURL is replaced by a spy, so the tests can tell a page opened inside from one handed
 * to the system. The showDialog helper puts the dialog over a plain route.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { fakeAppExit } from '../../../../platform/app_exit/backend.fake';
import { fakePreferencesSeed } from '../../../../platform/preferences/backend.fake';
import { settings } from '../../../../platform/settings';
import { fakeWebView } from '../../../../platform/web_view/backend.fake';
import { SPKeys, SPUtils } from '../../../utils/sp_utils';
import { DialogUtil } from '../../utils/dialog_util';
import { renderRoutes, settle } from '../login/session_testing';
import { KWWebView, openWebPage } from '../web_view/kw_web_view';
import { UserAgreeAlertPage } from './user_agree_alert_page';

const USERS = 'http://127.0.0.1:7100/agrees/users.html';
const PRIVACY = 'http://127.0.0.1:7100/agrees/privacies.html';
let openURL: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  // Has to be the same site as in USERS and PRIVACY, since those expected addresses are written
  // out in full.
  settings.agreementSite = 'http://127.0.0.1:7100/';
  fakeAppExit.reset();
  fakePreferencesSeed.clear();
  SPUtils._resetForTests();
  // Comes after the clearing above, so that initSP() starts from empty preferences and not from
  // another test's values.
  await SPUtils._getInstance().initSP();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showDialog() {
  renderRoutes({ '/launch': () => <Text>launch</Text> });
  await settle();
  // Not awaited: the promise carries the dialog's answer, which has not been given yet. settle()
  // then lets the dialog render.
  void DialogUtil.showWidget(<UserAgreeAlertPage />);
  await settle();
}

describe('UserAgreeAlertPage', () => {
  it('shows the fixed paragraph around the two links', async () => {
    await showDialog();
    expect(screen.getByText('User Privacy Policy')).toBeTruthy();
    expect(screen.getByText(/^我们非常重视您的个人信息和隐私保护。/)).toBeTruthy();
    expect(screen.getByTestId('user-agree-link-user')).toHaveTextContent('《User Agreement》');
    expect(screen.getByTestId('user-agree-link-privacy')).toHaveTextContent('《Privacy Policy》');
  });

  it.each([
    ['user-agree-link-user', 'HalvecUser Agreement', USERS],
    ['user-agree-link-privacy', 'HalvecPrivacy Policy', PRIVACY],
  ])('%s opens the in-app web page with its title and address', async (link, title, url) => {
    await showDialog();
    fireEvent.press(screen.getByTestId(link));
    await settle();
    expect(screen.getByTestId('kw-web-view')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('web-view-url')).toHaveTextContent(url);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('disagree leaves the app with code 0 and stores nothing', async () => {
    await showDialog();
    fireEvent.press(screen.getByTestId('user-agree-disagree'));
    expect(fakeAppExit.codes).toEqual([0]);
    // undefined means nothing is stored under the key; a stored refusal would give false.
    expect(SPUtils._getInstance().getBool(SPKeys.isUserAgree)).toBeUndefined();
  });
});

describe('KWWebView', () => {
  it('opens the agreement pages inside; links to other addresses open outside', async () => {
    renderRoutes({ '/': () => <KWWebView param={{ url: USERS }} /> });
    await settle();
    expect(screen.getByTestId('web-view-url')).toHaveTextContent(USERS);
    // A fragment makes no difference, as the privacy page with #top stays inside, but the same
    // host is not enough: other.html goes outside.
    expect(fakeWebView.tapLink(`${PRIVACY}#top`)).toBe('inside');
    expect(fakeWebView.tapLink('https://example.com/ad')).toBe('outside');
    expect(fakeWebView.tapLink('http://127.0.0.1:7100/agrees/other.html')).toBe('outside');
    expect(openURL.mock.calls).toEqual([
      ['https://example.com/ad'],
      ['http://127.0.0.1:7100/agrees/other.html'],
    ]);
  });

  it('an address other than the two pages opens outside and never in the app', async () => {
    renderRoutes({ '/': () => <Text>home</Text> });
    await settle();
    await openWebPage({ title: 't', url: 'https://example.com/' });
    await settle();
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('kw-web-view')).toBeNull();
    expect(openURL).toHaveBeenCalledWith('https://example.com/');
  });
});

/*
 * Drives the login page through its fields, button and channel dialog, and checks which channel,
 * account and password reach UserCenter.login. That call is a spy which answers with a refusal;
 * one test restores it and stubs the HTTP call beneath instead. The logic under the button keeps
 * the running login at module level, beyond a single page, so a login left pending would make
 * later taps do nothing. The first screen's state is shared in the same way, which is why its test
 * comes last.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settings } from '../../../../platform/settings';
import { UserCenter } from '../../../utils/user/user_center';
import { KWHttpResponse } from '../../../net/kw_http';
import { HVHttp } from '../../../net/http/hv_http';
import { firstScreen, type LoginCopy } from '../../../first_screen_state';
import { toastStore } from '../../utils/toast_util';
import { LoginPage } from './login_page';
import { renderRoutes, settle } from './session_testing';

let login: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  settings.loginShortcutAccount = '13570246913';
  // A refusal still settles the promise, so selectChannel becomes ready for the next tap.
  login = jest.spyOn(UserCenter, 'login').mockResolvedValue(new KWHttpResponse(500, 'refused', {}));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open() {
  renderRoutes({ '/login': LoginPage });
  await settle();
}

function type(account: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-account'), account);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Looked up anew at each use, because the button's style and disabled state follow the fields.
 */
const button = () => screen.getByTestId('login-button');

describe('LoginPage', () => {
  it.each([
    ['both empty', '', ''],
    ['no password', 'demo', ''],
    ['no account', '', 'pw'],
  ])('with %s the button is grey and does nothing', async (_, account, password) => {
    await open();
    type(account, password);
    expect(button()).toHaveStyle({ backgroundColor: '#D2D2D2' });
    expect(button()).toBeDisabled();
    // The disabled Pressable stops this press; selectChannel would refuse it too, through
    // canLogin.
    fireEvent.press(button());
    await settle();
    expect(screen.queryByTestId('login-channel-dialog')).toBeNull();
    expect(login).not.toHaveBeenCalled();
  });

  it('takes at most 30 characters in each field, and shows the password on demand', async () => {
    await open();
    expect(screen.getByTestId('login-account').props.maxLength).toBe(30);
    expect(screen.getByTestId('login-password').props.maxLength).toBe(30);
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-pwd-toggle'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('login-pwd-shown')).toBeTruthy();
  });

  it('the shortcut account logs in on the service-robot channel without the dialog', async () => {
    await open();
    type('13570246913', 'pw');
    expect(button()).toHaveStyle({ backgroundColor: '#708FE9' });
    fireEvent.press(button());
    await settle();
    expect(screen.queryByTestId('login-channel-dialog')).toBeNull();
    expect(login).toHaveBeenCalledWith('pelun', '13570246913', 'pw');
  });

  it.each([
    ['pelun', 'Service robots'],
    ['reception', 'Reception robot'],
    ['wheelchair', 'Wallking—Aid robot'],
  ])('the channel dialog option %s logs in on it', async (channel, label) => {
    await open();
    type('demo', 'pw');
    fireEvent.press(button());
    await settle();
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`login-channel-${channel}`));
    await settle();
    expect(login).toHaveBeenCalledWith(channel, 'demo', 'pw');
    expect(screen.queryByTestId('login-channel-dialog')).toBeNull();
  });

  it('dismissing the channel dialog sends nothing', async () => {
    await open();
    type('demo', 'pw');
    fireEvent.press(button());
    await settle();
    // A press on the barrier closes the dialog without a channel, so loginWithChannel returns
    // before it calls login.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.queryByTestId('login-channel-dialog')).toBeNull();
    expect(login).not.toHaveBeenCalled();
  });

  describe('taps while a login is under way', () => {
    let answer: ((r: KWHttpResponse) => void) | undefined;
    beforeEach(() => {
      answer = undefined;
      // Each login now stays pending and leaves its resolver in answer, so the test decides when
      // the login ends.
      login.mockImplementation(() => new Promise<KWHttpResponse>((r) => (answer = r)));
    });

    it.each([
      ['the shortcut account', '13570246913'],
      ['a chosen channel', 'demo'],
    ])('with %s, a second tap on Log in sends no second login', async (_, account) => {
      await open();
      type(account, 'pw');
      fireEvent.press(button());
      // Pressed before anything settles: selectChannel has already stored its promise during the
      // first press, and hands the same one back.
      fireEvent.press(button());
      await settle();
      // The account "demo" is waiting at its one channel dialog here, with no login sent; the
      // shortcut account went straight to the login.
      expect(screen.queryAllByTestId('login-channel-dialog')).toHaveLength(
        account === 'demo' ? 1 : 0,
      );
      if (account === 'demo') {
        fireEvent.press(screen.getByTestId('login-channel-pelun'));
        await settle();
        // The choice is made but its login is still unanswered, so this tap must not open the
        // dialog again.
        fireEvent.press(button());
        await settle();
        expect(screen.queryByTestId('login-channel-dialog')).toBeNull();
      }
      expect(login).toHaveBeenCalledTimes(1);
      // The answer ends the first login and clears the running promise. The next press must work
      // again: "demo" gets a new dialog, the shortcut account a second login.
      answer?.(new KWHttpResponse(500, 'refused', {}));
      await settle();
      fireEvent.press(button());
      await settle();
      if (account === 'demo') expect(screen.getByTestId('login-channel-dialog')).toBeTruthy();
      else expect(login).toHaveBeenCalledTimes(2);
      answer?.(new KWHttpResponse(500, 'refused', {}));
      await settle();
    });
  });

  it('keeps the login overlay up after the channel choice closes, until the answer', async () => {
    // Lets the real UserCenter.login run, with only the HTTP call held open below it; the spy
    // would show neither the overlay nor the error message.
    login.mockRestore();
    let answer!: (r: KWHttpResponse) => void;
    jest
      .spyOn(HVHttp, 'login')
      .mockImplementation(() => new Promise<KWHttpResponse>((r) => (answer = r)));
    await open();
    type('demo', 'pw');
    fireEvent.press(button());
    await settle();
    // As on a device: the login starts before the next render.
    await act(async () => fireEvent.press(screen.getByTestId('login-channel-pelun')));
    await settle();
    expect(screen.queryByTestId('login-channel-dialog')).toBeNull();
    // Closing the dialog and starting the login happen close together; the close must take away
    // the dialog only, not the overlay that has just come up.
    expect(toastStore.state.loadings).toHaveLength(1);
    // The refusal has to remove the overlay and show the message it carries.
    answer(new KWHttpResponse(500, 'Incorrect account or password', null));
    await settle();
    expect(toastStore.state.loadings).toHaveLength(0);
    expect(screen.getByText('Incorrect account or password')).toBeTruthy();
  });
});

// Last: the first screen is started once per run.
describe('taking over from the first screen on the web', () => {
  it('takes its fields, the shown password and a Log in tap, and leaves the focus to it until then', async () => {
    // Equal start and end mean a caret without a selection, here behind both characters of "pw".
    const copy: LoginCopy = {
      account: 'demo',
      password: 'pw',
      obscure: false,
      focus: { field: 'password', start: 2, end: 2, backward: false },
      loginTapped: true,
    };
    // The first screen must hold the login before the page opens, since the page decides about its
    // own focus only once, in its first render.
    firstScreen.start('agreement', true);
    firstScreen.tap('agree');
    firstScreen.loginCopyShown(() => copy);
    await open();
    expect(screen.getByTestId('login-account').props.autoFocus).toBe(false);
    // Until the hand-over the page shows its own defaults, so the password is still hidden
    // although the copy has it shown.
    expect(screen.getByTestId('login-pwd-hidden')).toBeTruthy();
    // Delivers the copy: the page takes the fields and visibility, then runs its own Log in
    // because loginTapped is set.
    act(() => firstScreen.handOver());
    await settle();
    // Under the channel choice.
    const under = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
    expect(under('login-account').props.value).toBe('demo');
    expect(under('login-password').props.value).toBe('pw');
    expect(under('login-pwd-shown')).toBeTruthy();
    expect(screen.getByTestId('login-channel-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-channel-pelun'));
    await settle();
    // The hand-over clears its pending copy before it acts on it, so later renders do not log in
    // again. The channel is left open here; the point is the copied account and password.
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith(expect.anything(), 'demo', 'pw');
  });
});

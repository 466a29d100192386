/*
 * Drives the dialogs and toasts through a rendered app, with one home route and fake timers. Each
 * dialog test opens a dialog, lets the screen settle, presses a button and checks the value its
 * promise resolves with. The last test checks which toasts outlive a page change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CommonWidget } from '../business/common/common_widget';
import { renderRoutes, settle } from '../business/login/session_testing';
import { Nav } from '../common/navigator';
import { DialogUtil } from './dialog_util';
import { ToastUtil, toastStore } from './toast_util';

function Home() {
  return <Text>home</Text>;
}

function renderApp() {
  renderRoutes({ '/': Home });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The toast store is module state, so toasts left by one test would still be there in the next.
  toastStore.reset();
});
afterEach(() => jest.useRealTimers());

describe('DialogUtil with the navigator', () => {
  it.each([
    ['OK', 'yes'],
    ['Cancel', undefined],
  ])('the alert resolves on %s with %p', async (button, result) => {
    renderApp();
    await settle();
    // Cancel resolves with undefined, so a distinct starting value is needed to tell that from a
    // promise that has not resolved yet.
    let got: unknown = 'pending';
    // Not awaited: the promise resolves only after the button press below, so waiting here would
    // hang the test.
    void DialogUtil.showWidget(
      CommonWidget.alertWidget({ title: 'Sure?', okOnTap: () => Nav.back('yes') }),
    ).then((v) => (got = v));
    await settle();
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(got).toBe(result);
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  it('showTip resolves with what its acknowledgement hands back', async () => {
    renderApp();
    await settle();
    let got: unknown;
    void new DialogUtil().showTip(() => Nav.back('logout'), 'Login expired').then((v) => (got = v));
    await settle();
    fireEvent.press(screen.getByText('Got it'));
    await settle();
    expect(got).toBe('logout');
  });

  it('a page change closes the loading overlays and keeps the text toast', async () => {
    renderApp();
    await settle();
    // The two loading calls stack as two overlays, so the page change has to clear both and not
    // just the latest.
    act(() => {
      ToastUtil.showLoading();
      ToastUtil.showLoading();
      ToastUtil.showText('before');
    });
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(2);
    void Nav.pushPage(<Text>next page</Text>);
    await settle();
    expect(screen.getByText('next page')).toBeTruthy();
    expect(screen.queryAllByTestId('loading-overlay')).toHaveLength(0);
    expect(screen.getByText('before')).toBeTruthy();
  });
});

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CommonWidget } from '../business/common/common_widget';
import { Global, type RouteParams } from '../common/global';
import { DIALOG_ROUTE, Nav, PAGE_ROUTE } from '../common/navigator';
import { DialogUtil } from './dialog_util';
import { ToastLayer } from './toast_layer';
import { ToastUtil, toastStore } from './toast_util';

const Stack = createNativeStackNavigator();

function Pushed({ route }: { route: { params?: RouteParams } }) {
  return <>{Nav._content(route.params?.pageId)}</>;
}

function Home() {
  return <Text>home</Text>;
}

function renderApp() {
  render(
    <ToastLayer>
      <NavigationContainer
        ref={Global.navKey}
        onReady={Nav._onReady}
        onStateChange={Nav._onStateChange}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={Home} />
          <Stack.Screen name={PAGE_ROUTE} component={Pushed} />
          <Stack.Screen
            name={DIALOG_ROUTE}
            component={Pushed}
            options={{ presentation: 'transparentModal' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </ToastLayer>,
  );
}

async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(500));
}

beforeEach(() => {
  jest.useFakeTimers();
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
    let got: unknown = 'pending';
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

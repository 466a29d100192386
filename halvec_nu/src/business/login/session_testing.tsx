// Component-test support: the app's navigator with a few named routes, the page and dialog routes.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Global, type RouteParams } from '../../common/global';
import { DIALOG_ROUTE, Nav, PAGE_ROUTE } from '../../common/navigator';
import { ToastLayer } from '../../utils/toast_layer';

/**
 * Created once at module level so that the navigator keeps its identity between renders; a new one
 * per render would remount the screens.
 */
const Stack = createNativeStackNavigator();

/**
 * Serves both the page route and the dialog route: the pageId in the params selects which content
 * Nav hands back.
 */
function Pushed({ route }: { route: { params?: RouteParams } }) {
  return <>{Nav._content(route.params?.pageId)}</>;
}

/** Renders the routes, the first one opened. */
export function renderRoutes(routes: Record<string, ComponentType>) {
  // The stack opens its first screen, so the order of keys in routes decides the start page, and
  // the two pushed routes come last.
  return render(
    <ToastLayer>
      <NavigationContainer
        ref={Global.navKey}
        onReady={Nav._onReady}
        onStateChange={Nav._onStateChange}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {Object.entries(routes).map(([name, page]) => (
            <Stack.Screen key={name} name={name} component={page} />
          ))}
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

/** Lets navigation, dialogs and animations finish (fake timers). */
export async function settle(ms = 500): Promise<void> {
  // The async advance also lets promise callbacks run between timers, and act applies the
  // resulting state updates before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

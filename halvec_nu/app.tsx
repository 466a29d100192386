import {
  NavigationContainer,
  type LinkingOptions,
  type Theme,
  DefaultTheme,
  getPathFromState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { mapLocalizationDelegate } from '../halvec_robot_map/l10n/map_localization_delegate';
import { videoCallLocalizationsDelegate } from '../video_call_plugin/src/video_call_localizations';
import { RootView } from '../platform/root_view';
import { settings } from '../platform/settings';
import { devRoutes } from './dev/dev_routes';
import { firstScreen } from './first_screen_state';
import { appLocaleName } from './generated/l10n';
import { setLoadFailedView } from './lazy_page';
import { getPages, preloadRoute, Routes, type NamedRoute } from './router_manger';
import { environmentAtStart } from './src/business/splash/splash_logic';
import { Global, type RouteParams } from './src/common/global';
import { LocaleContext } from './src/common/locale_context';
import { DIALOG_ROUTE, Nav, PAGE_ROUTE } from './src/common/navigator';
import { ToastLayer } from './src/utils/toast_layer';
import { OverlayLayer } from './src/widget/overlay_layer';
import { LoadFailed } from './src/widget/load_failed_view';
import { ErrorBoundary, withPageBoundary } from './src/widget/page_error_boundary';
import { TapShield, TapWatch } from './src/widget/tap_shield';
import { MyThemeData } from './theme_data';
import { LocaleService, type Locale } from './states/locale_service';
import { SPUtils } from './utils/sp_utils';
import { SessionData } from './utils/user/session_data';

const Stack = createNativeStackNavigator();
setLoadFailedView(LoadFailed);
const navigationRef = Global.navKey;

const appTheme = MyThemeData.instance.themeData;
const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: appTheme.scaffoldBackgroundColor,
    primary: appTheme.primaryColor,
  },
};

const PushedPage = withPageBoundary(function PushedPage({
  route,
}: {
  route: { params?: RouteParams };
}) {
  return <>{Nav._content(route.params?.pageId)}</>;
});

/** Loads the texts of a locale, resolved against the supported ones; gives the loaded locale's name. */
export function loadLocale(locale: Locale): string {
  const resolved = LocaleService.loadTexts(locale);
  mapLocalizationDelegate.setLanguageCode(resolved.languageCode);
  void videoCallLocalizationsDelegate.load(resolved);
  return appLocaleName(resolved);
}

type NavState = Parameters<typeof getPathFromState>[0];

/** A route's path without its parameters: page objects and result keys live in memory only. */
function withoutParams(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((r) => ({
      ...r,
      params: undefined,
      state: r.state ? withoutParams(r.state as NavState) : undefined,
    })),
  } as NavState;
}

/**
 * The web build keeps the app's stack in the browser's history, so the browser's back walks it.
 * A reload always starts from the first screen, which restores the stored session.
 */
function webLinking(routes: NamedRoute[]): LinkingOptions<RouteParams> | undefined {
  if (Platform.OS !== 'web') return undefined;
  const screens: Record<string, string> = {};
  for (const name of [...routes.map((r) => r.name), PAGE_ROUTE, DIALOG_ROUTE]) {
    screens[name] = name.replace(/^\//, '');
  }
  return {
    prefixes: [],
    config: { screens },
    // No deep links: the first screen restores the stored session, and only that road sets up the
    // live connection. History entries of this run are walked from the stack they recorded.
    getStateFromPath: () => undefined,
    getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
  };
}

function initialRoute(): string {
  if (!settings.devPages) return '/';
  const hash = typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : '';
  return devRoutes.some((r) => r.name === hash) ? hash : '/';
}

/**
 * When the splash page will go on by itself, the launch page's chunk loads alongside start-up, and
 * without a stored session the login page's too, where the launch page routes next. A release
 * build knows so at once; a development build once the preferences are open.
 */
export function preloadNextPage(): void {
  if (!Global.isRelease && !SPUtils._getInstance().isOpen) return;
  if (environmentAtStart() === undefined) return;
  preloadRoute(Routes.launch);
  if (SPUtils._getInstance().isOpen && !SessionData.isLogin()) preloadRoute(Routes.login);
}

export function App() {
  const service = LocaleService.to;
  const [localeName, setLocaleName] = useState(() => loadLocale(service.locale));
  useEffect(() => service.onLocaleChange((l) => setLocaleName(loadLocale(l))), [service]);

  const routes: NamedRoute[] = useMemo(
    () => [...getPages(), ...(settings.devPages ? devRoutes : [])],
    [],
  );
  const start = useMemo(() => initialRoute(), []);
  useEffect(() => {
    firstScreen.routeShown(Nav.currentRouteName());
    return Nav.addRouteListener((name) => firstScreen.routeShown(name));
  }, []);
  const linking = useMemo(() => webLinking(routes), [routes]);

  return (
    <LocaleContext.Provider value={localeName}>
      <ErrorBoundary place="app">
        <RootView>
          <TapWatch>
            <SafeAreaProvider>
              <ToastLayer>
                <NavigationContainer
                  ref={navigationRef}
                  theme={theme}
                  linking={linking}
                  onReady={Nav._onReady}
                  onStateChange={Nav._onStateChange}
                  documentTitle={{ enabled: false }}
                >
                  <Stack.Navigator
                    initialRouteName={start}
                    screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
                  >
                    {routes.map((r) => (
                      <Stack.Screen
                        key={r.name}
                        name={r.name}
                        component={withPageBoundary(r.page)}
                      />
                    ))}
                    <Stack.Screen name={PAGE_ROUTE} component={PushedPage} />
                    <Stack.Screen
                      name={DIALOG_ROUTE}
                      component={PushedPage}
                      options={{ presentation: 'transparentModal', animation: 'none' }}
                    />
                  </Stack.Navigator>
                </NavigationContainer>
                <OverlayLayer />
                <TapShield />
              </ToastLayer>
            </SafeAreaProvider>
          </TapWatch>
        </RootView>
      </ErrorBoundary>
    </LocaleContext.Provider>
  );
}

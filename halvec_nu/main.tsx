import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { Dimensions, Platform } from 'react-native';
import { Registry } from '../platform/state';
import {
  FirstScreen,
  drawFirstScreenInPage,
  firstScreenAtStart,
  loginAfterAgree,
  preloadLoginImages,
  showArtworkImages,
} from './first_screen';
import { firstScreen } from './first_screen_state';
import { AppDimens } from './src/common/res/app_dimens';
import { LocaleService } from './states/locale_service';
import { followLocaleInPage } from './states/page_language';
import { SPUtils } from './utils/sp_utils';

/** Screen measurement, then the preferences store, then the locale service and its texts. */
export async function init(): Promise<void> {
  AppDimens.init(Dimensions.get('window'));
  await SPUtils._getInstance().initSP();
  const service = Registry.put(LocaleService, new LocaleService('locale'));
  await LocaleService.prepare(service.locale);
}

let started: Promise<void> | undefined;
let app: Promise<typeof import('./app')> | undefined;

/** The navigator and what it shows, in a chunk of its own. */
function loadApp(): Promise<typeof import('./app')> {
  return (app ??= import('./app'));
}

/** Starts `init` without waiting for it; once it completes, the first screen shows where it can. */
export function start(): Promise<void> {
  if (started) return started;
  // The web loads the navigator once the first screen (when it shows) is painted, so that running
  // its chunk does not hold back that frame; the phone has it in its bundle.
  // Not while the entry still runs: a chunk import from a module body is not routed to its file.
  if (Platform.OS !== 'web') {
    void Promise.resolve()
      .then(loadApp)
      .then((m) => m.preloadNextPage())
      .catch(() => undefined);
  }
  return (started = init().then(() => {
    // The page's language follows the locale from the start.
    void followLocaleInPage(LocaleService.to);
    firstScreen.start(firstScreenAtStart(), loginAfterAgree());
    drawFirstScreenInPage();
  }));
}

/** Resolves once the browser has painted the next frame. */
export function afterNextPaint(): Promise<void> {
  // A hidden page paints nothing and runs no frame callbacks.
  if (typeof requestAnimationFrame === 'undefined' || document.visibilityState === 'hidden')
    return Promise.resolve();
  // A task queued in a frame's callback runs after that frame is painted.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Resolves once the page is idle: after a tap on the first screen and the frame that answers it,
 * so that running a chunk does not hold that frame back.
 */
export function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback === 'undefined') return Promise.resolve();
  // A hidden page may not be idle for long: the chunk comes at the latest after a moment.
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 500 }));
}

/** The root: the status bar and the first screen at once, the app once `init` has completed and its chunk is in. */
export function Main() {
  const [App, setApp] = useState<ComponentType>();
  useEffect(() => {
    let live = true;
    // On the web, not before the first screen is on screen and idle: running the chunk (or
    // fetching the login page's images) would hold its paint, or the answer to a first tap.
    const app =
      Platform.OS === 'web'
        ? start()
            .then(() => firstScreen.drawn)
            .then(afterNextPaint)
            .then(() => {
              showArtworkImages();
              preloadLoginImages();
              return whenIdle();
            })
            .then(loadApp)
        : loadApp();
    void Promise.all([app, start()]).then(([m]) => {
      m.preloadNextPage();
      if (live) setApp(() => m.App);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      <StatusBar style="light" />
      {App ? <App /> : null}
      <FirstScreen />
    </>
  );
}

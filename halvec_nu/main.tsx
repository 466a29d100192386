import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { Dimensions } from 'react-native';
import { Registry } from '../platform/state';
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

/** The navigator and what it shows, in a chunk of its own that loads alongside `init`. */
function loadApp(): Promise<typeof import('./app')> {
  return (app ??= import('./app'));
}

/** Starts `init` without waiting for it; the root shows the app once it completes. */
export function start(): Promise<void> {
  // Not while the entry still runs: a chunk import from a module body is not routed to its file.
  void Promise.resolve()
    .then(loadApp)
    .then((m) => m.preloadNextPage())
    .catch(() => undefined);
  // The page's language follows the locale from the start.
  return (started ??= init().then(() => void followLocaleInPage(LocaleService.to)));
}

/** The root: the status bar at once, the app once `init` has completed and its chunk is in. */
export function Main() {
  const [App, setApp] = useState<ComponentType>();
  useEffect(() => {
    let live = true;
    void Promise.all([loadApp(), start()]).then(([m]) => {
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
    </>
  );
}

import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { Registry } from '../platform/state';
import { App } from './app';
import { preloadRoute, Routes } from './router_manger';
import { environmentAtStart } from './src/business/splash/splash_logic';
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

/** Starts `init` without waiting for it; the root shows the app once it completes. */
export function start(): Promise<void> {
  // The page's language follows the locale from the start. When the splash page will go on by
  // itself, the launch page loads meanwhile.
  return (started ??= init().then(() => {
    if (environmentAtStart() !== undefined) preloadRoute(Routes.launch);
    void followLocaleInPage(LocaleService.to);
  }));
}

/** The root: the status bar at once, the app once `init` has completed. */
export function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    start().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      <StatusBar style="light" />
      {ready ? <App /> : null}
    </>
  );
}

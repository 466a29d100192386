import { BackHandler, Platform } from 'react-native';
import { showClosedScreen } from './closed_screen';
import type { AppExit } from './types';

/** Phone: Android ends the app; iOS offers no such call, so the app gives way to a closed screen. */
export const appExit: AppExit = {
  exit(_code, options = {}) {
    if (Platform.OS === 'android') BackHandler.exitApp();
    else showClosedScreen(options.closedText ?? '');
  },
};

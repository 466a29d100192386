import { BackHandler } from 'react-native';
import type { AppExit } from './types';

/** Phone: the system ends the app (Android; iOS offers no such call and stays). */
export const appExit: AppExit = {
  exit() {
    BackHandler.exitApp();
  },
};

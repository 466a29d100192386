import { BackHandler } from 'react-native';
import type { BackButton } from './types';

/** Phone: Android's hardware back key (iOS has none and never calls). */
export const backButton: BackButton = {
  addListener(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  // The key reaches the handlers before the navigator sees it.
  attachRoute: () => () => {},
};

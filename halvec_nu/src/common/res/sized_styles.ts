import { StyleSheet } from 'react-native';
import { ScreenUtil, type ScreenSize } from './app_dimens';

/**
 * Styles whose sizes come from `AppDimens`, made with `StyleSheet` once per screen size: a view
 * drawn again and again (the home's cards) then costs what one with static styles does.
 */
export function sizedStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let size: ScreenSize | undefined;
  let made: T | undefined;
  return () => {
    const now = ScreenUtil.screenSize;
    if (!made || now !== size) {
      size = now;
      made = StyleSheet.create(make());
    }
    return made;
  };
}

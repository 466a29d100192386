import Constants from 'expo-constants';
import { devSettings, type AppSettings } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<AppSettings> };

/** The settings the build was made with; a build that carries none is a release build. */
export const builtSettings: AppSettings = {
  ...devSettings,
  startRelease: true,
  devPages: false,
  ...extra.settings,
};

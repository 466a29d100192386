import Constants from 'expo-constants';
import { devSettings, type AppSettings } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<AppSettings> };

export const settings: AppSettings = { ...devSettings, ...extra.settings };

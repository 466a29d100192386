import Constants from 'expo-constants';
import { settingsOfConfig, type SettingsConfig } from './types';

/** The settings the build was made with. */
export const builtSettings = settingsOfConfig(Constants.expoConfig as SettingsConfig | null);

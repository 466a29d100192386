import { settingsOfConfig, type SettingsConfig } from './types';

// The web build inlines the app config here as JSON text; reading it directly spares the start
// the constants module and what it sets up.
const manifest: unknown = process.env.APP_MANIFEST;

/** The settings the build was made with. */
export const builtSettings = settingsOfConfig(
  (typeof manifest === 'string' ? JSON.parse(manifest) : manifest) as SettingsConfig | undefined,
);

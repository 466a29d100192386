import { devSettings, type AppSettings } from './types';

// The web build inlines the app config here as JSON text; reading it directly spares the start
// the constants module and what it sets up.
const manifest: unknown = process.env.APP_MANIFEST;
const config = (typeof manifest === 'string' ? JSON.parse(manifest) : (manifest ?? {})) as {
  extra?: { settings?: Partial<AppSettings> };
};

/** The settings the build was made with; a build that carries none is a release build. */
export const builtSettings: AppSettings = {
  ...devSettings,
  startRelease: true,
  devPages: false,
  ...config.extra?.settings,
};

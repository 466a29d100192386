/*
 * Turns environment variables into one settings object and hands it to Expo under extra.settings.
 * appSettings takes the environment as an argument, so tests can pass a made-up one, while the
 * default export gives it process.env when Expo evaluates the config. Values are therefore fixed
 * at that moment, and what sits in extra can be read from the built app.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The loose key type lets a misspelled port name compile; it would put the text "undefined" in a
 * URL.
 */
const Ports: Record<string, number> = require('./devcloud/ports.json');

/**
 * Build settings from the environment. Addresses default to devcloud; with nothing set a build is a
 * release build: production servers and no development pages. No real secret lives here.
 */
export function appSettings(env: Record<string, string | undefined>) {
  // Setting DEVCLOUD_HOST alone moves the HTTP and WebSocket defaults and the MQTT instance id
  // together; a variable for a single address still wins over it.
  const DEVCLOUD_HOST = env.DEVCLOUD_HOST ?? '127.0.0.1';
  const dev = `http://${DEVCLOUD_HOST}`;
  return {
    robotServer: env.HALVEC_ROBOT_SERVER ?? `${dev}:${Ports.robotServer}/`,
    cloudServer: env.HALVEC_CLOUD_SERVER ?? `${dev}:${Ports.cloudServer}/`,
    testServer: env.HALVEC_TEST_SERVER ?? `${dev}:${Ports.testServer}/`,
    mqttWsUrl: env.HALVEC_MQTT_WS_URL ?? `ws://${DEVCLOUD_HOST}:${Ports.mqttWs}`,
    mqttPort: Number(env.HALVEC_MQTT_PORT ?? Ports.mqttTcp),
    mqttInstanceId: env.HALVEC_MQTT_INSTANCE_ID ?? DEVCLOUD_HOST,
    mqttAccessKeyId: env.HALVEC_MQTT_ACCESS_KEY_ID ?? 'dev-access-key',
    mqttAccessKeySecret: env.HALVEC_MQTT_ACCESS_KEY_SECRET ?? 'dev-access-secret',
    pushIosAppKey: env.HALVEC_PUSH_IOS_APP_KEY ?? 'dev-push-ios-key',
    pushWsUrl: env.HALVEC_PUSH_WS_URL ?? `ws://${DEVCLOUD_HOST}:${Ports.control}/push`,
    videoAppId: Number(env.HALVEC_VIDEO_APP_ID ?? 1),
    videoAppSign: env.HALVEC_VIDEO_APP_SIGN ?? 'dev-video-sign',
    videoRoomWsUrl:
      env.HALVEC_VIDEO_ROOM_WS_URL ?? `ws://${DEVCLOUD_HOST}:${Ports.control}/videoCall/room`,
    agreementSite: env.HALVEC_AGREEMENT_SITE ?? `${dev}:${Ports.control}/`,
    testAccountUserId: env.HALVEC_TEST_ACCOUNT_USER_ID ?? '40731',
    loginShortcutAccount: env.HALVEC_LOGIN_SHORTCUT_ACCOUNT ?? '13570246913',
    startRelease: env.HALVEC_START_RELEASE !== 'false',
    devPages: env.HALVEC_DEV_PAGES === 'true',
  };
}

export type AppSettings = ReturnType<typeof appSettings>;

/**
 * The incoming config is spread first, so the fields below replace its values; plugins is replaced
 * whole, not merged.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Halvec',
  slug: 'halvec',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'halvec',
  android: { package: 'com.halvec.app' },
  ios: { bundleIdentifier: 'com.halvec.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-audio',
    'expo-image',
    // Task pictures are only added to the gallery, never read from it.
    [
      'expo-media-library',
      {
        photosPermission: false,
        savePhotosPermission: 'Halvec saves task pictures to your photos.',
        granularPermissions: ['photo'],
      },
    ],
  ],
  extra: { settings: appSettings(process.env) },
});

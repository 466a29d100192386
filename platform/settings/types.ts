export interface AppSettings {
  robotServer: string;
  cloudServer: string;
  testServer: string;
  mqttWsUrl: string;
  mqttPort: number;
  mqttInstanceId: string;
  mqttAccessKeyId: string;
  mqttAccessKeySecret: string;
  pushIosAppKey: string;
  pushWsUrl: string;
  videoAppId: number;
  videoAppSign: string;
  /** The web build's stand-in video engine joins its call rooms here. */
  videoRoomWsUrl: string;
  agreementSite: string;
  testAccountUserId: string;
  loginShortcutAccount: string;
  startRelease: boolean;
  devPages: boolean;
}

/** The development defaults, used by tests. */
export const devSettings: AppSettings = {
  robotServer: 'http://127.0.0.1:7101/',
  cloudServer: 'http://127.0.0.1:7102/',
  testServer: 'http://127.0.0.1:7103/',
  mqttWsUrl: 'ws://127.0.0.1:7884',
  mqttPort: 7883,
  mqttInstanceId: '127.0.0.1',
  mqttAccessKeyId: 'dev-access-key',
  mqttAccessKeySecret: 'dev-access-secret',
  pushIosAppKey: 'dev-push-ios-key',
  pushWsUrl: 'ws://127.0.0.1:7100/push',
  videoAppId: 1,
  videoAppSign: 'dev-video-sign',
  videoRoomWsUrl: 'ws://127.0.0.1:7100/videoCall/room',
  agreementSite: 'http://127.0.0.1:7100/',
  testAccountUserId: '40731',
  loginShortcutAccount: '13570246913',
  startRelease: false,
  devPages: true,
};

/** The app config's part that carries the build's settings. */
export interface SettingsConfig {
  extra?: { settings?: Partial<AppSettings> };
}

/** The settings a build was made with; a build that carries none is a release build. */
export function settingsOfConfig(config: SettingsConfig | null | undefined): AppSettings {
  return { ...devSettings, startRelease: true, devPages: false, ...config?.extra?.settings };
}

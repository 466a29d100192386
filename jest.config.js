const ignore = [
  '/node_modules/',
  '<rootDir>/dist/',
  '<rootDir>/dist-test/',
  '<rootDir>/dist-android/',
  '<rootDir>/dist-release/',
  '<rootDir>/dist-logs/',
  '<rootDir>/dist-tmp/',
  '<rootDir>/e2e/',
  '<rootDir>/bench/',
];

const keepOut = ['<rootDir>/dist-tmp/', '<rootDir>/dist-release/'];

const node = {
  testEnvironment: 'node',
  modulePathIgnorePatterns: keepOut,
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: [
    '/node_modules/(?!(@noble|@react-navigation|react-native|@react-native|expo|@expo|expo-.*|react-native-.*)/)',
  ],
  setupFiles: ['<rootDir>/jest/setup_platform.js'],
  globals: { __DEV__: true },
  moduleNameMapper: { '^mqtt$': '<rootDir>/node_modules/mqtt/build/index.js' },
};

// Tests of dates as they read in several time zones (`*.zones.test.ts`) run once in each, for real.
const ZONES = ['UTC', 'America/New_York', 'Pacific/Kiritimati', 'Asia/Shanghai'];

module.exports = {
  // Tests run on fake time: the wall clock only stops a test that hangs. A first render evaluates
  // its modules, which on a busy machine alone takes seconds.
  testTimeout: 60000,
  projects: [
    {
      ...node,
      displayName: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: [...ignore, '\\.zones\\.test\\.ts$'],
    },
    ...ZONES.map((timeZone) => ({
      ...node,
      displayName: `zone ${timeZone}`,
      testMatch: ['<rootDir>/**/*.zones.test.ts'],
      testPathIgnorePatterns: ignore,
      testEnvironment: '<rootDir>/jest/zone_environment.js',
      testEnvironmentOptions: { timeZone },
    })),
    {
      displayName: 'components',
      preset: 'jest-expo',
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|@noble|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      modulePathIgnorePatterns: keepOut,
      setupFiles: ['<rootDir>/jest/setup_platform.js', '<rootDir>/jest/setup_components.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup_components_env.js'],
      resolver: '<rootDir>/jest/resolver.js',
      moduleNameMapper: { '^mqtt$': '<rootDir>/node_modules/mqtt/build/index.js' },
    },
  ],
};

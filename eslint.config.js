const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Any import cycle fails the lint, also one closed through a dynamic import().
    rules: {
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false },
      ],
    },
  },
  {
    // The HTTP layer reads the values it needs from global_state; Global itself sits above it.
    files: ['halvec_nu/net/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '/src/common/global$', message: 'Use global_state.' }] },
      ],
    },
  },
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-test/*',
      'dist-android/*',
      'dist-release/*',
      'dist-logs/*',
      'dist-tmp/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/*/out/*',
    ],
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest/**',
      'devcloud/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);

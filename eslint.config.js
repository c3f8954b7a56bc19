const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const openCheckedAddress = require('./eslint/openCheckedAddress');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.data/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'test-results-*/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'no-console': 'off',
      // The layers import one way only (docs/architecture.md); a cycle means a layer leaked.
      'import/no-cycle': 'error',
    },
  },
  {
    // The app logs through src/core/log.ts only, so its lines stay the ones support reads and
    // tests watch one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { local: { rules: { 'open-checked-address': openCheckedAddress } } },
    rules: { 'local/open-checked-address': 'error' },
  },
]);

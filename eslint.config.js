const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);

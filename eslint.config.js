const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'web-build/*', 'e2e/out/*', 'android/*', 'ios/*', 'node_modules/*'],
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'] },
  { files: ['jest.setup.rn.js'], languageOptions: { globals: { jest: 'readonly' } } },
]);

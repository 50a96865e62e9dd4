const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// what runs (the app, and the tools `npm start` runs) never needs a test folder
const testFolders = ['./e2e', './src/testing'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'] },
  { files: ['jest.setup.rn.js'], languageOptions: { globals: { jest: 'readonly' } } },
  {
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx', 'tools/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: ['./index.ts', './src', './tools'].map((target) => ({ target, from: testFolders, message: 'a test folder is for tests only' })) },
      ],
    },
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// what runs (the app, and the tools `npm start` runs) never needs a test folder
const testFolders = ['./e2e', './src/testing'];
const testFolderZones = ['./index.ts', './src', './tools'].map((target) => ({ target, from: testFolders, message: 'a test folder is for tests only' }));
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

/** The import zones of a group of files: never a test folder, and the zones given. */
const restrictedPaths = (...zones) => ({ 'import/no-restricted-paths': ['error', { zones: [...testFolderZones, ...zones] }] });

/** Subsystem logic: plain TypeScript that runs the same headless, on phones and in the browser. */
const logicFolders = ['core', 'console', 'commands', 'link', 'database', 'panel', 'graphs', 'storage'];

// views take their colours from the theme (src/ui/theme.ts), which also names the fixed ones
const colourMessage = 'a colour in a view comes from the theme (useTheme() or fixedColours in src/ui/theme.ts)';
const namedColour = '/^(white|black|red|green|yellow|blue|gray|grey|orange|purple|transparent)$/i';
const colourKey = '/[cC]olou?r|^fill$|^stroke$/';
const colourLiterals = [
  'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  'Literal[value=/(rgb|hsl)a?\\(/]',
  'TemplateElement[value.raw=/(rgb|hsl)a?\\(/]',
  `Property[key.name=${colourKey}] > Literal[value=${namedColour}]`,
  `JSXAttribute[name.name=${colourKey}] > Literal[value=${namedColour}]`,
].map((selector) => ({ selector, message: colourMessage }));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'] },
  { files: ['jest.setup.rn.js'], languageOptions: { globals: { jest: 'readonly' } } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx', 'tools/**/*.ts'],
    ignores: testFiles,
    rules: restrictedPaths(),
  },
  {
    // a subsystem's views take shared view pieces from src/ui; of the app they know nothing
    files: [...logicFolders, 'ui'].map((folder) => `src/${folder}/**/*.tsx`),
    ignores: testFiles,
    rules: restrictedPaths({ target: './src', from: './src/app', message: 'shared view pieces live in src/ui' }),
  },
  {
    files: ['src/**/*.tsx'],
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    // a view's pressable is the kit's Button or IconButton, which keep one look and one keyboard behaviour
    files: ['src/**/*.tsx'],
    ignores: [...testFiles, 'src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'TouchableNativeFeedback'],
              message: 'a view presses through the kit: Button or IconButton from src/ui',
            },
          ],
        },
      ],
    },
  },
  {
    // views (.tsx) beside the logic may use the app's shared view pieces; the logic may not
    files: logicFolders.map((folder) => `src/${folder}/**/*.ts`),
    ignores: testFiles,
    rules: {
      ...restrictedPaths(
        {
          target: './src',
          from: ['./src/app', './src/ui', './src/platform/native', './src/platform/web', './src/platform/node'],
          message: 'logic reaches the app, its views and the platform only through the Screen and its ports',
        },
        {
          target: './src',
          from: ['./node_modules/react', './node_modules/react-native', './node_modules/react-dom'],
          message: 'logic files hold no view code',
        },
      ),
      // the packages behind the platform adapters
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['react-native-*', 'expo-*', 'firebase', 'firebase/*'], message: 'logic reaches packages like this one only through a platform port' }] },
      ],
    },
  },
]);

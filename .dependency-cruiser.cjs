// The layers of the app, checked on every import, type imports included.
//   app (src/app)              the composition root: builds the stores, links and ports, hands views their actions
//   subsystem views (.tsx)     draw and forward, through the actions and stores the app hands them
//   ui (src/ui)                shared view pieces
//   logic (.ts of a subsystem) plain TypeScript that runs headless, on phones and in the browser
//   ports (src/platform/*.ts)  the platform's interfaces, and adapters (src/platform/{native,web,node})
// Every file under src belongs to one of them, or is a test helper (src/testing) or the demo's data.

const subsystems = '(core|console|commands|link|database|panel|graphs|storage)';
const logic = `^src/${subsystems}/.+\\.ts$`;
const subsystemViews = `^src/${subsystems}/.+\\.tsx$`;
const adapters = '^src/platform/(native|web|node)/';
const tests = '(\\.test\\.tsx?$|^src/testing/|^e2e/)';
const layers = `^src/(${subsystems.slice(1, -1)}|app|ui|platform|testing|demo)/`;
const viewPackages = '^node_modules/(react|react-dom|react-native|react-native-[^/]+|@react-native[^/]*|expo|expo-[^/]+|@expo|firebase|@firebase|reanimated-color-picker)/';

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'a cycle, type imports included, ties its files into one',
      from: {},
      to: { circular: true },
    },
    {
      name: 'logic-stays-below',
      severity: 'error',
      comment: 'logic reaches the app, its views and the platform only through the Screen and its ports',
      from: { path: logic, pathNot: tests },
      to: { path: ['^src/app/', '^src/ui/', adapters, '\\.tsx$'] },
    },
    {
      name: 'logic-holds-no-view-code',
      severity: 'error',
      comment: 'logic reaches packages like these only through a platform port',
      from: { path: logic, pathNot: tests },
      to: { path: viewPackages },
    },
    {
      name: 'views-below-the-app',
      severity: 'error',
      comment: 'a subsystem view gets its actions and stores from context; of the app it knows nothing',
      from: { path: subsystemViews, pathNot: tests },
      to: { path: ['^src/app/', adapters] },
    },
    {
      name: 'ui-below-the-app',
      severity: 'error',
      comment: 'shared view pieces know neither the app nor a subsystem\'s views, nor an adapter',
      from: { path: '^src/ui/', pathNot: tests },
      to: { path: ['^src/app/', subsystemViews, adapters] },
    },
    {
      name: 'ports-below-everything',
      severity: 'error',
      comment: 'the platform\'s ports and adapters know nothing of the app, its views or its subsystems\' views',
      from: { path: '^src/platform/', pathNot: tests },
      // the windows measure the panel's part of them with the screen's layout, plain arithmetic
      to: { path: ['^src/app/', '^src/ui/', subsystemViews], pathNot: '^src/ui/screenLayout\\.ts$' },
    },
    {
      name: 'tests-for-tests-only',
      severity: 'error',
      comment: 'what runs (the app, and the tools `npm start` runs) never needs a test folder',
      from: { path: '^(index\\.ts|src/|tools/)', pathNot: tests },
      to: { path: '^(e2e|src/testing)/' },
    },
    {
      name: 'every-file-in-a-layer',
      severity: 'error',
      comment: 'a file under src outside the known folders falls under no layer rule: give it its layer',
      from: { path: '^src/', pathNot: layers },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-[^/]+|\\.expo|android|ios)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};

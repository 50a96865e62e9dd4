import type { registerRootComponent as RegisterRootComponent } from 'expo';

// The launcher alone: the package's index also brings the native-module core, which a browser
// build draws nothing with, into the first chunk. (Required, not imported: the launcher's source
// is typed for the package's own build, not for this one.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const launch: typeof RegisterRootComponent = require('expo/src/launch/registerRootComponent').default;

/**
 * The app's first draw runs in a task of its own, after the one that set up the bundle's
 * modules: a key typed into the page's first screen meanwhile waits for the longer of the two,
 * not for both.
 */
export const registerRootComponent: typeof RegisterRootComponent = (component) => void setTimeout(() => launch(component), 0);

import type { registerRootComponent as RegisterRootComponent } from 'expo';

// The launcher alone: the package's index also brings the native-module core, which a browser
// build draws nothing with, into the first chunk. (Required, not imported: the launcher's source
// is typed for the package's own build, not for this one.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const registerRootComponent: typeof RegisterRootComponent = require('expo/src/launch/registerRootComponent').default;

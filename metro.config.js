const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
// a module runs when it is first used, not when the bundle loads: the first screen does not
// wait for the database client or the record checks to set themselves up
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// serial ports are reached in Node (tests, tools, the relay) only: an import of serialport from
// the app's code fails the web and phone builds here rather than at run time
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], [/node_modules[\\/](@serialport[\\/].*|serialport[\\/].*)/]);

// tools/ is the services' own npm workspace (linked into node_modules too): nothing of it is in the app
const escaped = (dir) => dir.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
for (const dir of [path.join(__dirname, 'tools'), path.join(__dirname, 'node_modules', 'boardtalk-tools')]) {
  config.resolver.blockList.push(new RegExp(`^${escaped(dir)}[\\\\/]`));
}

// In a browser React's API is served by preact's compat layer: the same components and hooks for
// react-native-web at a tenth of react-dom's weight, which the first screen would otherwise load and
// compile before it takes typing. Phones keep React Native's own renderer.
const webRenderer = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-dev-runtime',
};
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name = (platform === 'web' && webRenderer[moduleName]) || moduleName;
  return (resolveUpstream ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// a module runs when it is first used, not when the bundle loads: the first screen does not
// wait for the database client or the record checks to set themselves up
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;

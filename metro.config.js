// Expo's Metro configuration, with inline requires: a module is evaluated when first used rather
// than all at start-up, which shortens the time to the first screen on a slow phone.
const { getDefaultConfig } = require('expo/metro-config');

const { withPickerReactNativeWeb } = require('./metro/pickerResolver');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

config.resolver.resolveRequest = withPickerReactNativeWeb(config.resolver.resolveRequest);

module.exports = config;

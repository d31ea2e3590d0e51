// Expo's Metro configuration, with inline requires: a module is evaluated when first used rather
// than all at start-up, which shortens the time to the first screen on a slow phone.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { withPickerReactNativeWeb } = require('./metro/pickerResolver');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The Node that .ci/run may bring into .node/ is not the app's: Metro neither crawls it (a
// project-relative folder, as Expo's own entries) nor resolves into it.
const ownNode = path.resolve(__dirname, '.node').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [].concat(
  config.resolver.blockList ?? [],
  /^\.node$/,
  new RegExp(`^${ownNode}[/\\\\]`),
);

config.resolver.resolveRequest = withPickerReactNativeWeb(config.resolver.resolveRequest);
config.transformerPath = require.resolve('./metro/jsonAsText');

module.exports = config;

// In the browser the picker reads react-native-web's whole index for one function (a namespace
// import, which the web transform leaves pointing at the index), and so would bring every other
// export of it into the selector's file and, through what that file then shares with the toast's
// and the map's, into a shared file that the page loads before anything else. It gets that
// function alone. Nothing changes on the phone, where the picker does not import react-native-web.
const path = require('node:path');

const PICKER = `${path.sep}@react-native-picker${path.sep}picker${path.sep}`;
const INDEX = new Set(['react-native-web', 'react-native-web/dist/index']);
const SHIM = require.resolve('./pickerReactNativeWeb.js');

/** Wraps a Metro `resolveRequest` (or Metro's own, when none is given). */
function withPickerReactNativeWeb(resolveRequest) {
  return (context, moduleName, platform) => {
    if (platform === 'web' && INDEX.has(moduleName) && context.originModulePath.includes(PICKER)) {
      return { type: 'sourceFile', filePath: SHIM };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { withPickerReactNativeWeb, SHIM };

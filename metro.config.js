const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// The navigation library's stock header images (back arrow, search, clear, close): every stack
// draws the app's own header, so in the browser they would only ship files nothing ever loads.
const UNUSED_WEB_IMAGES = /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]/;
// expo-sqlite's developer-tools client loads this only in development builds.
const DEV_TOOLS_CLIENT = /[\\/]expo-sqlite[\\/]build[\\/]SQLiteDevToolsClient\.js$/;
const releaseBuild = process.env.NODE_ENV === 'production';
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName.endsWith('.png') &&
    moduleName.includes('assets/') &&
    UNUSED_WEB_IMAGES.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (releaseBuild && moduleName === 'expo/devtools' && DEV_TOOLS_CLIENT.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

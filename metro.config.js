const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// The navigation library's stock header images (back arrow, search, clear, close): every stack
// draws the app's own header, so in the browser they would only ship files nothing ever loads.
const UNUSED_WEB_IMAGES = /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]/;
// expo-sqlite's developer-tools client loads this only in development builds.
const DEV_TOOLS_CLIENT = /[\\/]expo-sqlite[\\/]build[\\/]SQLiteDevToolsClient\.js$/;
// The line icons' drawing: on the web the page's own <svg> (src/ui/webApp/lineIcon.tsx) instead of
// react-native-svg, which is otherwise in the browser's bundle only for them.
const ICON_PACKAGE = /[\\/]lucide-react-native[\\/]dist[\\/]esm[\\/]createLucideIcon\.mjs$/;
const WEB_LINE_ICON = path.join(__dirname, 'src/ui/webApp/lineIcon.tsx');
// Lingui compiles messages at run time only in development; a release runs the compiled catalogues.
const MESSAGE_COMPILER = '@lingui/message-utils/compileMessage';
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
  if (platform === 'web' && moduleName === './Icon.mjs' && ICON_PACKAGE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: WEB_LINE_ICON };
  }
  if (releaseBuild && moduleName === 'expo/devtools' && DEV_TOOLS_CLIENT.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (releaseBuild && moduleName === MESSAGE_COMPILER) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

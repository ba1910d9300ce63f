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
// react-native-web's Animated names its animated lists, which nothing here draws; on the web they
// point at a stand-in, so VirtualizedList and its helpers load only with the screens that list.
const ANIMATED =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
const ANIMATED_LIST_LEFT_OUT = path.join(__dirname, 'src/ui/webApp/animatedListLeftOut.ts');
// The navigation library's colour helper: on the web a small one on react-native-web's own parser.
const COLOR_LITE = path.join(__dirname, 'src/ui/webApp/colorLite.ts');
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
  if (
    platform === 'web' &&
    moduleName === './Icon.mjs' &&
    ICON_PACKAGE.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: WEB_LINE_ICON };
  }
  if (
    platform === 'web' &&
    ANIMATED_LISTS.includes(moduleName) &&
    ANIMATED.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_LEFT_OUT };
  }
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    /[\\/]@react-navigation[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: COLOR_LITE };
  }
  if (
    releaseBuild &&
    moduleName === 'expo/devtools' &&
    DEV_TOOLS_CLIENT.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (releaseBuild && moduleName === MESSAGE_COMPILER) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

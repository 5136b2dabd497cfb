// The bundler's settings: Expo's, with one change for the web build.
//
// react-native-web's `Animated` names `Animated.FlatList` and `Animated.SectionList`, and with them the whole
// virtualised list, so every screen that animates anything would bring the list into the first script. The app
// draws no animated list; in the browser those two are stand-ins that fetch the real ones on first use
// (`src/platform/lazyAnimatedList.web.tsx`). Lists drawn with `FlatList` itself load with the screens that draw them.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const STAND_INS = {
  './components/AnimatedFlatList': path.join(__dirname, 'src', 'platform', 'animatedFlatList.web.tsx'),
  './components/AnimatedSectionList': path.join(__dirname, 'src', 'platform', 'animatedSectionList.web.tsx'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' && context.originModulePath.endsWith(ANIMATED) ? STAND_INS[moduleName] : undefined;
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

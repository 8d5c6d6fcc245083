// Metro: SVG files load as components, and the web SQLite worker's .wasm is an asset.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  // Modules are evaluated when first used rather than all at start-up.
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  }),
};

// In the browser nothing of the app animates with Reanimated (the drawer has a web build of
// its own); the gesture library only probes for it. Leaving it out of the web bundle saves
// its weight and its start-up work.
const webOnlyEmpty = new Set(['react-native-reanimated', 'react-native-worklets']);
const defaultResolve = config.resolver.resolveRequest;

// Every import of the full Material Community icon set (the toolkit's own icons among them)
// gets the app's subset: the full set's glyph map alone is some 50 KB of gzipped JavaScript.
const appIcons = path.join(__dirname, 'src/screens/components/app_icon.tsx');
const fullIconSet = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The app imports the toolkit's components one by one from its module build. The web resolves
// the toolkit's root to that build too; on Android the root would be its TypeScript sources,
// a second copy with a theme context of its own, so the root is pointed at the module build.
const paperModuleIndex = path.join(__dirname, 'node_modules/react-native-paper/lib/module/index.js');

config.resolver = {
  ...config.resolver,
  assetExts: [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'wasm'],
  sourceExts: [...config.resolver.sourceExts, 'svg'],
  resolveRequest: (context, moduleName, platform) => {
    if (platform === 'web' && webOnlyEmpty.has(moduleName)) return { type: 'empty' };
    if (fullIconSet.has(moduleName) && context.originModulePath !== appIcons) {
      return { type: 'sourceFile', filePath: appIcons };
    }
    if (moduleName === 'react-native-paper' && platform !== 'web') {
      return { type: 'sourceFile', filePath: paperModuleIndex };
    }
    return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  },
};

module.exports = config;

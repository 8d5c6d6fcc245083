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

// The time picker's hour and minute fields are ours (what is typed is what is stored); see
// src/screens/components/dialogs/time_inputs.tsx. jest.config.js maps the same request.
const timeInputs = path.join(__dirname, 'src/screens/components/dialogs/time_inputs.tsx');
const isPickerModule = (origin) => /[\\/]react-native-paper-dates[\\/]/.test(origin);

config.resolver = {
  ...config.resolver,
  assetExts: [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'wasm'],
  sourceExts: [...config.resolver.sourceExts, 'svg'],
  resolveRequest: (context, moduleName, platform) => {
    if (platform === 'web' && webOnlyEmpty.has(moduleName)) return { type: 'empty' };
    if (moduleName === './TimeInputs' && isPickerModule(context.originModulePath)) {
      return { type: 'sourceFile', filePath: timeInputs };
    }
    return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  },
};

module.exports = config;

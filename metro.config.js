// Metro: SVG files load as components; the web SQLite worker's .wasm and the web build's .woff2
// fonts are assets.
const crypto = require('crypto');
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

const devOnly = new Set(['expo/devtools']);

// The time picker's hour and minute fields are ours (what is typed is what is stored); see
// src/ui/dialogs/time_inputs.tsx. jest.config.js maps the same request.
const timeInputs = path.join(__dirname, 'src/ui/dialogs/time_inputs.tsx');
const isPickerModule = (origin) => /[\\/]react-native-paper-dates[\\/]/.test(origin);
// Our fields use a few of the picker's own parts ("react-native-paper-dates/src/..."): they come
// from the build that the picker itself is loaded from on this platform, so that the picker and
// our fields share one context for the half of the day.
const pickerPart = 'react-native-paper-dates/src/';
function resolvePickerPart(context, moduleName, platform) {
  const resolve = defaultResolve ?? context.resolveRequest;
  const root = resolve(context, 'react-native-paper-dates', platform);
  const build = path.dirname(root.filePath);
  return resolve(context, path.join(build, moduleName.slice(pickerPart.length)), platform);
}

// Every import of the full Material Community icon set (the toolkit's own icons among them)
// gets the app's subset: the full set's glyph map alone is some 50 KB of gzipped JavaScript.
const appIcons = path.join(__dirname, 'src/ui/app_icon.tsx');
const fullIconSet = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The app imports the toolkit's components one by one from its module build. The web resolves
// the toolkit's root to that build too; on Android the root would be its TypeScript sources,
// a second copy with a theme context of its own, so the root is pointed at the module build.
const paperModuleIndex = path.join(
  __dirname,
  'node_modules/react-native-paper/lib/module/index.js',
);
// The toolkit keeps an older copy of the colour library beside the one the navigation library
// uses; the web build gives both the one copy (its string, rgb, alpha, mix, fade, isLight,
// lighten and darken, all the toolkit calls, work the same).
const sharedColor = require.resolve('color');
const inPaper = (origin) => /[\\/]node_modules[\\/]react-native-paper[\\/]/.test(origin);

// In the browser the screen stack's view takes the parts of the navigation library's elements it
// draws with from their own modules (src/app/web_stack_elements.js) instead of the elements'
// index, which brings the header, its back button and search bar that no screen draws.
const elementsBuild = path.dirname(require.resolve('@react-navigation/elements'));
const webStackElements = path.join(__dirname, 'src/app/web_stack_elements.js');
const elementsPart = '@react-navigation/elements/lib/module/';
const inNativeStack = (origin) => /[\\/]@react-navigation[\\/]native-stack[\\/]/.test(origin);

// In the browser expo-sqlite's worker is the app's (src/database/sqlite_worker.web.ts): the
// package's own worker, which it imports, with the app's start. One worker script, whether the
// page starts it or expo-sqlite does.
const appSqliteWorker = path.join(__dirname, 'src/database/sqlite_worker.web.ts');
const packageSqliteWorker = path.join(
  path.dirname(require.resolve('expo-sqlite/package.json')),
  'web/worker.ts',
);
const inSqliteModule = (origin) => /[\\/]expo-sqlite[\\/]web[\\/]SQLiteModule\.ts$/.test(origin);

config.resolver = {
  ...config.resolver,
  assetExts: [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'wasm', 'woff2'],
  sourceExts: [...config.resolver.sourceExts, 'svg'],
  resolveRequest: (context, moduleName, platform) => {
    if (platform === 'web' && webOnlyEmpty.has(moduleName)) return { type: 'empty' };
    // expo-sqlite reaches for its dev-tools client only in development (`__DEV__`), but the
    // bundler would still ship it: a release bundle gets an empty module instead.
    if (!context.dev && devOnly.has(moduleName)) return { type: 'empty' };
    if (moduleName === './TimeInputs' && isPickerModule(context.originModulePath)) {
      return { type: 'sourceFile', filePath: timeInputs };
    }
    if (moduleName.startsWith(pickerPart) && context.originModulePath === timeInputs) {
      return resolvePickerPart(context, moduleName, platform);
    }
    if (fullIconSet.has(moduleName) && context.originModulePath !== appIcons) {
      return { type: 'sourceFile', filePath: appIcons };
    }
    if (platform === 'web' && moduleName === 'color' && inPaper(context.originModulePath)) {
      return { type: 'sourceFile', filePath: sharedColor };
    }
    if (
      platform === 'web' &&
      moduleName === '@react-navigation/elements' &&
      inNativeStack(context.originModulePath)
    ) {
      return { type: 'sourceFile', filePath: webStackElements };
    }
    if (moduleName.startsWith(elementsPart) && context.originModulePath === webStackElements) {
      return {
        type: 'sourceFile',
        filePath: path.join(elementsBuild, moduleName.slice(elementsPart.length)),
      };
    }
    if (platform === 'web' && moduleName === './worker' && inSqliteModule(context.originModulePath)) {
      return { type: 'sourceFile', filePath: appSqliteWorker };
    }
    if (moduleName === 'expo-sqlite/web/worker' && context.originModulePath === appSqliteWorker) {
      return { type: 'sourceFile', filePath: packageSqliteWorker };
    }
    if (moduleName === 'react-native-paper' && platform !== 'web') {
      return { type: 'sourceFile', filePath: paperModuleIndex };
    }
    return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  },
};

// The build values (VELMORA_*, read by app.config.ts) reach the bundle inside the app config,
// which the transform cache does not key on: without them in its key, a warm cache would ship
// the previous build's values. (Hashed: the feedback API key is one of them.)
const buildValues = Object.keys(process.env)
  .filter((name) => name.startsWith('VELMORA_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const buildValuesKey = crypto.createHash('sha256').update(buildValues).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}velmora-values-${buildValuesKey}`;

module.exports = config;

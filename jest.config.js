// Jest: the jest-expo preset, with expo-sqlite served by a real SQLite (better-sqlite3)
// and the other native edges mocked once in test/setup.ts. Two projects: every test under
// the default preset, and the behaviours that differ on Android (`*.android.test.ts(x)`)
// under the Android preset, where Platform.OS is "android" and `.android.ts` files resolve.
const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-svg|react-native-drawer-layout|react-native-webview|i18next|react-i18next|color|color-string|color-name|color-convert|simple-swizzle))',
  ],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg_mock.tsx',
    // The time picker's hour and minute fields are ours, as in metro.config.js.
    '^\\./TimeInputs$': '<rootDir>/src/ui/dialogs/time_inputs.tsx',
    // ...and the picker's parts they use come from the build Jest loads the picker from.
    '^react-native-paper-dates/src/(.*)$':
      '<rootDir>/node_modules/react-native-paper-dates/lib/commonjs/$1',
    // The app imports the toolkit's components one by one from its module build; under Jest
    // they come from the CommonJS build that the toolkit's root (used by the time picker)
    // loads, so that both share one theme context.
    '^react-native-paper/lib/module/(.*)$': '<rootDir>/node_modules/react-native-paper/lib/commonjs/$1',
    // Every import of the full icon set gets the app's subset, as in the app's bundles.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/ui/app_icon.tsx',
  },
};
const ignored = ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/.scratch/'];

module.exports = {
  // Screen tests start the whole app, wait for its own animations and load the time picker's
  // bundle on first use; a busy or smaller machine needs more than Jest's 5 seconds for that.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'default',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...ignored, '\\.android\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...shared.setupFiles, '<rootDir>/test/setup_android.ts'],
      testMatch: ['<rootDir>/**/*.android.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};

// Jest: the jest-expo preset, with expo-sqlite served by a real SQLite (better-sqlite3)
// and the other native edges mocked once in test/setup.ts. Files named *.android.test.ts(x)
// run under the Android preset (Platform.OS "android", .android.* modules), the rest under
// the default one.
const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-svg|react-native-drawer-layout|react-native-webview|i18next|react-i18next|color|color-string|color-name|color-convert|simple-swizzle))',
  ],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg_mock.tsx',
  },
};
const ignored = ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/.scratch/'];

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...ignored, '\\.android\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.android.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};

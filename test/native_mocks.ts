// Mocks of native edges shared by every test file. Screens and helpers are never
// mocked here: only modules that talk to the platform.
/* eslint-disable @typescript-eslint/no-require-imports */

// AsyncStorage keeps its values in memory for the test file.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app config as app.config.ts builds it, so src/config.ts reads real values.
jest.mock('expo-constants', () => {
  const { velmoraExtra } = jest.requireActual('../app.config');
  const constants = {
    expoConfig: { name: 'Velmora', slug: 'velmora', version: '1.0.0', extra: velmoraExtra },
    executionEnvironment: 'bare',
    statusBarHeight: 0,
    systemFonts: [],
  };
  return { __esModule: true, default: constants, ...constants };
});

require('react-native-gesture-handler/jestSetup');

// Safe-area insets come from the native side; in tests the window has none.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The platform brightness, set per test through test/render.tsx.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => require('./platform_state').platformState.colorScheme,
}));

// Reanimated and its worklets run on the native UI thread; tests use their JavaScript mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The web view is a native view: in tests it renders as a plain view that keeps its props,
// so a test can read them and call its handlers.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) =>
    createElement(View, { ...props, ref, testID: props.testID ?? 'webview' }),
  );
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});

// React Native's own test set-up reports a system font scale of 2; tests run at the
// standard size unless they ask for larger text (test/render.tsx).
{
  const { Dimensions } = require('react-native');
  const standard = (size: object) => ({ ...size, fontScale: 1 });
  Dimensions.set({
    window: standard(Dimensions.get('window')),
    screen: standard(Dimensions.get('screen')),
  });
}

// The home-screen widget's native module: no widget is on the home screen, and a drawing
// is kept for the test that asks.
jest.mock('react-native-android-widget/src/AndroidWidget', () => ({
  AndroidWidget: {
    drawWidget: jest.fn(),
    drawWidgetById: jest.fn(),
    createPreview: jest.fn(async () => ({
      base64Image: '',
      clickableAreas: [],
      collectionAreas: [],
    })),
    getWidgetInfo: jest.fn(async () => []),
    requestPinWidget: jest.fn(async () => false),
    finishWidgetConfiguration: jest.fn(),
  },
}));

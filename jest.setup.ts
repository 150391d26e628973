// Shared test set-up: library mocks that the platform layers do not already cover.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// React Native Firebase needs its native modules at import time and ships no mock. The default app
// "exists", the token is empty; tests of the push layer steer these jest.fn()s.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => ''),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
}));

// Safe-area insets: the native provider renders nothing until the device reports them.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// react-native-webview needs its native module at import time. The stand-in draws a plain view that
// carries the props it was given, so tests can read them and call its handlers.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, { ...props, testID: props.testID });
  return { __esModule: true, WebView, default: WebView };
});

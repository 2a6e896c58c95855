import type React from 'react';
import 'react-native-gesture-handler/jestSetup';

import { checkConsoleErrors, watchConsoleErrors } from './consoleErrors';

// A console.error the test did not name fails it (see jest/consoleErrors.ts).
// Registered before any test file's hooks, so this check runs before a file's
// own afterEach can restore its mocks.
beforeEach(watchConsoleErrors);
afterEach(checkConsoleErrors);

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Gesture handler asks the worklets runtime for its UI thread; the library's
// own mock answers instead of the browser build, which refuses.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Native services behind src/platform: small stand-ins with test helpers.
jest.mock('react-native-keychain', () => require('./mocks/keychain'));
jest.mock('react-native-onesignal', () => require('./mocks/onesignal'));
jest.mock('expo-application', () => require('./mocks/expoApplication'));
jest.mock('expo-calendar/legacy', () => require('./mocks/expoCalendar'));
jest.mock('react-native-background-fetch', () => require('./mocks/backgroundFetch'));
jest.mock('@react-native-community/geolocation', () => require('./mocks/geolocation'));
jest.mock('react-native-image-picker', () => require('./mocks/imagePicker'));
jest.mock('react-native-date-picker', () => require('./mocks/datePicker'));
jest.mock('react-native-webview', () => require('./mocks/webView'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// Android draws a switch with a native view of its own, a real switch to
// TalkBack (role, name, on/off), but Testing Library only knows iOS's host
// name for one. Under that name, with its value, the Android branch of
// React Native's Switch still runs as written.
jest.mock('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent', () => {
  const { createElement, forwardRef }: typeof React = jest.requireActual('react');
  const AndroidSwitch = forwardRef<unknown, { on?: boolean }>(function AndroidSwitch({ on, ...props }, ref) {
    return createElement('RCTSwitch', { ...props, value: on, ref });
  });
  return { __esModule: true, default: AndroidSwitch, Commands: { setNativeValue: jest.fn() } };
});

// Jest runs no bundler, so the files the web build fetches on demand come
// from the module registry instead; the lazy boundaries around them still run.
jest.mock('../src/ui/loadHtmlTextRenderer', () => ({
  loadHtmlTextRenderer: () => Promise.resolve(jest.requireActual('../src/ui/HtmlTextRenderer')),
}));
jest.mock('../src/app/loadMainArea', () => ({
  loadMainArea: () => Promise.resolve({ default: jest.requireActual('../src/screens/main/MyDrawer').MyDrawer }),
  loadedMainArea: () => undefined,
  prefetchMainAreaWhenIdle: () => () => undefined,
}));

/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Native views that cannot run in Jest: plain Views carrying their props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});

// The phone's text-to-speech engine, under expo-speech's own JavaScript.
jest.mock('expo-speech/build/ExponentSpeech', () => ({
  __esModule: true,
  default: require('../support/speechEngine').speechEngine,
}));

// The app config as app.config.ts resolves it with no settings given.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const { testAppConfig } = require('./appConfig');
  return { __esModule: true, ...actual, default: { ...constants, expoConfig: testAppConfig() } };
});

// Device storage of the embedded backend: the library's own in-memory stand-in.
// The connection monitor is native; the embedded backend follows it from every start.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Console lines known to be harmless here, each matched exactly; anything else still prints.
const quietErrors: ((args: unknown[]) => boolean)[] = [
  // Under the test renderer, Animated's native driver (the toast's slide) and the gesture handler's
  // detector (its `Wrap`) look up native tags with findNodeHandle on composite instances, which React
  // flags inside StrictMode. Library internals: the app hands them no ref it could change.
  ([format, method, , component]) =>
    format ===
      '%s is deprecated in StrictMode. %s was passed an instance of %s which is inside StrictMode. Instead, add a ref directly to the element you want to reference. Learn more about using refs safely here: https://react.dev/link/strict-mode-find-node' &&
    method === 'findNodeHandle' &&
    (component === 'View' || component === 'Wrap'),
];
const quietWarnings: ((args: unknown[]) => boolean)[] = [
  // The pages are handed the home screen's live repository and farmer record as params by design;
  // navigation state is never persisted, so its serialisability does not matter.
  ([message]) =>
    typeof message === 'string' &&
    /^Non-serializable values were found in the navigation state\. Check:\n\n\w+ > params\.(repository|user)\b/.test(
      message,
    ),
];

// The embedded backend's own report of each start, through the app's logger (the debug console).
const quietLogs: ((args: unknown[]) => boolean)[] = [
  ([line, ...rest]) =>
    rest.length === 0 &&
    typeof line === 'string' &&
    /^Embedded backend: (started from [\w.-]+ \(\d+ documents\)|restored the saved state|reset to the content file)$/.test(
      line,
    ),
];

function quieted(method: 'error' | 'warn' | 'log', filters: ((args: unknown[]) => boolean)[]): void {
  const print = console[method];
  console[method] = (...args: unknown[]) => {
    if (!filters.some((matches) => matches(args))) print(...args);
  };
}
quieted('error', quietErrors);
quieted('warn', quietWarnings);
quieted('log', quietLogs);

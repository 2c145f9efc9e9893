/* eslint-disable @typescript-eslint/no-require-imports */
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

// The test renderer lays nothing out, and Legend List draws rows only once its scroll view has
// reported a size and it knows the sizes of the rows it shows: that scroll view reports a phone
// screen's (the browser suite's) as it mounts, and rows are 100 high.
jest.mock('@legendapp/list/react-native', () => {
  const actual = jest.requireActual('@legendapp/list/react-native');
  const { createElement, forwardRef, useLayoutEffect } = require('react');
  const { ScrollView } = require('react-native');
  const layout = { x: 0, y: 0, width: 390, height: 800 };
  const LaidOutScrollView = forwardRef(function LaidOutScrollView(props: any, ref: unknown) {
    const { onLayout } = props;
    useLayoutEffect(() => onLayout?.({ nativeEvent: { layout } }), [onLayout]);
    return createElement(ScrollView, { ...props, ref });
  });
  const renderScrollComponent = (props: object) => createElement(LaidOutScrollView, props);
  const getFixedItemSize = () => 100;
  const LegendList = forwardRef(function LegendList(props: object, ref: unknown) {
    return createElement(actual.LegendList, { getFixedItemSize, ...props, ref, renderScrollComponent });
  });
  return { ...actual, LegendList };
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
  // Under the test renderer, Animated's native driver (the toast's slide) looks up native tags with
  // findNodeHandle on composite instances, which React flags inside StrictMode. Library internals:
  // the app hands it no ref it could change.
  ([format, method, , component]) =>
    format ===
      '%s is deprecated in StrictMode. %s was passed an instance of %s which is inside StrictMode. Instead, add a ref directly to the element you want to reference. Learn more about using refs safely here: https://react.dev/link/strict-mode-find-node' &&
    method === 'findNodeHandle' &&
    component === 'View',
];
const quietWarnings: ((args: unknown[]) => boolean)[] = [
  // Legend List's development hint that it built a row box beyond its first pool: the harnesses
  // jump straight to a list's end, as no finger does.
  ([message]) =>
    typeof message === 'string' &&
    message.startsWith('[legend-list] No unused container available, so creating one on demand.'),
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

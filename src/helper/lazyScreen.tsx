import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterPaint } from './afterPaint';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is loaded apart from the launch's (in a chunk of its own on the web); the
 * screen's white background stands in while it arrives.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  loaders.push(load);
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/**
 * Fetches every lazy screen's code once the first screen is up, so that a screen opened later,
 * perhaps without a connection, finds its code already here. A chunk that fails is fetched again
 * when its screen opens.
 */
export function preloadScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}

/** Where the platform has no idle callback, this long after the first screen's frame. */
const PRELOAD_DELAY_MS = 1000;
let preloadAsked = false;

/**
 * `preloadScreens` once the first screen after the start-up has been drawn and the app is idle,
 * so that loading the other screens' code never holds back that screen's first taps. Once only.
 */
export function preloadScreensWhenIdle(): void {
  if (preloadAsked) return;
  preloadAsked = true;
  void afterPaint().then(() => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(preloadScreens, { timeout: PRELOAD_DELAY_MS * 3 });
    else setTimeout(preloadScreens, PRELOAD_DELAY_MS);
  });
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});

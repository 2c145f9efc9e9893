import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterPaint } from './afterPaint';
import { ScreenBoundary, ScreenFailed } from './ScreenBoundary';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is loaded apart from the launch's (in a chunk of its own on the web); the
 * screen's white background stands in while it arrives. Code that cannot arrive (the connection
 * went before it was fetched) is asked for again on "Try again", instead of breaking the app; so
 * is the screen itself when it throws while it draws (see ScreenBoundary).
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;
  const fetchCode = (): Promise<ComponentType<Props>> => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  preloadWithScreens(fetchCode);

  return function LazyScreen(props: Props) {
    const [Screen, setScreen] = useState<ComponentType<Props> | null>(() => loaded);
    const [failed, setFailed] = useState(false);

    // Fetched again each time "Try again" clears the failure.
    useEffect(() => {
      if (Screen || failed) return;
      let shown = true;
      fetchCode().then(
        (screen) => shown && setScreen(() => screen),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [Screen, failed]);

    if (Screen) {
      return (
        <ScreenBoundary>
          <Screen {...props} />
        </ScreenBoundary>
      );
    }
    if (failed) return <ScreenFailed onRetry={() => setFailed(false)} />;
    return <View style={styles.blank} />;
  };
}

/**
 * Code that lazy screens load in turn (a part several share, in a chunk of its own on the web),
 * fetched with the screens' own: a screen preloaded but opened offline then finds it too.
 */
export function preloadWithScreens(load: () => Promise<unknown>): void {
  loaders.push(load);
}

/**
 * Fetches every lazy screen's code once the first screen is up, so that a screen opened later,
 * perhaps without a connection, finds its code already here. A chunk that fails is fetched again
 * when its screen opens.
 */
export function preloadScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}

let preloadAsked = false;

/**
 * `preloadScreens` once the first screen after the start-up has been drawn, so that fetching the
 * other screens' code never holds back that screen's first taps. Once only.
 */
export function preloadScreensAfterPaint(): void {
  if (preloadAsked) return;
  preloadAsked = true;
  void afterPaint().then(preloadScreens);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
});

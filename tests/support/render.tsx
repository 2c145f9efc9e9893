// Screens under StrictMode with the providers the app's root gives them: the services, the overlay
// stack, navigation and the toast host.
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { type ReactNode, StrictMode } from 'react';
import Toast from 'react-native-toast-message';

import { OverlayProvider } from '../../src/helper/overlays/OverlayProvider';
import { OverlayStack } from '../../src/helper/overlays/overlayStack';
import { GuardedNavigationContainer } from '../../src/helper/overlays/TapShield';
import { toastConfig } from '../../src/helper/overlays/toastConfig';
import { MyApp } from '../../src/main';
import type { RootStackParamList } from '../../src/navigation';
import { ServicesContext, type Services } from '../../src/services';

// Fonts load natively; the icons and the root take them as loaded.
jest.mock('expo-font', () => ({
  useFonts: () => [true, null],
  isLoaded: () => true,
  loadAsync: async () => {},
}));

/** The app's navigator: its `Screen`s are what `renderScreens` takes. */
export const Stack = createNativeStackNavigator<RootStackParamList>();

export type Navigation = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

export interface RenderedScreens {
  /** The app's overlay stack: drag a sheet away, press back, tap outside. */
  overlays: OverlayStack;
  navigation: Navigation;
}

/** The `Stack.Screen`s in the app's navigator, without headers; the first one opens. */
export function renderScreens(
  services: Services,
  screens: ReactNode,
  navigation: Navigation = createNavigationContainerRef<RootStackParamList>(),
): RenderedScreens {
  const overlays = new OverlayStack();
  render(
    <StrictMode>
      <ServicesContext.Provider value={services}>
        <OverlayProvider stack={overlays}>
          <GuardedNavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>{screens}</Stack.Navigator>
          </GuardedNavigationContainer>
        </OverlayProvider>
        <Toast config={toastConfig} />
      </ServicesContext.Provider>
    </StrictMode>,
  );
  return { overlays, navigation };
}

/** The whole app with its own providers and every screen, as index.ts starts it, on these services. */
export function renderMyApp(services: Services): void {
  render(
    <StrictMode>
      <MyApp services={services} />
    </StrictMode>,
  );
}

/** Lets timers due within `ms` run (fake timers), and what they set off settle. */
export async function elapse(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

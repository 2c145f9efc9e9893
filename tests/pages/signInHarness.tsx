// The start-up and sign-in screens in the app's navigator, on the embedded backend.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import Toast from 'react-native-toast-message';

import { OverlayProvider } from '../../src/helper/OverlayProvider';
import { OverlayStack } from '../../src/helper/overlayStack';
import { toastConfig } from '../../src/helper/toastConfig';
import { SplashPage } from '../../src/main';
import type { RootStackParamList } from '../../src/navigation';
import { LoginPage } from '../../src/pages/login_page';
import { MainPage } from '../../src/pages/main_page';
import { ServicesContext, type AuthUser } from '../../src/services';
import { createLocalServices, resetLocalBackend, type LocalServices } from '../../src/services/local';
import { LocalPhoneAuth } from '../../src/services/local/auth';
import { readSettings } from '../../src/settings';
import { testAppConfig } from '../setup/appConfig';

// Fonts load natively; the icons and the root take them as loaded.
jest.mock('expo-font', () => ({
  useFonts: () => [true, null],
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// The installed package: build 1, the build the configurations below compare with.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0', nativeBuildVersion: '1' }));

export const SIGN_IN_CODE = '123456';

export type Documents = Record<string, Record<string, unknown>>;

/** A configuration that accepts the running build (build 1) on every platform. */
export const currentExtra = {
  dravAndroidVersion: 1,
  dravAppIosVersion: 1,
  dravAppAndroidUpdateForce: false,
  dravAppIosUpdateForce: false,
};

/** A registered farmer's record as the extension team's store holds it. */
export function farmer(mobile: string, month: string, fields: Record<string, unknown> = {}) {
  return {
    [`monthlyUsers/${month}/users/user-${mobile}`]: {
      name: 'Gurpreet Singh',
      fatherName: 'Harbans Singh',
      mobile,
      district: 'Ludhiana',
      villageName: 'Raikot',
      token: 'old-token',
      userId: `user-${mobile}`,
      monthlyUserId: month,
      imageUrl: null,
      createDate: { $time: 'month-2+3d' },
      lastLogin: { $time: 'month-2+3d' },
      lastActive: { $time: 'month-2+3d' },
      notificationDate: { $time: 'month-2+3d' },
      preferredLanguage: 1,
      ...fields,
    },
  };
}

export interface StartOptions {
  documents?: Documents;
  /** Signed in already, as after an earlier launch. */
  signedIn?: AuthUser;
  autoVerify?: boolean;
  /** Runs on the real services before the app starts: faults, documents the content file refuses. */
  prepare?: (services: LocalServices) => unknown;
}

export interface StartedApp {
  services: LocalServices;
  /** The app's overlay stack: drag a sheet away, press back, tap outside. */
  overlays: OverlayStack;
  logged: () => string[];
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The embedded backend started from these documents, with its log lines collected. */
export async function startServices({
  documents = { 'extra/extra': currentExtra },
  signedIn,
  autoVerify = false,
  prepare,
}: StartOptions = {}): Promise<{ services: LocalServices; logged: () => string[] }> {
  // Stops the previous test's backend from saving into this one's start.
  await resetLocalBackend();
  const extra = testAppConfig().extra;
  const settings = readSettings({
    ...extra,
    local: { ...extra.local, content: { documents }, signInCode: SIGN_IN_CODE, autoVerify },
  });
  const local = await createLocalServices(settings);
  const lines: string[] = [];
  jest.spyOn(local.logger, 'log').mockImplementation((...parts) => lines.push(lineOf(parts)));
  const auth =
    signedIn || autoVerify
      ? new LocalPhoneAuth({ signInCode: SIGN_IN_CODE, autoVerify, user: signedIn ?? null })
      : local.auth;
  const services: LocalServices = { ...local, auth };
  await prepare?.(services);
  return { services, logged: () => lines };
}

/** The start-up, sign-in and home screens in a navigator under StrictMode, on the embedded backend. */
export async function startApp(options: StartOptions = {}): Promise<StartedApp> {
  const { services, logged } = await startServices(options);
  const overlays = new OverlayStack();

  render(
    <StrictMode>
      <ServicesContext.Provider value={services}>
        <OverlayProvider stack={overlays}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SplashPage" component={SplashPage} />
              <Stack.Screen name="LoginPage" component={LoginPage} />
              <Stack.Screen name="MainPage" component={MainPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </OverlayProvider>
        <Toast config={toastConfig} />
      </ServicesContext.Provider>
    </StrictMode>,
  );
  return { services, overlays, logged };
}

/** Lets the embedded backend's timers (the code sent after a second) run. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A stored document's data, read back through the store. */
export async function stored(services: LocalServices, path: string) {
  return (await services.store.getDocument(path)).data();
}

/** Log parts as one line: records as JSON, so a test can look for the values in them. */
function lineOf(parts: unknown[]): string {
  return parts
    .map((part) => {
      if (typeof part === 'string') return part;
      if (part instanceof Error || typeof part !== 'object' || part === null) return String(part);
      return JSON.stringify(part);
    })
    .join(' ');
}

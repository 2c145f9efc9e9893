// The start-up, sign-in and home screens in the app's navigator, on the embedded backend.
import { SplashPage } from '../../src/main';
import { LoginPage } from '../../src/pages/LoginPage';
import { MainPage } from '../../src/pages/MainPage';
import type { AuthUser } from '../../src/services';
import type { LocalServices } from '../../src/services/local';
import { type Backend, type Documents, freshBackend } from '../support/backend';
import { farmer } from '../support/farmers';
import { type RenderedScreens, renderScreens, Stack } from '../support/render';

/** A configuration that accepts the running build (build 1, as installed by default) on every platform. */
export const currentExtra = {
  dravAndroidVersion: 1,
  dravAppIosVersion: 1,
  dravAppAndroidUpdateForce: false,
  dravAppIosUpdateForce: false,
};

/** A farmer registered two months ago under an id of the extension team's, with Punjabi chosen. */
export function registeredFarmer(mobile: string, month: string, fields: Record<string, unknown> = {}) {
  return farmer({
    registered: true,
    since: 'month-2+3d',
    month,
    mobile,
    userId: `user-${mobile}`,
    preferredLanguage: 1,
    ...fields,
  });
}

export interface StartOptions {
  documents?: Documents;
  /** Signed in already, as after an earlier launch. */
  signedIn?: AuthUser;
  autoVerify?: boolean;
  /** Runs on the real services before the app starts: faults, documents the content file refuses. */
  prepare?: (services: LocalServices) => unknown;
}

/** The embedded backend started from these documents, with its log lines collected. */
export async function startServices({
  documents = { 'extra/extra': currentExtra },
  signedIn,
  autoVerify = false,
  prepare,
}: StartOptions = {}): Promise<Backend> {
  const backend = await freshBackend({ documents, signedIn, local: { autoVerify } });
  await prepare?.(backend.services);
  return backend;
}

/** The start-up, sign-in and home screens in a navigator under StrictMode, on the embedded backend. */
export async function startApp(options: StartOptions = {}): Promise<Backend & RenderedScreens> {
  const backend = await startServices(options);
  const rendered = renderScreens(
    backend.services,
    <>
      <Stack.Screen name="SplashPage" component={SplashPage} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
      <Stack.Screen name="MainPage" component={MainPage} />
    </>,
  );
  return { ...backend, ...rendered };
}

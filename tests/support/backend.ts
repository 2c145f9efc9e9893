// The embedded backend as the app starts it, on the Jest app config, for tests to build on.
import type { AuthUser, FieldMap, Services } from '../../src/services';
import { createLocalServices, resetLocalBackend, type LocalServices } from '../../src/services/local';
import { LocalPhoneAuth } from '../../src/services/local/auth';
import { parseContent } from '../../src/services/local/content';
import { type AppSettings, type LocalBackendSettings, readSettings } from '../../src/settings';
import { testAppConfig } from '../setup/appConfig';

// The installed package's version is native: each start sets what the phone reports (see `installed`).
jest.mock('expo-application', () => ({
  __esModule: true,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
}));
const application = jest.requireMock<{
  nativeApplicationVersion: string | null;
  nativeBuildVersion: string | null;
}>('expo-application');

/** The code the embedded sign-in accepts under the Jest app config. */
export const SIGN_IN_CODE = testAppConfig().extra.local.signInCode;

/** Documents as a content file writes them: path to fields, times as `{ $time }`. */
export type Documents = Record<string, Record<string, unknown>>;

/** Documents as the store holds them (Timestamps), for a store loaded without the backend. */
export function asRecords(documents: Documents): Record<string, FieldMap> {
  return parseContent({ documents }, 'test documents').documents;
}

/** The parts of the bundle that stand for the phone itself: what a test may answer in its place. */
export type DeviceFakes = Partial<Omit<Services, 'backend' | 'store' | 'auth' | 'messaging' | 'fileStore'>>;

export interface BackendOptions {
  /** The content file's documents. */
  documents?: Documents;
  /** The whole content file instead, as it would stand on disk: also one the backend refuses. */
  content?: unknown;
  /** Records that replace the content file's documents once started, as the store holds them (Timestamps). */
  records?: Record<string, FieldMap>;
  /** Settings of the embedded backend over the Jest app config's. */
  local?: Partial<LocalBackendSettings>;
  /** Signed in already, as after an earlier launch (a sign-in service of its own, not saved). */
  signedIn?: AuthUser;
  /** The version and build the phone reports for the installed app; the Jest app config's by default. */
  installed?: { version: string; build: string };
  /** Device services the test answers itself: the photo the camera takes, a package query that hangs. */
  fakes?: DeviceFakes;
}

export interface Backend {
  services: LocalServices;
  /** The Logger's lines since the start, each as one line of text. */
  logged: string[];
  /** The toasts shown since the start; the toast host still shows them. */
  toasts: string[];
}

/** The Jest app config with these settings of the embedded backend over its own. */
function backendSettings(local: Partial<LocalBackendSettings> = {}): AppSettings {
  const extra = testAppConfig().extra;
  return readSettings({ ...extra, local: { ...extra.local, ...local } });
}

/**
 * Starts the embedded backend over whatever an earlier start in this test saved, as a relaunch
 * does. Its own lines go to the debug console, which stays quiet; `freshBackend` records them.
 */
export async function startBackend({
  documents,
  content = documents ? { documents } : undefined,
  records,
  local = {},
  signedIn,
  installed = { version: testAppConfig().extra.version, build: testAppConfig().extra.buildNumber },
  fakes = {},
}: BackendOptions = {}): Promise<LocalServices> {
  application.nativeApplicationVersion = installed.version;
  application.nativeBuildVersion = installed.build;
  const settings = backendSettings(content === undefined ? local : { ...local, content });
  const started = await createLocalServices(settings);
  if (records) started.store.load(records);
  const auth = signedIn
    ? new LocalPhoneAuth({
        signInCode: settings.local?.signInCode ?? SIGN_IN_CODE,
        autoVerify: settings.local?.autoVerify ?? false,
        user: signedIn,
      })
    : started.auth;
  return { ...started, ...fakes, auth };
}

/**
 * A backend that knows nothing of earlier tests, with its log and toasts recorded. Clearing device
 * storage alone is not enough: the previous test's backend, still running, would save its state back.
 */
export async function freshBackend(options: BackendOptions = {}): Promise<Backend> {
  await resetLocalBackend();
  const services = await startBackend(options);
  return { services, logged: recordLog(services), toasts: recordToasts(services) };
}

/** A stored document's data, read back through the store. */
export async function stored(services: Services, path: string) {
  return (await services.store.getDocument(path)).data();
}

function recordLog(services: Services): string[] {
  const lines: string[] = [];
  jest.spyOn(services.logger, 'log').mockImplementation((...parts) => lines.push(lineOf(parts)));
  return lines;
}

function recordToasts(services: Services): string[] {
  const toasts: string[] = [];
  const show = services.toaster.show.bind(services.toaster);
  jest.spyOn(services.toaster, 'show').mockImplementation((message) => {
    toasts.push(message);
    show(message);
  });
  return toasts;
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

import type { Services } from '..';
import type { AppSettings } from '../../settings';
import type { Logger } from '../device';
import type { Connectivity } from '../files';
import { createDeviceServices } from '../platform';
import { LocalPhoneAuth } from './auth';
import { parseContent } from './content';
import type { LocalDocumentStore } from './documentStore';
import { LocalFileStore } from './fileStore';
import { LocalMessaging } from './messaging';
import { deviceStorage, onAppLeave, takeResetRequest } from './persistence';
import { listenForPushes } from './pushChannel';
import type { SavedDevice, StatePersister, StateStorage } from './savedState';
import { openStore } from './sharedStore';
import { chooseContent, installDebugHandle } from './webHooks';

export { ContentError } from './content';
export { uidForPhoneNumber } from './auth';

/** The embedded backend's services, with the local types that tests and tools can inspect. */
export interface LocalServices extends Services {
  readonly backend: 'local';
  readonly store: LocalDocumentStore;
  readonly auth: LocalPhoneAuth;
  readonly messaging: LocalMessaging;
  readonly fileStore: LocalFileStore;
}

interface Running {
  readonly storage: StateStorage;
  readonly persister: StatePersister;
  readonly detach: () => void;
}

/** The one backend instance that saves its state; a newer instance takes over from it. */
let running: Running | null = null;

function restorePendingWrites(store: LocalDocumentStore, saved: unknown, logger: Logger): void {
  try {
    store.restorePendingWrites(saved);
  } catch (error) {
    logger.log('Embedded backend: the saved pending writes are unreadable; dropped:', error);
  }
}

/** The store is online while the device is (web: `navigator.onLine`; phones: NetInfo). */
async function followConnection(
  store: LocalDocumentStore,
  connectivity: Connectivity,
  logger: Logger,
): Promise<() => void> {
  const follow = ({ isConnected }: { isConnected: boolean }) => store.network.setDeviceOnline(isConnected);
  try {
    follow(await connectivity.current());
  } catch (error) {
    logger.log('Embedded backend: the connection is not known; taken as online:', error);
  }
  try {
    return connectivity.subscribe(follow);
  } catch (error) {
    logger.log('Embedded backend: the connection cannot be followed:', error);
    return () => undefined;
  }
}

/** Creations and resets run one after another, so each new instance takes over from a finished one. */
let creations: Promise<unknown> = Promise.resolve();

/**
 * The embedded backend: the content file (or the state saved from it) in an in-app document store,
 * phone sign-in with the sign-in code setting, a messaging token and a file store, all saved on the
 * device. A broken content file rejects with a `ContentError`, before anything has started.
 * When called again (a remount in development, a test), the newest instance is the one that saves.
 */
export function createLocalServices(settings: AppSettings): Promise<LocalServices> {
  return inTurn(() => assemble(settings));
}

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const done = creations.then(work);
  creations = done.catch(() => undefined);
  return done;
}

async function assemble(settings: AppSettings): Promise<LocalServices> {
  const local = settings.local;
  if (!local) throw new Error('The embedded backend needs its settings (extra.local in the app config)');
  const { json, name } = chooseContent(local);
  // A broken file leaves a running backend as it is; without one, opening the store checks it.
  if (running) parseContent(json, name);
  const device = createDeviceServices(settings);
  const { logger } = device;

  if (running) {
    await running.persister.flush();
    running.persister.stop();
    running.detach();
    running = null;
  }
  const storage = deviceStorage();
  if (takeResetRequest()) {
    await storage.clear();
    logger.log('Embedded backend: reset to the content file');
  }

  let installation: (() => SavedDevice) | null = null;
  const { store, saved, restored, contentHash, persister, detach } = await openStore({
    json,
    name,
    storage,
    logger,
    device: () => (installation as () => SavedDevice)(),
  });
  const owned = restored?.device?.contentHash === contentHash ? restored.device : null;
  // The connection is known before saved pending writes could be sent.
  const stopFollowing = await followConnection(store, device.connectivity, logger);
  if (owned?.pendingWrites !== undefined) restorePendingWrites(store, owned.pendingWrites, logger);
  const saveSoon = () => persister.schedule();
  const auth = new LocalPhoneAuth({
    signInCode: local.signInCode,
    autoVerify: local.autoVerify,
    user: owned?.user ?? null,
    onChange: saveSoon,
  });
  // The token belongs to the installation, not to the content: it outlives a change of content file.
  const messaging = new LocalMessaging({
    ...(saved?.device ? { state: saved.device.messaging } : {}),
    onChange: saveSoon,
  });
  const fileStore = new LocalFileStore({
    files: owned?.files ?? {},
    onChange: saveSoon,
    network: store.network,
  });
  installation = () => ({
    contentHash,
    user: auth.exportState(),
    messaging: messaging.exportState(),
    files: fileStore.exportState(),
    pendingWrites: store.exportPendingWrites(),
  });
  store.keepWith(() => persister.keep());
  const flush = () => void persister.flush();
  const stopLeaving = onAppLeave(flush);
  const stopPushes = listenForPushes((push) => messaging.receive(push));
  running = {
    storage,
    persister,
    detach: () => {
      stopLeaving();
      stopPushes();
      stopFollowing();
      detach();
    },
  };

  installDebugHandle({ store, auth, messaging, fileStore, reset: resetLocalBackend });
  return { ...device, backend: 'local', store, auth, messaging, fileStore };
}

/**
 * Forgets everything the embedded backend saved: the next start begins from the content file again,
 * signed out, with a new messaging token. The running backend stops saving; restart the app after it.
 */
export function resetLocalBackend(): Promise<void> {
  return inTurn(async () => {
    const current = running;
    running = null;
    if (current) {
      current.persister.stop();
      current.detach();
    }
    await (current?.storage ?? deviceStorage()).clear();
  });
}

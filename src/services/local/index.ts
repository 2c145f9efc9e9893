import type { Services } from '..';
import type { AppSettings } from '../../settings';
import type { Logger } from '../device';
import type { Connectivity } from '../files';
import { createDeviceServices } from '../platform';
import { LocalPhoneAuth } from './auth';
import { ContentError, parseContent, readContentFile } from './content';
import { LocalDocumentStore } from './documentStore';
import { referToFiles, resolveFileRefs } from './fileRefs';
import { LocalFileStore } from './fileStore';
import { LocalMessaging } from './messaging';
import { deviceStorage, onAppLeave, takeResetRequest } from './persistence';
import { decodeSavedState, type SavedState, StatePersister, type StateStorage } from './savedState';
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

async function readSavedState(storage: StateStorage, logger: Logger): Promise<SavedState | null> {
  try {
    const text = await storage.read();
    const saved = decodeSavedState(text);
    if (text !== null && saved === null)
      logger.log('Embedded backend: the saved state is unreadable; ignored');
    return saved;
  } catch (error) {
    logger.log('Embedded backend: the saved state cannot be read:', error);
    return null;
  }
}

/** Restores the saved documents when they grew from this very content file; otherwise loads the file. */
function loadDocuments(
  store: LocalDocumentStore,
  saved: SavedState | null,
  file: { json: unknown; hash: string },
  name: string,
  logger: Logger,
) {
  // A state saved from this very file skips checking it again: the check passed when that state began.
  if (saved && saved.contentHash === file.hash) {
    try {
      store.load(LocalDocumentStore.decodeState(resolveFileRefs(saved.documents, saved.files)));
      logger.log('Embedded backend: restored the saved state');
      return saved;
    } catch (error) {
      logger.log(
        'Embedded backend: the saved documents are unreadable; starting from the content file:',
        error,
      );
    }
  }
  const content = parseContent(file.json, name);
  try {
    store.load(content.documents);
  } catch (error) {
    throw new ContentError(
      `Content file "${name}": ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  logger.log(`Embedded backend: started from ${name} (${Object.keys(content.documents).length} documents)`);
  return null;
}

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
 * device. A broken content file rejects with a `ContentError`, before the backend has started.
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
  const file = readContentFile(json, name);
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
  const saved = await readSavedState(storage, logger);

  const store = new LocalDocumentStore();
  const restored = loadDocuments(store, saved, file, name, logger);
  // The connection is known before saved pending writes could be sent.
  const stopFollowing = await followConnection(store, device.connectivity, logger);
  if (restored?.pendingWrites !== undefined) restorePendingWrites(store, restored.pendingWrites, logger);
  let persister: StatePersister | undefined;
  const saveSoon = () => persister?.schedule();
  const auth = new LocalPhoneAuth({
    signInCode: local.signInCode,
    autoVerify: local.autoVerify,
    user: restored?.user ?? null,
    onChange: saveSoon,
  });
  // The token belongs to the installation, not to the content: it outlives a change of content file.
  const messaging = new LocalMessaging({ ...(saved ? { state: saved.messaging } : {}), onChange: saveSoon });
  const fileStore = new LocalFileStore({ files: restored?.files ?? {}, onChange: saveSoon });
  persister = new StatePersister(
    storage,
    () => {
      const files = fileStore.exportState();
      return {
        format: 1,
        contentHash: file.hash,
        documents: referToFiles(store.exportState(), files),
        user: auth.exportState(),
        messaging: messaging.exportState(),
        files,
        pendingWrites: store.exportPendingWrites(),
      };
    },
    logger,
  );
  store.onChange(saveSoon);
  const kept = persister;
  store.keepWith(() => kept.keep());
  const flush = () => void persister?.flush();
  const stopSaving = onAppLeave(flush);
  running = {
    storage,
    persister,
    detach: () => {
      stopSaving();
      stopFollowing();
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

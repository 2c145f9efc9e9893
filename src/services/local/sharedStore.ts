import type { FieldMap } from '../documentStore';
import type { Logger } from '../device';
import { type Content, ContentError, contentHash, contentJson, parseContent } from './content';
import { LocalDocumentStore } from './documentStore';
import { referToFiles, resolveFileRefs } from './fileRefs';
import type { StoredFile } from './fileStore';
import {
  decodeDevice,
  decodeDocumentEntry,
  documentKey,
  decodeMeta,
  isDeviceKey,
  decodeSavedState,
  documentPathOf,
  isMetaKey,
  type SavedDevice,
  type SavedMeta,
  type SavedState,
  StatePersister,
  type StateStorage,
} from './savedState';

interface ReadState {
  readonly saved: SavedState | null;
  /** Every document entry, readable or not: a fresh start removes them. */
  readonly documentPaths: string[];
}

async function readSavedState(storage: StateStorage, logger: Logger): Promise<ReadState> {
  try {
    const entries = await storage.readAll();
    const saved = decodeSavedState(entries);
    if (entries.size > 0 && saved === null)
      logger.log('Embedded backend: the saved state is unreadable; ignored');
    const documentPaths = [...entries.keys()].flatMap((key) => documentPathOf(key) ?? []);
    return { saved, documentPaths };
  } catch (error) {
    logger.log('Embedded backend: the saved state cannot be read:', error);
    return { saved: null, documentPaths: [] };
  }
}

function parsed(json: unknown, name: string, now: Date): Content {
  try {
    return parseContent(json, name, now);
  } catch (error) {
    if (error instanceof ContentError) throw error;
    throw new ContentError(
      `Content file "${name}": ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * The content file's documents with the saved ones over them, uploaded files' references back as
 * their addresses; throws when a saved one is unreadable.
 */
function overlaid(
  content: Content,
  saved: Record<string, unknown>,
  files: Record<string, StoredFile>,
): Record<string, FieldMap> {
  const written = Object.entries(saved).filter(([, data]) => data !== null);
  const decoded = LocalDocumentStore.decodeState(resolveFileRefs(Object.fromEntries(written), files));
  const documents = { ...content.documents, ...decoded };
  for (const [path, data] of Object.entries(saved)) if (data === null) delete documents[path];
  return documents;
}

export interface OpenedStore {
  readonly store: LocalDocumentStore;
  /** What was saved, whatever content file it grew from; null when nothing readable was. */
  readonly saved: SavedState | null;
  /** What was saved, when the store continued from it; null when it started from the content file. */
  readonly restored: SavedState | null;
  /** The content file's hash, which the saved state carries. */
  readonly contentHash: string;
  readonly persister: StatePersister;
  /** Stops following the other windows. */
  readonly detach: () => void;
}

export interface OpenStoreOptions {
  readonly json: unknown;
  readonly name: string;
  readonly storage: StateStorage;
  readonly logger: Logger;
  /** This installation's own state, saved beside the documents; null for the console. */
  readonly device: (() => SavedDevice) | null;
}

/**
 * The document store of the embedded backend, shared by every window of one browser: it continues
 * from the saved documents when they grew from this very content file (otherwise it starts from
 * the file), saves each changed document in its own entry, and takes in what other windows save.
 * A broken content file throws a `ContentError` before anything has started.
 */
export async function openStore({
  json,
  name,
  storage,
  logger,
  device,
}: OpenStoreOptions): Promise<OpenedStore> {
  const written = contentJson(json, name);
  const hash = contentHash(written);
  const { saved, documentPaths } = await readSavedState(storage, logger);
  const continues = saved !== null && saved.contentHash === hash;
  // Read once, with the times of the start the saved state counts from when it continues.
  let content = parsed(written, name, continues ? new Date(saved.startedAt) : new Date());
  const store = new LocalDocumentStore();
  let meta: SavedMeta = { format: 2, contentHash: hash, startedAt: Date.now() };
  let restored: SavedState | null = null;
  if (continues) {
    try {
      store.load(overlaid(content, saved.documents, saved.device?.files ?? {}));
      meta = saved;
      restored = saved;
      logger.log('Embedded backend: restored the saved state');
    } catch (error) {
      content = parsed(written, name, new Date());
      logger.log(
        'Embedded backend: the saved documents are unreadable; starting from the content file:',
        error,
      );
    }
  }
  if (!restored) {
    store.load(content.documents);
    logger.log(`Embedded backend: started from ${name} (${Object.keys(content.documents).length} documents)`);
  }

  const persister = new StatePersister(
    storage,
    {
      meta: () => meta,
      // An uploaded file's address is saved once, with the files, not again in each document.
      document: (path) => {
        const data = store.exportDocument(path);
        const files = device?.().files ?? {};
        return data === undefined ? undefined : referToFiles({ [path]: data }, files)[path];
      },
      device,
    },
    logger,
  );
  if (!restored) {
    // Other windows learn the new start at once, so that their relative times agree with this one's.
    persister.scheduleFresh(documentPaths);
    await persister.flush();
  }
  const stopSaving = store.onChange((paths) => persister.schedule(paths));

  let knownFiles: Record<string, StoredFile> = saved?.device?.files ?? {};
  const reload = async (next: SavedMeta) => {
    const { saved: state } = await readSavedState(storage, logger);
    if (!state || state.contentHash !== next.contentHash || next.contentHash !== hash) {
      logger.log('Embedded backend: another window started from another content file; reload to follow it');
      return;
    }
    content = parsed(written, name, new Date(state.startedAt));
    meta = state;
    knownFiles = state.device?.files ?? {};
    store.loadExternal(overlaid(content, state.documents, knownFiles));
  };
  /** A document entry as another window saved it (null: none, the content file's own). */
  const takeDocument = (path: string, text: string | null) => {
    const data = text === null ? undefined : decodeDocumentEntry(text);
    try {
      if (data === undefined) store.applyExternal(path, content.documents[path] ?? null);
      else
        store.applyExternal(
          path,
          data &&
            (LocalDocumentStore.decodeState(resolveFileRefs({ [path]: data }, knownFiles))[path] ?? null),
        );
    } catch (error) {
      logger.log(`Embedded backend: another window saved ${path} unreadably; ignored:`, error);
    }
  };
  const stopWatching = storage.watch((key, text) => {
    if (isMetaKey(key)) {
      const next = decodeMeta(text);
      if (next && (next.contentHash !== meta.contentHash || next.startedAt !== meta.startedAt))
        void reload(next);
      return;
    }
    if (isDeviceKey(key)) {
      knownFiles = decodeDevice(text)?.files ?? knownFiles;
      return;
    }
    const path = documentPathOf(key);
    if (path !== null) takeDocument(path, text);
  });
  // Saved before and after, so that the window next in turn reads what this one wrote.
  store.coordinateTransactions({
    exclusive: (work) =>
      storage.exclusive(async () => {
        await persister.flush();
        try {
          return await work();
        } finally {
          await persister.flush();
        }
      }),
    refresh: async (path) => takeDocument(path, await storage.read(documentKey(path))),
  });

  return {
    store,
    saved,
    restored,
    contentHash: hash,
    persister,
    detach: () => {
      stopSaving();
      stopWatching();
    },
  };
}

import type { AuthUser } from '../auth';
import type { Logger } from '../device';
import type { StoredFile } from './fileStore';
import type { MessagingState } from './messaging';

/**
 * The embedded backend keeps its state in entries under one prefix, so that two windows of one
 * browser (the app and the console) share one store without overwriting each other's writes:
 * - `STATE_KEY`: which content file the store grew from, and when it first started from it;
 * - `STATE_KEY:device`: this installation's sign-in, messaging token and uploaded files;
 * - `STATE_KEY:doc:<path>`: one document changed since the start, or `null` for a removed one.
 */
export const STATE_KEY = 'drav.localBackend';
const DEVICE_KEY = `${STATE_KEY}:device`;
const DOCUMENT_PREFIX = `${STATE_KEY}:doc:`;

export function documentKey(path: string): string {
  return DOCUMENT_PREFIX + path;
}

/** The document path of an entry's key, or null when the key is not a document's. */
export function documentPathOf(key: string): string | null {
  return key.startsWith(DOCUMENT_PREFIX) ? key.slice(DOCUMENT_PREFIX.length) : null;
}

export function isStateKey(key: string): boolean {
  return key === STATE_KEY || key.startsWith(`${STATE_KEY}:`);
}

export function isMetaKey(key: string): boolean {
  return key === STATE_KEY;
}

export function isDeviceKey(key: string): boolean {
  return key === DEVICE_KEY;
}

/** Which content file the documents grew from, and the moment its relative times count from. */
export interface SavedMeta {
  readonly format: 2;
  readonly contentHash: string;
  /** Milliseconds since the epoch: "now" and "this month" of the content file, for every window. */
  readonly startedAt: number;
}

export interface SavedDevice {
  /** The content file the user and files belong to; the token outlives a change of file. */
  readonly contentHash: string;
  readonly user: AuthUser | null;
  readonly messaging: MessagingState;
  readonly files: Record<string, StoredFile>;
  /** The store's `exportPendingWrites()`: writes made offline, not yet sent. */
  readonly pendingWrites?: unknown;
}

/** Everything the embedded backend kept across starts. */
export interface SavedState extends SavedMeta {
  /** Documents written since the start, as the store exports them; null: removed. */
  readonly documents: Record<string, unknown>;
  /** Null when this installation saved nothing of its own yet. */
  readonly device: SavedDevice | null;
}

export interface StateStorage {
  /** Every entry under `STATE_KEY`, key to text. */
  readAll(): Promise<Map<string, string>>;
  /** One entry as it is now, or null. */
  read(key: string): Promise<string | null>;
  /** Runs `work` while no other window of this storage runs its own (one lock for them all). */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** Sets entries (null removes one) in one go. */
  write(changes: ReadonlyMap<string, string | null>): Promise<void>;
  clear(): Promise<void>;
  /** Entries another window changed, as they are now (null: removed); a phone has no other window. */
  watch(onChange: (key: string, text: string | null) => void): () => void;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isUser(value: unknown): value is AuthUser {
  return isObject(value) && typeof value.uid === 'string' && typeof value.phoneNumber === 'string';
}

function isMessaging(value: unknown): value is MessagingState {
  return (
    isObject(value) &&
    (value.token === null || typeof value.token === 'string') &&
    Array.isArray(value.topics) &&
    value.topics.every((topic) => typeof topic === 'string')
  );
}

function isFiles(value: unknown): value is Record<string, StoredFile> {
  return (
    isObject(value) &&
    Object.values(value).every(
      (file) => isObject(file) && typeof file.url === 'string' && Number.isSafeInteger(file.version),
    )
  );
}

function parse(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The meta entry, or null when it is missing or not one this version wrote. */
export function decodeMeta(text: string | null | undefined): SavedMeta | null {
  const value = parse(text);
  if (
    !isObject(value) ||
    value.format !== 2 ||
    typeof value.contentHash !== 'string' ||
    !Number.isSafeInteger(value.startedAt)
  ) {
    return null;
  }
  return { format: 2, contentHash: value.contentHash, startedAt: value.startedAt as number };
}

export function decodeDevice(text: string | null | undefined): SavedDevice | null {
  const value = parse(text);
  if (
    !isObject(value) ||
    typeof value.contentHash !== 'string' ||
    !(value.user === null || isUser(value.user)) ||
    !isMessaging(value.messaging) ||
    !isFiles(value.files)
  ) {
    return null;
  }
  return value as unknown as SavedDevice;
}

/** One document entry: its fields as exported, null for a removed one, undefined when unreadable. */
export function decodeDocumentEntry(text: string): unknown {
  const value = parse(text);
  return value === null || isObject(value) ? value : undefined;
}

/**
 * The saved state, or null when there is none or its meta entry is not one this version wrote.
 * An unreadable document entry makes the whole state unreadable: half a store would mislead.
 */
export function decodeSavedState(entries: ReadonlyMap<string, string>): SavedState | null {
  const meta = decodeMeta(entries.get(STATE_KEY));
  if (!meta) return null;
  const documents: Record<string, unknown> = {};
  for (const [key, text] of entries) {
    const path = documentPathOf(key);
    if (path === null) continue;
    const data = decodeDocumentEntry(text);
    if (data === undefined) return null;
    documents[path] = data;
  }
  return { ...meta, documents, device: decodeDevice(entries.get(DEVICE_KEY)) };
}

/** What the persister asks for when it saves. */
export interface StateSource {
  readonly meta: () => SavedMeta;
  /** A document as the store exports it, or undefined when it no longer exists. */
  readonly document: (path: string) => unknown;
  /** Null for a window that keeps no installation state of its own (the console). */
  readonly device: (() => SavedDevice) | null;
}

function withoutFiles(device: SavedDevice): SavedDevice {
  return { ...device, files: {} };
}

/**
 * Writes what changed a short while after it, so a burst of writes is saved once; `flush` saves at
 * once. Only the entries of changed documents are written, so another window's writes to other
 * documents stay as they are. Writes go out one after another, never overlapping, and never fail
 * the app.
 */
export class StatePersister {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private stopped = false;
  private readonly dirtyDocuments = new Set<string>();
  private readonly staleDocuments = new Set<string>();
  private dirtyDevice = false;
  private dirtyMeta = false;

  constructor(
    private readonly storage: StateStorage,
    private readonly source: StateSource,
    private readonly logger: Logger,
    private readonly delayMs = 200,
  ) {}

  /** Documents changed by this window; none given: only the installation state changed. */
  schedule(paths?: readonly string[]): void {
    if (paths) for (const path of paths) this.dirtyDocuments.add(path);
    else this.dirtyDevice = true;
    this.startTimer();
  }

  /** The store started afresh from the content file: the meta entry is written, these old documents go. */
  scheduleFresh(stalePaths: readonly string[]): void {
    for (const path of stalePaths) this.staleDocuments.add(path);
    this.dirtyMeta = true;
    this.startTimer();
  }

  flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.stopped) return this.writing;
    const changes = this.takeChanges();
    if (changes.size > 0) this.writing = this.writing.then(() => this.write(changes));
    return this.writing;
  }

  /**
   * Saves what changed at once, this window's own state too; rejects when the storage refuses it
   * (full), so the caller can undo.
   */
  keep(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.stopped) return this.writing;
    this.dirtyDevice = true;
    const changes = this.takeChanges();
    const kept = this.writing.then(() => this.storage.write(changes));
    this.writing = kept.catch(() => undefined);
    return kept;
  }

  /** No more writes: the saved state is about to be discarded. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private startTimer(): void {
    if (this.stopped || this.timer !== null) return;
    this.timer = setTimeout(() => void this.flush(), this.delayMs);
  }

  private takeChanges(): Map<string, string | null> {
    const changes = new Map<string, string | null>();
    for (const path of this.staleDocuments) changes.set(documentKey(path), null);
    if (this.dirtyMeta) changes.set(STATE_KEY, JSON.stringify(this.source.meta()));
    if (this.dirtyDevice && this.source.device) {
      changes.set(DEVICE_KEY, JSON.stringify(this.source.device()));
    }
    for (const path of this.dirtyDocuments) {
      changes.set(documentKey(path), JSON.stringify(this.source.document(path) ?? null));
    }
    this.dirtyMeta = false;
    this.dirtyDevice = false;
    this.dirtyDocuments.clear();
    this.staleDocuments.clear();
    return changes;
  }

  private async write(changes: Map<string, string | null>): Promise<void> {
    if (this.stopped) return;
    try {
      await this.storage.write(changes);
      return;
    } catch (error) {
      const device = decodeDevice(changes.get(DEVICE_KEY) ?? undefined);
      if (!device || Object.keys(device.files).length === 0) {
        this.logger.log('Embedded backend: the state could not be saved:', error);
        return;
      }
      // Uploaded files are the bulk of the state: without them the rest still fits.
      this.logger.log('Embedded backend: storage is full; uploaded files are kept in memory only:', error);
      changes.set(DEVICE_KEY, JSON.stringify(withoutFiles(device)));
    }
    try {
      await this.storage.write(changes);
    } catch (error) {
      this.logger.log('Embedded backend: the state could not be saved:', error);
    }
  }
}

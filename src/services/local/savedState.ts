import type { AuthUser } from '../auth';
import type { Logger } from '../device';
import type { StoredFile } from './fileStore';
import type { MessagingState } from './messaging';

/** Everything the embedded backend keeps across app starts, under one storage key. */
export interface SavedState {
  readonly format: 1;
  /** Hash of the content file the documents started from; another file starts afresh. */
  readonly contentHash: string;
  /** The document store's `exportState()`. */
  readonly documents: Record<string, unknown>;
  readonly user: AuthUser | null;
  readonly messaging: MessagingState;
  readonly files: Record<string, StoredFile>;
  /** The store's `exportPendingWrites()`: writes made offline, not yet sent. */
  readonly pendingWrites?: unknown;
}

export interface StateStorage {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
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

/** The saved state, or null when there is none or it is not one this version wrote. */
export function decodeSavedState(text: string | null): SavedState | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (
    !isObject(value) ||
    value.format !== 1 ||
    typeof value.contentHash !== 'string' ||
    !isObject(value.documents) ||
    !(value.user === null || isUser(value.user)) ||
    !isMessaging(value.messaging) ||
    !isFiles(value.files)
  ) {
    return null;
  }
  return value as unknown as SavedState;
}

function withoutFiles(state: SavedState): SavedState {
  return { ...state, files: {} };
}

/**
 * Writes the state a short while after a change, so a burst of writes is saved once; `flush`
 * saves at once. Writes go out one after another, never overlapping, and never fail the app.
 */
export class StatePersister {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private stopped = false;

  constructor(
    private readonly storage: StateStorage,
    private readonly snapshot: () => SavedState,
    private readonly logger: Logger,
    private readonly delayMs = 200,
  ) {}

  schedule(): void {
    if (this.stopped || this.timer !== null) return;
    this.timer = setTimeout(() => void this.flush(), this.delayMs);
  }

  flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.stopped) return this.writing;
    const state = this.snapshot();
    this.writing = this.writing.then(() => this.write(state));
    return this.writing;
  }

  /** Saves at once, whole; rejects when the storage refuses it (full), so the caller can undo. */
  keep(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.stopped) return this.writing;
    const state = this.snapshot();
    const kept = this.writing.then(() => this.storage.write(JSON.stringify(state)));
    this.writing = kept.catch(() => undefined);
    return kept;
  }

  /** No more writes: the saved state is about to be discarded. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async write(state: SavedState): Promise<void> {
    if (this.stopped) return;
    try {
      await this.storage.write(JSON.stringify(state));
      return;
    } catch (error) {
      if (Object.keys(state.files).length === 0) {
        this.logger.log('Embedded backend: the state could not be saved:', error);
        return;
      }
      // Uploaded files are the bulk of the state: without them the rest still fits.
      this.logger.log('Embedded backend: storage is full; uploaded files are kept in memory only:', error);
    }
    try {
      await this.storage.write(JSON.stringify(withoutFiles(state)));
    } catch (error) {
      this.logger.log('Embedded backend: the state could not be saved:', error);
    }
  }
}

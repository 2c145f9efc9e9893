import type { FileStore, LocalFile } from '../files';
import { discardKept, keepFile } from './fileKeeper';
import type { Network } from './store/network';

/** One stored file: the address it is shown from, and how many times its path has been written. */
export interface StoredFile {
  readonly url: string;
  readonly version: number;
}

export interface LocalFileStoreOptions {
  readonly files?: Readonly<Record<string, StoredFile>>;
  readonly onChange?: () => void;
  /** Uploads wait for it, as a real upload retries until the connection returns. */
  readonly network?: Network;
}

function storageError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** Files kept on the device; a replaced file gets a new address, so image caches show the new one. */
export class LocalFileStore implements FileStore {
  private readonly files: Map<string, StoredFile>;

  constructor(private readonly options: LocalFileStoreOptions = {}) {
    this.files = new Map(Object.entries(options.files ?? {}));
  }

  async putFile(path: string, file: LocalFile): Promise<void> {
    if (
      path === '' ||
      path.startsWith('/') ||
      path.split('/').some((segment) => segment === '' || segment === '..')
    ) {
      throw storageError('storage/invalid-argument', `Not a file store path: "${path}"`);
    }
    await this.connected();
    const previous = this.files.get(path);
    const version = (previous?.version ?? 0) + 1;
    const url = await keepFile(path, version, file);
    this.files.set(path, { url, version });
    if (previous) await discardKept(previous.url);
    this.options.onChange?.();
  }

  private connected(): Promise<void> {
    const { network } = this.options;
    if (!network || network.online) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = network.onChange(() => {
        if (!network.online) return;
        stop();
        resolve();
      });
    });
  }

  async getDownloadURL(path: string): Promise<string> {
    const stored = this.files.get(path);
    if (!stored) throw storageError('storage/object-not-found', `No file at "${path}"`);
    return stored.url;
  }

  exportState(): Record<string, StoredFile> {
    return Object.fromEntries(this.files);
  }
}

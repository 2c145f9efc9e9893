import type { StoredMap } from './values';

/**
 * What this device has last read from the server, by path. As in Firestore's cache, a document
 * read as missing is not kept: offline, nothing can be said of it.
 */
export class DeviceCache {
  private known = new Map<string, StoredMap>();

  remember(path: string, data: StoredMap | undefined): void {
    if (data) this.known.set(path, data);
    else this.known.delete(path);
  }

  has(path: string): boolean {
    return this.known.has(path);
  }

  get(path: string): StoredMap | undefined {
    return this.known.get(path);
  }

  entries(): [string, StoredMap][] {
    return [...this.known];
  }

  clear(): void {
    this.known = new Map();
  }
}

import type { LocalFile, TempFiles } from '../files';
import { checkedFileName, throwIfAborted } from './downloadRules';

/**
 * The browser has no temporary directory: a downloaded file is a Blob in memory, reached by its
 * object URL. Each name holds one file, as on a phone: a new download of a name replaces it.
 */
export function createTempFiles(): TempFiles {
  const urlByName = new Map<string, string>();
  const liveUrls = new Set<string>();

  function release(uri: string): void {
    if (!liveUrls.delete(uri)) return;
    URL.revokeObjectURL(uri);
    for (const [name, url] of urlByName) if (url === uri) urlByName.delete(name);
  }

  return {
    async download(url, fileName, { signal } = {}): Promise<LocalFile> {
      const name = checkedFileName(fileName);
      throwIfAborted(signal);
      const response = await fetch(url, signal ? { signal } : {});
      if (!response.ok) throw new Error(`Download failed with HTTP status ${response.status}: ${url}`);
      const body = await response.blob();
      // Synchronous from here on: a cancellation after this check cannot meet a half-made file.
      throwIfAborted(signal);
      const previous = urlByName.get(name);
      if (previous) release(previous);
      const uri = URL.createObjectURL(body);
      liveUrls.add(uri);
      urlByName.set(name, uri);
      return { uri, name, ...(body.type ? { mimeType: body.type } : {}) };
    },
    async deleteFile(file) {
      release(file.uri);
    },
    async exists(file) {
      return liveUrls.has(file.uri);
    },
  };
}

import { File, Paths } from 'expo-file-system';

import type { LocalFile, TempFiles } from '../files';
import { checkedFileName, throwIfAborted } from './downloadRules';

let downloadCount = 0;

/** A name no other download uses, so an unfinished or cancelled body never sits under the final name. */
function partialFileFor(fileName: string): File {
  downloadCount += 1;
  return new File(Paths.cache, `${fileName}.${Date.now()}-${downloadCount}.part`);
}

function removeIfPresent(file: File): void {
  if (file.exists) file.delete();
}

/** Files in the app's cache directory, which the system may clear when storage runs low. */
export function createTempFiles(): TempFiles {
  return {
    async download(url, fileName, { signal } = {}): Promise<LocalFile> {
      const target = new File(Paths.cache, checkedFileName(fileName));
      throwIfAborted(signal);
      const partial = partialFileFor(fileName);
      try {
        // Rejects on a status outside 2xx; on Android a failure mid-body may leave a partial file.
        await File.downloadFileAsync(url, partial, { idempotent: true, ...(signal ? { signal } : {}) });
        // Cancelling can arrive after the native side finished: the caller no longer wants this file.
        throwIfAborted(signal);
        // Synchronous, so no cancellation can slip in between the check and the move.
        partial.moveSync(target, { overwrite: true });
      } catch (error) {
        removeIfPresent(partial);
        throw error;
      }
      return { uri: target.uri, name: fileName };
    },
    async deleteFile(file) {
      removeIfPresent(new File(file.uri));
    },
    async exists(file) {
      return new File(file.uri).exists;
    },
  };
}

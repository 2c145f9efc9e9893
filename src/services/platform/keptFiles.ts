/*
 * Copies a file into a folder under the document directory and returns the copy's address, by
 * which it is later discarded.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { KeptFiles } from '../files';

const FOLDER = 'kept-files';

/** The app's document directory, which the system does not clear, unlike its cache. */
export function createKeptFiles(): KeptFiles {
  return {
    async keep(file, name) {
      const folder = new Directory(Paths.document, FOLDER);
      folder.create({ idempotent: true, intermediates: true });
      const target = new File(folder, name);
      // A copy already kept under this name is replaced, so files that must coexist need different
      // names.
      await new File(file.uri).copy(target, { overwrite: true });
      return { uri: target.uri, ...(file.mimeType ? { mimeType: file.mimeType } : {}), name };
    },
    async discard(file) {
      const kept = new File(file.uri);
      if (kept.exists) kept.delete();
    },
  };
}

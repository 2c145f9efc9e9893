import { keepFile } from '../../../src/services/local/fileKeeper';
import type { Upload } from '../publish/publisher';

/**
 * Uploads without a file store: the file's bytes go into the record's address itself, as the
 * app's own uploads on the web. For the embedded backend and the emulators, which have no Storage.
 */
export function keepInRecord(): Upload {
  let uploads = 0;
  return async (path, file) => {
    const address = URL.createObjectURL(file);
    try {
      return await keepFile(path, ++uploads, { uri: address });
    } finally {
      URL.revokeObjectURL(address);
    }
  };
}

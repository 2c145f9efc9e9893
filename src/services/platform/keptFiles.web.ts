import type { KeptFiles } from '../files';
import { readAsDataUrl } from './dataUrl';

/**
 * The browser has no folder of the app's own: a kept copy is the file's bytes as a data URL, which
 * its holder saves where it saves its own records, and which outlives a reload with them.
 */
export function createKeptFiles(): KeptFiles {
  return {
    async keep(file, name) {
      const response = await fetch(file.uri);
      if (!response.ok) throw new Error(`The file cannot be read (HTTP ${response.status})`);
      const blob = await response.blob();
      return { uri: await readAsDataUrl(blob), ...(blob.type ? { mimeType: blob.type } : {}), name };
    },
    async discard() {
      // Nothing to free: the bytes live in the address itself.
    },
  };
}

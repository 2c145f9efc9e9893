import type { LocalFile } from '../../services';

/** The browser's chooser can hand back any file: only one the browser types as an image is a picture. */
export function isPictureFile(file: LocalFile): boolean {
  return file.mimeType?.startsWith('image/') ?? false;
}

import type { LocalFile } from '../../services';

/** The phone's camera gives photos only; a type, where the picker reports one, must still be an image. */
export function isPictureFile(file: LocalFile): boolean {
  return file.mimeType === undefined || file.mimeType.startsWith('image/');
}

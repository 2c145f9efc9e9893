import { readAsDataUrl } from '../platform/dataUrl';

/** Larger pictures are scaled down: browser storage holds a few megabytes for the whole app. */
const MAX_SIDE = 1280;
const SHRINK_ABOVE_BYTES = 512 * 1024;

async function shrunkPicture(blob: Blob): Promise<string | null> {
  try {
    const bitmap = await createImageBitmap(blob);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return canvas.toDataURL('image/jpeg', 0.85);
  } catch {
    // Not a picture the browser can decode: kept as it is.
    return null;
  }
}

/**
 * The file's bytes as a data URL, so the address still shows after a reload. The version goes in
 * the fragment, which loading ignores, so a replaced file never shares an address with the old one.
 */
export async function keepFile(_path: string, version: number, file: { uri: string }): Promise<string> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`The file cannot be read (HTTP ${response.status}): ${file.uri}`);
  const blob = await response.blob();
  const shrunk =
    blob.type.startsWith('image/') && blob.size > SHRINK_ABOVE_BYTES ? await shrunkPicture(blob) : null;
  return `${shrunk ?? (await readAsDataUrl(blob))}#v${version}`;
}

/** Nothing to free: the bytes live in the address itself. */
export async function discardKept(_url: string): Promise<void> {}

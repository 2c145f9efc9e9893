import type { Logger } from '../device';
import type { CameraPicker, LocalFile } from '../files';

/** Bytes of no known type: what a file is when it does not decode as a picture. */
const UNTYPED = 'application/octet-stream';

/** Whether the browser can draw the file: its type comes from its name, which proves nothing. */
async function decodes(uri: string, logger: Logger): Promise<boolean> {
  const picture = new Image();
  picture.src = uri;
  try {
    await picture.decode();
    return true;
  } catch (error) {
    logger.log('The chosen file is not a picture:', error);
    return false;
  }
}

/**
 * The browser's file chooser: for a photo taken, asking for the rear camera where the device has
 * one; for one picked, the device's pictures and files. The chooser can still hand back any file,
 * so the caller checks `mimeType` before using it; a file that does not decode as a picture is
 * handed back untyped, whatever its name says.
 */
export function createCameraPicker(logger: Logger): CameraPicker {
  // One photo is in use at a time: a new one releases the memory of the one before.
  let previous: string | null = null;
  const keep = async (file: File): Promise<LocalFile> => {
    if (previous) URL.revokeObjectURL(previous);
    const uri = URL.createObjectURL(file);
    previous = uri;
    const picture = file.type.startsWith('image/') && (await decodes(uri, logger));
    return { uri, mimeType: picture ? file.type : UNTYPED, name: file.name };
  };
  const choose = (fromCamera: boolean) =>
    new Promise<LocalFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (fromCamera) input.setAttribute('capture', 'environment');
      input.style.display = 'none';

      const finish = (photo: LocalFile | null) => {
        input.remove();
        resolve(photo);
      };
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (file) void keep(file).then(finish);
          else finish(null);
        },
        { once: true },
      );
      // Browsers without a 'cancel' event leave the promise pending, which callers see as no photo yet.
      input.addEventListener('cancel', () => finish(null), { once: true });

      // In the document, so every browser opens the chooser and tests can reach the input.
      document.body.appendChild(input);
      input.click();
    });
  return { takePhoto: () => choose(true), pickPhoto: () => choose(false) };
}

import type { Logger } from '../device';
import type { CameraPicker, LocalFile } from '../files';

/**
 * The browser's file chooser, asking for the rear camera where the device has one. The chooser
 * can still hand back any file, so the caller checks `mimeType` before using it.
 */
export function createCameraPicker(_logger: Logger): CameraPicker {
  // One photo is in use at a time: a new one releases the memory of the one before.
  let previous: string | null = null;
  const keep = (file: File): LocalFile => {
    if (previous) URL.revokeObjectURL(previous);
    previous = URL.createObjectURL(file);
    return { uri: previous, mimeType: file.type, name: file.name };
  };
  return {
    takePhoto: () =>
      new Promise<LocalFile | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.setAttribute('capture', 'environment');
        input.style.display = 'none';

        const finish = (photo: LocalFile | null) => {
          input.remove();
          resolve(photo);
        };
        input.addEventListener(
          'change',
          () => {
            const file = input.files?.[0];
            finish(file ? keep(file) : null);
          },
          { once: true },
        );
        // Browsers without a 'cancel' event leave the promise pending, which callers see as no photo yet.
        input.addEventListener('cancel', () => finish(null), { once: true });

        // In the document, so every browser opens the chooser and tests can reach the input.
        document.body.appendChild(input);
        input.click();
      }),
  };
}

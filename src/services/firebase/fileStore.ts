import type { FileStore, LocalFile } from '../files';

/** The parts of React Native Firebase's storage module (modular API) the app uses. */
export interface StorageApi<Instance, Reference> {
  readonly storage: Instance;
  ref(storage: Instance, path: string): Reference;
  putFile(reference: Reference, filePath: string, metadata?: { contentType?: string }): UploadTask;
  getDownloadURL(reference: Reference): Promise<string>;
}

/** Settles when the upload has completed or failed. */
export interface UploadTask {
  then(onCompleted: () => void, onFailed: (error: unknown) => void): unknown;
}

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  heif: 'image/heif',
  webp: 'image/webp',
};

/** Storage keeps no type it is not told, and the profile-picture rule accepts images only. */
export function contentTypeOf(file: LocalFile): string | undefined {
  if (file.mimeType) return file.mimeType;
  const extension = /\.([a-z0-9]+)$/i.exec(file.name ?? file.uri.split(/[?#]/)[0] ?? '')?.[1];
  return extension ? IMAGE_TYPES[extension.toLowerCase()] : undefined;
}

export function createFileStore<Instance, Reference>(api: StorageApi<Instance, Reference>): FileStore {
  return {
    async putFile(path, file) {
      const contentType = contentTypeOf(file);
      const task = api.putFile(
        api.ref(api.storage, path),
        file.uri,
        contentType ? { contentType } : undefined,
      );
      await new Promise<void>((resolve, reject) => task.then(() => resolve(), reject));
    },
    getDownloadURL: (path) => api.getDownloadURL(api.ref(api.storage, path)),
  };
}

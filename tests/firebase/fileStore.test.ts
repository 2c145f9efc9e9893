import { createFileStore, type StorageApi, type UploadTask } from '../../src/services/firebase/fileStore';

/** React Native Firebase's storage module: a reference is its path, an upload settles when told. */
function fakeStorage() {
  const uploads: {
    path: string;
    filePath: string;
    metadata?: { contentType?: string };
    settle: (error?: Error) => void;
  }[] = [];
  const api: StorageApi<'storage', string> = {
    storage: 'storage',
    ref: (_, path) => path,
    putFile: (path, filePath, metadata): UploadTask => {
      let done: () => void = () => {};
      let failed: (error: unknown) => void = () => {};
      uploads.push({ path, filePath, metadata, settle: (error) => (error ? failed(error) : done()) });
      return {
        then: (onCompleted, onFailed) => {
          done = onCompleted;
          failed = onFailed;
        },
      };
    },
    getDownloadURL: async (path) => `https://storage.example/${path}?token=t`,
  };
  return { uploads, fileStore: createFileStore(api) };
}

describe('profile picture upload', () => {
  it.each([
    ['the picker’s type', { uri: 'file:///cache/ImagePicker/abc.jpg', mimeType: 'image/png' }, 'image/png'],
    ['the file’s extension', { uri: 'file:///cache/ImagePicker/abc.JPEG' }, 'image/jpeg'],
    ['the file name’s extension', { uri: 'content://media/42', name: 'photo.heic' }, 'image/heic'],
    ['nothing (no type is sent)', { uri: 'content://media/42' }, undefined],
  ])('uploads the local file with the content type from %s', async (_, file, contentType) => {
    const { uploads, fileStore } = fakeStorage();
    const upload = fileStore.putFile('userProfilePictures/uid-1', file);
    expect(uploads).toMatchObject([{ path: 'userProfilePictures/uid-1', filePath: file.uri }]);
    expect(uploads[0]?.metadata?.contentType).toBe(contentType);
    uploads[0]?.settle();
    await upload;
  });

  it('completes only when the upload has, and fails when it fails', async () => {
    const { uploads, fileStore } = fakeStorage();
    let completed = false;
    const upload = fileStore.putFile('userProfilePictures/uid-1', { uri: 'file:///a.jpg' }).then(() => {
      completed = true;
    });
    await Promise.resolve();
    expect(completed).toBe(false);
    uploads[0]?.settle(new Error('storage/unauthorized'));
    await expect(upload).rejects.toThrow('storage/unauthorized');
  });
});

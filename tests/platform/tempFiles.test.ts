import type { LocalFile } from '../../src/services/files';
import { createTempFiles } from '../../src/services/platform/tempFiles';
import { disk, resetFakeFileSystem, takeDownload, type PendingDownload } from './fakeFileSystem';

jest.mock('expo-file-system', () => jest.requireActual('./fakeFileSystem').fakeFileSystemModule);

const CACHED_PDF = 'file:///data/app/cache/temp.pdf';
const DOCUMENT_A = 'https://example.org/a.pdf';
const DOCUMENT_B = 'https://example.org/b.pdf';

beforeEach(resetFakeFileSystem);

describe('downloading into the cache directory', () => {
  it('gives the file under its own name, and deleting it leaves the directory empty', async () => {
    const tempFiles = createTempFiles();
    const downloading = tempFiles.download(DOCUMENT_A, 'temp.pdf');
    takeDownload().respond(200, '%PDF-A');
    const file = await downloading;

    expect(file).toEqual({ uri: CACHED_PDF, name: 'temp.pdf' });
    expect([...disk]).toEqual([[CACHED_PDF, '%PDF-A']]);
    expect(await tempFiles.exists(file)).toBe(true);

    await tempFiles.deleteFile(file);
    expect(await tempFiles.exists(file)).toBe(false);
    expect(disk.size).toBe(0);
    await expect(tempFiles.deleteFile(file)).resolves.toBeUndefined();
  });

  it('replaces the file a previous download of the same name left', async () => {
    const tempFiles = createTempFiles();
    for (const [url, body] of [
      [DOCUMENT_A, '%PDF-A'],
      [DOCUMENT_B, '%PDF-B'],
    ] as const) {
      const downloading = tempFiles.download(url, 'temp.pdf');
      takeDownload().respond(200, body);
      await downloading;
    }
    expect([...disk]).toEqual([[CACHED_PDF, '%PDF-B']]);
  });

  it.each<[string, (server: PendingDownload) => void]>([
    ['a 404 error page', (server) => server.respond(404, '<html>Not found</html>')],
    ['a 500 error page', (server) => server.respond(500, '<html>Server error</html>')],
    ['a connection that breaks mid-body', (server) => server.breakOff('%PDF-B, half')],
  ])('fails on %s and writes nothing, leaving the earlier file as it was', async (_, answer) => {
    disk.set(CACHED_PDF, '%PDF-A');
    const tempFiles = createTempFiles();
    const downloading = tempFiles.download(DOCUMENT_B, 'temp.pdf');
    answer(takeDownload());

    await expect(downloading).rejects.toThrow();
    expect([...disk]).toEqual([[CACHED_PDF, '%PDF-A']]);
  });

  it.each(['../shared_prefs/app.xml', 'docs/temp.pdf', '..', ''])(
    'refuses the file name %j',
    async (name) => {
      await expect(createTempFiles().download(DOCUMENT_A, name)).rejects.toThrow('Not a plain file name');
      expect(takeDownload).toThrow('No download was started');
    },
  );
});

describe('cancelling a download', () => {
  it.each<[string, (server: PendingDownload) => void]>([
    ['finishes on the native side anyway', (server) => server.respond(200, '%PDF-A')],
    ['is cut off with half a body written', (server) => server.breakOff('%PDF-A, half')],
  ])('rejects and leaves no file when the transfer %s', async (_, answer) => {
    const tempFiles = createTempFiles();
    const cancel = new AbortController();
    const downloading = tempFiles.download(DOCUMENT_A, 'temp.pdf', { signal: cancel.signal });
    const server = takeDownload();
    cancel.abort();
    answer(server);

    await expect(downloading).rejects.toMatchObject({ name: 'AbortError' });
    expect(disk.size).toBe(0);
  });

  it('does not let a late, cancelled download touch the next download of the same name', async () => {
    const tempFiles = createTempFiles();
    const closedViewer = new AbortController();
    const stale = tempFiles.download(DOCUMENT_A, 'temp.pdf', { signal: closedViewer.signal });
    const staleServer = takeDownload();
    closedViewer.abort();

    const current = tempFiles.download(DOCUMENT_B, 'temp.pdf', { signal: new AbortController().signal });
    takeDownload().respond(200, '%PDF-B');
    const file: LocalFile = await current;

    staleServer.respond(200, '%PDF-A');
    await expect(stale).rejects.toMatchObject({ name: 'AbortError' });
    expect([...disk]).toEqual([[file.uri, '%PDF-B']]);
  });

  it('starts no transfer for a signal that is already aborted', async () => {
    const cancel = new AbortController();
    cancel.abort();
    await expect(
      createTempFiles().download(DOCUMENT_A, 'temp.pdf', { signal: cancel.signal }),
    ).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(takeDownload).toThrow('No download was started');
  });
});

import { createTempFiles } from '../../src/services/platform/tempFiles.web';

/** A server the test answers: each fetch waits for `respond`. */
function fakeServer() {
  const waiting: ((status: number, body: string) => void)[] = [];
  const fetch = jest.fn(
    (_url: string, _init?: RequestInit) =>
      new Promise<Response>((resolve) => {
        waiting.push((status, body) =>
          resolve({
            ok: status >= 200 && status <= 299,
            status,
            blob: async () => ({ type: 'application/pdf', body }) as unknown as Blob,
          } as Response),
        );
      }),
  );
  return {
    fetch,
    respond(status: number, body = '') {
      const next = waiting.shift();
      if (!next) throw new Error('No request is waiting');
      next(status, body);
    },
  };
}

let server: ReturnType<typeof fakeServer>;
let createdUrls: number;

beforeEach(() => {
  server = fakeServer();
  globalThis.fetch = server.fetch as unknown as typeof fetch;
  createdUrls = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:drav/${++createdUrls}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function downloaded(tempFiles: ReturnType<typeof createTempFiles>, body: string) {
  const downloading = tempFiles.download('https://example.org/doc.pdf', 'temp.pdf');
  server.respond(200, body);
  return downloading;
}

describe('downloads in the browser', () => {
  it('keep the body behind an object URL until the file is deleted', async () => {
    const tempFiles = createTempFiles();
    const file = await downloaded(tempFiles, '%PDF-A');

    expect(file).toEqual({ uri: 'blob:drav/1', name: 'temp.pdf', mimeType: 'application/pdf' });
    expect(await tempFiles.exists(file)).toBe(true);
    await tempFiles.deleteFile(file);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:drav/1');
    expect(await tempFiles.exists(file)).toBe(false);
    await expect(tempFiles.deleteFile(file)).resolves.toBeUndefined();
  });

  it('replace the earlier file of the same name, and deleting that one spares the new one', async () => {
    const tempFiles = createTempFiles();
    const earlier = await downloaded(tempFiles, '%PDF-A');
    const later = await downloaded(tempFiles, '%PDF-B');

    expect(await tempFiles.exists(earlier)).toBe(false);
    await tempFiles.deleteFile(earlier);
    expect(await tempFiles.exists(later)).toBe(true);
  });

  it.each([404, 500, 302])('fail on HTTP status %i without making a file', async (status) => {
    const downloading = createTempFiles().download('https://example.org/doc.pdf', 'temp.pdf');
    server.respond(status, '<html>error</html>');

    await expect(downloading).rejects.toThrow(`HTTP status ${status}`);
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('hand the signal to fetch, and a cancelled download answered late makes no file', async () => {
    const tempFiles = createTempFiles();
    const closedViewer = new AbortController();
    const stale = tempFiles.download('https://example.org/a.pdf', 'temp.pdf', {
      signal: closedViewer.signal,
    });
    expect(server.fetch).toHaveBeenCalledWith('https://example.org/a.pdf', { signal: closedViewer.signal });
    closedViewer.abort();

    const current = tempFiles.download('https://example.org/b.pdf', 'temp.pdf');
    server.respond(200, '%PDF-A');
    server.respond(200, '%PDF-B');

    await expect(stale).rejects.toMatchObject({ name: 'AbortError' });
    const file = await current;
    expect(createdUrls).toBe(1);
    expect(await tempFiles.exists(file)).toBe(true);
  });
});

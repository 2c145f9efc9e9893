/**
 * An in-memory stand-in for expo-file-system's File / Directory / Paths and its native download,
 * which cannot run in Jest. Folders are implicit: a file's uri is all there is. Downloads wait until the test answers them, as a server would, and follow
 * the library's documented behaviour: a status outside 2xx rejects without writing, a failure
 * mid-body may leave a partial file (Android), and a cancel that reaches the native side in
 * time rejects with an AbortError.
 */

export const disk = new Map<string, string>();

const CACHE_URI = 'file:///data/app/cache/';
const DOCUMENT_URI = 'file:///data/app/documents/';

type PathPart = string | FakeFile | FakeDirectory;

function joined(parts: PathPart[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((path, part) => (path ? `${path.replace(/\/$/, '')}/${part.replace(/^\//, '')}` : part), '');
}

export class FakeDirectory {
  readonly uri: string;

  constructor(...parts: PathPart[]) {
    this.uri = joined(parts);
  }

  create(): void {}
}

export interface PendingDownload {
  readonly url: string;
  /** The server answers; a 2xx status writes the body to the destination. */
  respond(status: number, body?: string): void;
  /** The connection breaks after part of the body was written. */
  breakOff(partialBody: string): void;
}

const pending: PendingDownload[] = [];

/** The downloads started and not yet answered, oldest first. */
export function takeDownload(): PendingDownload {
  const next = pending.shift();
  if (!next) throw new Error('No download was started');
  return next;
}

export function resetFakeFileSystem(): void {
  disk.clear();
  pending.length = 0;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

export class FakeFile {
  uri: string;

  constructor(...parts: PathPart[]) {
    this.uri = joined(parts);
  }

  get exists(): boolean {
    return disk.has(this.uri);
  }

  delete(): void {
    if (!disk.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
  }

  async copy(destination: FakeFile, options: { overwrite?: boolean } = {}): Promise<void> {
    const content = disk.get(this.uri);
    if (content === undefined) throw new Error(`No file at ${this.uri}`);
    if (disk.has(destination.uri) && !options.overwrite) throw new Error(`${destination.uri} exists`);
    disk.set(destination.uri, content);
  }

  moveSync(destination: FakeFile, options: { overwrite?: boolean } = {}): void {
    const content = disk.get(this.uri);
    if (content === undefined) throw new Error(`No file at ${this.uri}`);
    if (disk.has(destination.uri) && !options.overwrite) throw new Error(`${destination.uri} exists`);
    disk.set(destination.uri, content);
    disk.delete(this.uri);
    this.uri = destination.uri;
  }

  static downloadFileAsync(
    url: string,
    destination: FakeFile,
    options: { idempotent?: boolean; signal?: AbortSignal } = {},
  ): Promise<FakeFile> {
    return new Promise((resolve, reject) => {
      const { signal } = options;
      if (signal?.aborted) return reject(abortError());
      if (destination.exists && !options.idempotent) return reject(new Error('DestinationAlreadyExists'));
      const fail = (error: Error) => reject(signal?.aborted ? abortError() : error);
      pending.push({
        url,
        respond(status, body = '') {
          if (status < 200 || status > 299)
            return fail(new Error(`UnableToDownload: response has status: ${status}`));
          disk.set(destination.uri, body);
          resolve(new FakeFile(destination.uri));
        },
        breakOff(partialBody) {
          disk.set(destination.uri, partialBody);
          fail(new Error('UnableToDownload: unexpected end of stream'));
        },
      });
    });
  }
}

export const fakeFileSystemModule = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: {
    get cache() {
      return new FakeDirectory(CACHE_URI);
    },
    get document() {
      return new FakeDirectory(DOCUMENT_URI);
    },
  },
};

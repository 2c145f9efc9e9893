import type { Unsubscribe } from './documentStore';

/** A file on the device (a `file://` path on phones, a blob or data URL on web). */
export interface LocalFile {
  readonly uri: string;
  readonly mimeType?: string;
  readonly name?: string;
}

export interface FileStore {
  /** Uploads the file to the path, replacing any file there. */
  putFile(path: string, file: LocalFile): Promise<void>;
  getDownloadURL(path: string): Promise<string>;
}

export interface CameraPicker {
  /** One photo from the camera at full size; null when the user cancels. */
  takePhoto(): Promise<LocalFile | null>;
}

export interface DownloadOptions {
  /** Aborting cancels the download; a cancelled download leaves no file behind. */
  signal?: AbortSignal;
}

export interface TempFiles {
  /**
   * Downloads the URL into `fileName` in the temporary directory. A response whose
   * HTTP status is not a success rejects and writes nothing.
   */
  download(url: string, fileName: string, options?: DownloadOptions): Promise<LocalFile>;
  /** Deleting a file that is not there is not an error. */
  deleteFile(file: LocalFile): Promise<void>;
  exists(file: LocalFile): Promise<boolean>;
}

export interface ConnectivityState {
  readonly isConnected: boolean;
}

export interface Connectivity {
  current(): Promise<ConnectivityState>;
  subscribe(listener: (state: ConnectivityState) => void): Unsubscribe;
}

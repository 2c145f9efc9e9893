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
  /** One photo chosen from the phone's pictures, at full size; null when the user cancels. */
  pickPhoto(): Promise<LocalFile | null>;
}

/** A photo made small enough to send: a JPEG file of `size` bytes. */
export interface ShrunkPhoto extends LocalFile {
  readonly mimeType: 'image/jpeg';
  readonly size: number;
  readonly width: number;
  readonly height: number;
}

export type ShrinkResult =
  | { readonly kind: 'shrunk'; readonly photo: ShrunkPhoto }
  | { readonly kind: 'notAPicture' }
  /** Over `maxBytes` even at the lowest quality tried; `size` is what that gave. */
  | { readonly kind: 'tooLarge'; readonly size: number };

export interface PhotoLimits {
  /** The longer side, in pixels. */
  readonly maxSide: number;
  readonly maxBytes: number;
}

export interface PhotoShrinker {
  /**
   * The photo as a JPEG at most `maxSide` pixels on its longer side, at the best of a few
   * qualities that keeps it within `maxBytes`. A file that does not decode is not a picture.
   */
  shrink(photo: LocalFile, limits: PhotoLimits): Promise<ShrinkResult>;
}

/** Copies in the app's own storage, which the system does not clear: they outlive a restart. */
export interface KeptFiles {
  /** A copy of the file under `name`, replacing any copy of that name. */
  keep(file: LocalFile, name: string): Promise<LocalFile>;
  /** Discarding a copy that is not there is not an error. */
  discard(file: LocalFile): Promise<void>;
}

/** Small texts kept on the device under a key, across restarts (not a reinstall). */
export interface DeviceEntries {
  read(key: string): Promise<string | null>;
  /** null removes the entry. */
  write(key: string, text: string | null): Promise<void>;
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

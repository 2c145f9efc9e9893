import type { Messaging } from '../auth';
import type { FileStore } from '../files';
import { LocalFileStore, type StoredFile } from '../local/fileStore';
import { LocalMessaging, type MessagingState } from '../local/messaging';

/**
 * What the web build keeps in the browser instead of a Firebase service: its messaging token
 * and, where no Storage emulator runs, its uploads. Saved in localStorage under these keys.
 */
const MESSAGING_KEY = 'drav.firebaseWeb:messaging';
const UPLOADS_KEY = 'drav.firebaseWeb:uploads';

function read<T>(key: string): T | undefined {
  try {
    const text = window.localStorage.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as T);
  } catch {
    return undefined;
  }
}

function write(key: string, value: unknown): void {
  try {
    window.localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // Storage refused or full: kept for this page only.
  }
}

/**
 * A browser receives no Cloud Messaging here: web push needs a service worker and the project's
 * VAPID key, and topics cannot be subscribed from a browser. The token names the installation,
 * so the farmer's record still gets one; nothing is delivered to it.
 */
export function createBrowserMessaging(): Messaging {
  const state = read<MessagingState>(MESSAGING_KEY);
  const messaging: LocalMessaging = new LocalMessaging({
    ...(state ? { state } : {}),
    onChange: () => write(MESSAGING_KEY, messaging.exportState()),
  });
  return messaging;
}

/** Uploads kept in the browser, as on the embedded backend: for the emulators, which have no Storage. */
export function createBrowserFileStore(): FileStore {
  const store: LocalFileStore = new LocalFileStore({
    files: read<Record<string, StoredFile>>(UPLOADS_KEY) ?? {},
    onChange: () => write(UPLOADS_KEY, store.exportState()),
  });
  return store;
}

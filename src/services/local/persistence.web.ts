import { isStateKey, STATE_KEY, type StateStorage } from './savedState';

export { STATE_KEY } from './savedState';

const TRANSACTION_LOCK = `${STATE_KEY}:transaction`;

function readEntry(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function ownKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < window.localStorage.length; i++) {
    const key = window.localStorage.key(i);
    if (key !== null && isStateKey(key)) keys.push(key);
  }
  return keys;
}

/**
 * The page's localStorage, shared by every window of the origin (the app and the console); where
 * the browser refuses it (private modes), reads find nothing and writes fail.
 */
export function deviceStorage(): StateStorage {
  return {
    async readAll() {
      try {
        return new Map(ownKeys().map((key) => [key, window.localStorage.getItem(key) ?? '']));
      } catch {
        return new Map();
      }
    },
    read: async (key) => readEntry(key),
    // The Web Locks API: one lock for every window of the origin (127.0.0.1 and https are secure
    // contexts); without it a window has no other to take turns with that it could know of.
    exclusive: (work) => navigator.locks?.request(TRANSACTION_LOCK, work) ?? work(),
    async write(changes) {
      for (const [key, text] of changes) {
        if (text === null) window.localStorage.removeItem(key);
        else window.localStorage.setItem(key, text);
      }
    },
    async clear() {
      try {
        for (const key of ownKeys()) window.localStorage.removeItem(key);
      } catch {
        // Nothing stored where storage is refused.
      }
    },
    watch(onChange) {
      // The browser tells every other window of the origin, never the one that wrote. Events can
      // arrive after a later write of this window's own: the entry as it is now is what counts.
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea === window.localStorage && event.key !== null && isStateKey(event.key))
          onChange(event.key, readEntry(event.key));
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

/** Calls `flush` when the page is hidden or left: the last chance to save before it may be closed. */
export function onAppLeave(flush: () => void): () => void {
  const onHidden = () => {
    if (document.visibilityState === 'hidden') flush();
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', onHidden);
  return () => {
    window.removeEventListener('pagehide', flush);
    document.removeEventListener('visibilitychange', onHidden);
  };
}

/** True once when the address carries `?reset`, which is then taken out of the address. */
export function takeResetRequest(): boolean {
  const url = new URL(window.location.href);
  if (!url.searchParams.has('reset')) return false;
  url.searchParams.delete('reset');
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return true;
}

import type { StateStorage } from './savedState';

export const STATE_KEY = 'drav.localBackend';

/** The page's localStorage; where the browser refuses it (private modes), reads find nothing and writes fail. */
export function deviceStorage(): StateStorage {
  return {
    async read() {
      try {
        return window.localStorage.getItem(STATE_KEY);
      } catch {
        return null;
      }
    },
    async write(text) {
      window.localStorage.setItem(STATE_KEY, text);
    },
    async clear() {
      try {
        window.localStorage.removeItem(STATE_KEY);
      } catch {
        // Nothing stored where storage is refused.
      }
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

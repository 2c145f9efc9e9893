import type { DeviceEntries } from '../files';

/** The page's localStorage; where the browser refuses it (private modes), reads find nothing and writes fail. */
export function createDeviceEntries(): DeviceEntries {
  return {
    async read(key) {
      try {
        return window.localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    async write(key, text) {
      if (text === null) window.localStorage.removeItem(key);
      else window.localStorage.setItem(key, text);
    },
  };
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { isStateKey, type StateStorage } from './savedState';

export { STATE_KEY } from './savedState';

/** Device storage, which survives app restarts and updates but not a reinstall. */
export function deviceStorage(): StateStorage {
  const ownKeys = async () => (await AsyncStorage.getAllKeys()).filter(isStateKey);
  return {
    async readAll() {
      const entries = await AsyncStorage.multiGet(await ownKeys());
      return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null));
    },
    async write(changes) {
      const sets: [string, string][] = [];
      const removals: string[] = [];
      for (const [key, text] of changes) {
        if (text === null) removals.push(key);
        else sets.push([key, text]);
      }
      if (sets.length > 0) await AsyncStorage.multiSet(sets);
      if (removals.length > 0) await AsyncStorage.multiRemove(removals);
    },
    read: (key) => AsyncStorage.getItem(key),
    // One app, one window: nothing to take turns with.
    exclusive: (work) => work(),
    clear: async () => AsyncStorage.multiRemove(await ownKeys()),
    // One app, one window: nobody else writes these entries.
    watch: () => () => undefined,
  };
}

/** Calls `flush` when the app goes to the background, where the system may end it unannounced. */
export function onAppLeave(flush: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') flush();
  });
  return () => subscription.remove();
}

/** A phone has no address to ask for a reset with; `resetLocalBackend()` does it. */
export function takeResetRequest(): boolean {
  return false;
}

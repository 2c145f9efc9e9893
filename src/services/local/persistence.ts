import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import type { StateStorage } from './savedState';

export const STATE_KEY = 'drav.localBackend';

/** Device storage, which survives app restarts and updates but not a reinstall. */
export function deviceStorage(): StateStorage {
  return {
    read: () => AsyncStorage.getItem(STATE_KEY),
    write: (text) => AsyncStorage.setItem(STATE_KEY, text),
    clear: () => AsyncStorage.removeItem(STATE_KEY),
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

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptData } from '../device';

/** The app's own entries in the device's key-value storage (the browser's localStorage on the web). */
export function createKeptData(): KeptData {
  return {
    read: (key) => AsyncStorage.getItem(key),
    write: (key, text) => AsyncStorage.setItem(key, text),
  };
}

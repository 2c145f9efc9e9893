/*
 * Adapts AsyncStorage to the DeviceEntries interface: reads pass straight through, and writing
 * null removes the key instead of storing anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceEntries } from '../files';

/** The app's key-value storage on the phone. */
export function createDeviceEntries(): DeviceEntries {
  return {
    read: (key) => AsyncStorage.getItem(key),
    write: (key, text) => (text === null ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, text)),
  };
}

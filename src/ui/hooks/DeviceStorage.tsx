import { createContext, useContext } from 'react';

import type { KeyValueStore } from '../../store/types';

// What belongs to this device and not to the shop's books (AsyncStorage in the app): a backup
// never carries it to another device.
const DeviceStorageContext = createContext<KeyValueStore | null>(null);

export const DeviceStorageProvider = DeviceStorageContext.Provider;

/** The device's own key-value store; null where none is given (most screen tests). */
export function useDeviceStorage(): KeyValueStore | null {
  return useContext(DeviceStorageContext);
}

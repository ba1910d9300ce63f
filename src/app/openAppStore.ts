import { openExpoStoreWithFiles } from '../store/adapters/expo/openExpoStore';
import type { OpenedStore } from './StoreHost';

/** Opens "zorvane.db"; on a phone the app is the only one using the file. */
export function openAppStore(): Promise<OpenedStore> {
  return openExpoStoreWithFiles();
}

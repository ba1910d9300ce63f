import { openExpoStore } from '../store/adapters/expo/openExpoStore';
import type { StoreConnection } from '../store/types';

/** Opens "zorvane.db"; on a phone the app is the only one using the file. */
export function openAppStore(): Promise<StoreConnection> {
  return openExpoStore();
}

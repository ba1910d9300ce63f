import {
  findRecoveryCopy,
  recoverFromSafetyCopy,
  SAFETY_COPY_KEY,
  type RecoveryCopy,
} from '../store';
import { asyncStorageKeyValueStore } from '../store/adapters/expo/asyncStorageKeyValueStore';
import type { OpenedStore } from './StoreHost';

/** When the store opened but cannot be prepared: the safety copy that could take its place. */
export interface StartUndo {
  find(opened: OpenedStore): Promise<RecoveryCopy | null>;
  undo(opened: OpenedStore, copy: RecoveryCopy): Promise<void>;
}

/** The app's: the store's own marker, else the one an earlier release left on the device. */
export const appStartUndo: StartUndo = {
  async find(opened) {
    const device = await asyncStorageKeyValueStore.getItem(SAFETY_COPY_KEY).catch(() => null);
    return findRecoveryCopy(opened, device);
  },
  undo: (opened, copy) => recoverFromSafetyCopy(opened, copy),
};

import type { RecoveryCopy } from '../store';
import { asyncStorageKeyValueStore } from '../store/adapters/expo/asyncStorageKeyValueStore';
import { loadStartTools } from './screens';
import type { OpenedStore } from './StoreHost';

/** When the store opened but cannot be prepared: the safety copy that could take its place. */
export interface StartUndo {
  find(opened: OpenedStore): Promise<RecoveryCopy | null>;
  undo(opened: OpenedStore, copy: RecoveryCopy): Promise<void>;
}

/** The app's: the store's own marker, else the one an earlier release left on the device. */
export const appStartUndo: StartUndo = {
  async find(opened) {
    const { findRecoveryCopy, SAFETY_COPY_KEY } = await loadStartTools();
    const device = await asyncStorageKeyValueStore.getItem(SAFETY_COPY_KEY).catch(() => null);
    return findRecoveryCopy(opened, device);
  },
  undo: async (opened, copy) => (await loadStartTools()).recoverFromSafetyCopy(opened, copy),
};

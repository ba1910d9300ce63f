import { openExpoStoreWithFiles } from '../store/adapters/expo/openExpoStore';
import { StoreBusyError } from './storeBusy';
import type { OpenedStore } from './StoreHost';

const LOCK_NAME = 'zorvane-store';

let held: Promise<void> | null = null;

/**
 * The browser's store file takes one exclusive handle, so a second tab would wait forever to
 * open it. A lock held for the page's life lets that tab say so instead.
 */
function holdStoreLock(): Promise<void> {
  held ??= acquireStoreLock().catch((error: unknown) => {
    held = null;
    throw error;
  });
  return held;
}

function acquireStoreLock(): Promise<void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new StoreBusyError());
          return undefined;
        }
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}

export async function openAppStore(): Promise<OpenedStore> {
  await holdStoreLock();
  return openExpoStoreWithFiles();
}

import type { PoolStorage } from '../store/adapters/expo/browserStorePool';
import { openExpoStoreWithFiles } from '../store/adapters/expo/openExpoStore';
import { keepStore } from '../ui/files/storageKeeping';
import { explainFilesFailure, isOutOfRoom, StoreBusyError, StoreRoomError } from './startFailures';
import type { OpenedStore } from './StoreHost';
import { addPoolRoom, holdStoreLock, PAGE_START_KEY, type PageStart } from './storePrelude';

const pageStart =
  typeof window !== 'undefined'
    ? (window as unknown as Record<string, PageStart | undefined>)[PAGE_START_KEY]
    : undefined;
/** What the page's start script began, each taken once: a retry does the step itself. */
let earlyLock = pageStart?.lock ?? null;
let earlyRoom = pageStart?.room ?? null;

let held: Promise<void> | null = null;

function lockHeld(): Promise<void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve();
  const early = earlyLock;
  earlyLock = null;
  held ??= (early ?? holdStoreLock(locks)).catch((error: unknown) => {
    held = null;
    // Without the lock the start script made no room: a retry makes it itself.
    earlyRoom = null;
    // The start script's errors are of its own bundle's classes.
    throw error instanceof Error &&
      error.name === 'StoreBusyError' &&
      !(error instanceof StoreBusyError)
      ? new StoreBusyError()
      : error;
  });
  return held;
}

async function poolRoom(): Promise<void> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.getDirectory) return;
  const early = earlyRoom;
  earlyRoom = null;
  try {
    await (early ?? addPoolRoom(storage as unknown as PoolStorage));
  } catch (error) {
    if (isOutOfRoom(error)) throw new StoreRoomError(error);
    // Anything else is the worker's to report when it opens the pool.
  }
}

export async function openAppStore(): Promise<OpenedStore> {
  // Fire and forget: the answer is shown in Settings, and the start never waits for it.
  keepStore().catch(() => undefined);
  await lockHeld();
  try {
    await poolRoom();
    return await openExpoStoreWithFiles();
  } catch (error) {
    // The lock is this page's, so no other tab of the app has the files: tell what failed.
    throw explainFilesFailure(error);
  }
}

import { SAFETY_COPY_FILE_NAMES } from '../store';
import {
  databasePoolPaths,
  ensurePoolRoom,
  type PoolStorage,
} from '../store/adapters/expo/browserStorePool';
import { openExpoStoreWithFiles, STORE_FILE_NAME } from '../store/adapters/expo/openExpoStore';
import { keepStore } from '../ui/files';
import { explainFilesFailure, isOutOfRoom, StoreRoomError } from './startFailures';
import type { OpenedStore } from './StoreHost';
import { holdForPage } from './storeLock';

const LOCK_NAME = 'zorvane-store';

/** The files the app's databases take in the browser's pool: the store and the two safety copies. */
const POOL_PATHS = [STORE_FILE_NAME, ...SAFETY_COPY_FILE_NAMES].flatMap(databasePoolPaths);

let held: Promise<void> | null = null;

/**
 * The browser's store file takes one exclusive handle, so a second tab would wait forever to
 * open it. A lock held for the page's life lets that tab say so instead.
 */
function holdStoreLock(): Promise<void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve();
  held ??= holdForPage(locks, LOCK_NAME).catch((error: unknown) => {
    held = null;
    throw error;
  });
  return held;
}

/**
 * A first start cut short, or one that ran out of room, can leave the pool without a free file
 * for the rollback journal; more free files are added while no worker has the pool open.
 */
async function makePoolRoom(): Promise<void> {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.getDirectory) return;
  try {
    await ensurePoolRoom(storage as unknown as PoolStorage, POOL_PATHS);
  } catch (error) {
    if (isOutOfRoom(error)) throw new StoreRoomError(error);
    // Anything else is the worker's to report when it opens the pool.
  }
}

export async function openAppStore(): Promise<OpenedStore> {
  // Fire and forget: the answer is shown in Settings, and the start never waits for it.
  keepStore().catch(() => undefined);
  await holdStoreLock();
  try {
    await makePoolRoom();
    return await openExpoStoreWithFiles();
  } catch (error) {
    // The lock is this page's, so no other tab of the app has the files: tell what failed.
    throw explainFilesFailure(error);
  }
}

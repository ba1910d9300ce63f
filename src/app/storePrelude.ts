import {
  databasePoolPaths,
  ensurePoolRoom,
  type PoolStorage,
} from '../store/adapters/expo/browserStorePool';
import { STORE_FILE_NAME } from '../store/adapters/expo/storeFileName';
import { SAFETY_COPY_FILE_NAMES } from '../store/safetyCopyFiles';
import { holdForPage, type PageLocks } from './storeLock';

/**
 * What the browser does before its store's worker may open the pool: the page's lock, then room
 * in the pool. The page's start script runs it before the bundle arrives; the bundle runs it
 * itself where that script did not (the development server, a retry).
 */

const LOCK_NAME = 'zorvane-store';

/** The files the app's databases take in the browser's pool: the store and the two safety copies. */
const POOL_PATHS = [STORE_FILE_NAME, ...SAFETY_COPY_FILE_NAMES].flatMap(databasePoolPaths);

/**
 * The browser's store file takes one exclusive handle, so a second tab would wait forever to
 * open it. A lock held for the page's life lets that tab say so instead.
 */
export const holdStoreLock = (locks: PageLocks) => holdForPage(locks, LOCK_NAME);

/**
 * A first start cut short, or one that ran out of room, can leave the pool without a free file
 * for the rollback journal; more free files are added while no worker has the pool open.
 */
export async function addPoolRoom(storage: PoolStorage): Promise<void> {
  await ensurePoolRoom(storage, POOL_PATHS);
}

/** What the page's start script leaves for the bundle. */
export interface PageStart {
  lock: Promise<void>;
  room: Promise<void>;
}

export const PAGE_START_KEY = '__zorvanePageStart';

/** Where the store's setup script (storeSetup.ts) leaves its function. */
export const STORE_SETUP_KEY = '__zorvaneStoreSetup';

import { asyncStorageKeyValueStore } from '../store/adapters/expo/asyncStorageKeyValueStore';
import { setUpConnection } from '../store/storeReady';
import type { StoreConnection } from '../store/types';
import { loadStartTools } from './screens';

/** A store already set up (almost every start) needs no layout steps, so they load only if not. */
export async function prepareAppStore(db: StoreConnection): Promise<void> {
  if (await setUpConnection(db)) return;
  const { setupDatabase } = await loadStartTools();
  await setupDatabase(db, asyncStorageKeyValueStore);
}

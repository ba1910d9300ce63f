/*
 * Sets up the database with AsyncStorage as its key-value store; callers pass only the connection.
 */
import { setupDatabase } from '../store';
import { asyncStorageKeyValueStore } from '../store/adapters/expo/asyncStorageKeyValueStore';
import type { StoreConnection } from '../store/types';

export function prepareAppStore(db: StoreConnection): Promise<void> {
  return setupDatabase(db, asyncStorageKeyValueStore);
}

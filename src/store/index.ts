// Platform-neutral: nothing here may import React Native, Expo or AsyncStorage.
export type { KeyValueStore, Medicine, Sale, SaleItem, SqlValue, StoreConnection } from './types';
export { initializeDatabase, SCHEMA_SCRIPT } from './schema';
export { EXAMPLE_DATA_FLAG_KEY, seedExampleDataOnce } from './seedExampleData';
export { setupDatabase } from './setupDatabase';
export { createMemoryKeyValueStore } from './adapters/node/memoryKeyValueStore';
export { createQueuedConnection } from './queuedConnection';
export type { SqlDriver } from './sqlDriver';

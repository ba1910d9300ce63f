// Platform-neutral: nothing here may import React Native, Expo or AsyncStorage.
export type { KeyValueStore, Medicine, Sale, SaleItem, SqlValue, StoreConnection } from './types';
export { initializeDatabase, SCHEMA_SCRIPT } from './schema';
export { EXAMPLE_DATA_FLAG_KEY, seedExampleDataOnce } from './seedExampleData';
export { setupDatabase } from './setupDatabase';
export { createMemoryKeyValueStore } from './adapters/node/memoryKeyValueStore';
export { createQueuedConnection } from './queuedConnection';
export type { SqlDriver } from './sqlDriver';
export { createQueuedStore, type QueuedStore } from './queuedConnection';
export type { DatabaseFileDriver, SqlEngine } from './sqlDriver';
export { STORE_LAYOUT_VERSION } from './schema';
export {
  createStoreFiles,
  hasSqliteHeader,
  type ExclusiveStore,
  type StoreCopy,
  type StoreFiles,
} from './storeFiles';
export {
  fileLengthRefusal,
  inspectStoreCopy,
  readStoreFacts,
  STORE_TABLE_COLUMNS,
  type BackupRefusal,
  type SchemaObjectKind,
  type StoreFacts,
  type StoreInspection,
  type StoreTable,
} from './backupCheck';
export {
  checkBackup,
  discardBackup,
  findSafetyCopy,
  recordedSince,
  restoreBackup,
  RestoreUndoneError,
  SAFETY_COPY_FILE_NAME,
  SAFETY_COPY_FILE_NAMES,
  SAFETY_COPY_KEY,
  SafetyCopyError,
  takeSafetyCopy,
  undoLastReplacement,
  type BackupCheck,
  type CheckedBackup,
  type RecordedSince,
  type SafetyCopyInfo,
  type SafetyCopyReason,
  type StoreHandle,
} from './restore';
export { findRecoveryCopy, recoverFromSafetyCopy, type RecoveryCopy } from './brokenStore';
export {
  findExampleRows,
  hasExampleData,
  removeExampleData,
  type ExampleRows,
} from './exampleDataRemoval';
export {
  LAST_BACKUP_KEY,
  readLastBackupAt,
  recordBackup,
  takeBackup,
  type StoreBackup,
} from './backup';
export {
  LAYOUT_STEPS,
  migrateLayout,
  NewerLayoutError,
  readLayoutVersion,
  type LayoutStep,
} from './schema';
export { checkBooks, type BooksFault } from './booksCheck';
export { readLayoutShape, type LayoutShape } from './layoutShape';
export {
  DEVICE_KEPT_SHOP_KEYS,
  moveDeviceSettings,
  readSetting,
  storeSettings,
  writeSetting,
} from './settings';
export { syncMedicineFigures } from './batchFigures';

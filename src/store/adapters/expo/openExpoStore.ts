import * as SQLite from 'expo-sqlite';

import { createQueuedStore } from '../../queuedConnection';
import type { DatabaseFileDriver, SqlDriver, SqlEngine } from '../../sqlDriver';
import { createStoreFiles, type StoreFiles } from '../../storeFiles';
import type { SqlValue, StoreConnection } from '../../types';
import { STORE_FILE_NAME } from './storeFileName';

export { STORE_FILE_NAME };

export interface ExpoStore {
  db: StoreConnection;
  /** Backup, restore and safety copies, on the same queue as `db`. */
  files: StoreFiles;
}

/** Opens the app's store with expo-sqlite (native and browser). */
export async function openExpoStore(fileName: string = STORE_FILE_NAME): Promise<StoreConnection> {
  return (await openExpoStoreWithFiles(fileName)).db;
}

/** The same store, with its whole-file operations beside the connection. */
export async function openExpoStoreWithFiles(
  fileName: string = STORE_FILE_NAME,
): Promise<ExpoStore> {
  const main = expoFileDriver(await SQLite.openDatabaseAsync(fileName));
  const queued = createQueuedStore(main);
  return { db: queued.db, files: createStoreFiles(queued, main, expoEngine) };
}

function expoSqliteDriver(database: SQLite.SQLiteDatabase): SqlDriver {
  const bind = (params: readonly SqlValue[]) => params as SqlValue[];
  return {
    exec: (sql) => database.execAsync(sql),
    async run(sql, params) {
      return (await database.runAsync(sql, bind(params))).lastInsertRowId;
    },
    // Not getFirstAsync: after an empty result it steps once more, which starts the statement
    // over, so a check that finds nothing ran twice. Every caller asks for one row.
    async first<T>(sql: string, params: readonly SqlValue[]) {
      return (await database.getAllAsync<T>(sql, bind(params)))[0] ?? null;
    },
    all: <T>(sql: string, params: readonly SqlValue[]) =>
      database.getAllAsync<T>(sql, bind(params)),
  };
}

function expoFileDriver(database: SQLite.SQLiteDatabase): DatabaseFileDriver {
  return {
    ...expoSqliteDriver(database),
    handle: database,
    serialize: () => database.serializeAsync(),
    async copyInto(target) {
      const dest = target.handle;
      if (!(dest instanceof SQLite.SQLiteDatabase)) {
        throw new Error('A copy can only go into a database of this engine.');
      }
      // SQLite's backup API, all pages in one step.
      await SQLite.backupDatabaseAsync({ sourceDatabase: database, destDatabase: dest });
    },
    close: () => database.closeAsync(),
  };
}

/** A database of its own in memory, which grows as it is written. */
function openInMemory(): Promise<SQLite.SQLiteDatabase> {
  return SQLite.openDatabaseAsync(':memory:', { useNewConnection: true });
}

const expoEngine: SqlEngine = {
  async openFromBytes(bytes) {
    // In the browser a deserialized database cannot take a new page: the write corrupts it
    // ("database disk image is malformed") and the worker's memory with it. The bytes are
    // copied into an ordinary in-memory database, which can be checked, migrated and marked.
    const memory = await openInMemory();
    try {
      if (bytes.length > 0) {
        const loaded = await SQLite.deserializeDatabaseAsync(bytes);
        try {
          await SQLite.backupDatabaseAsync({ sourceDatabase: loaded, destDatabase: memory });
        } finally {
          await loaded.closeAsync();
        }
      }
    } catch (error) {
      await memory.closeAsync().catch(() => undefined);
      throw error;
    }
    return expoFileDriver(memory);
  },
  async openBeside(name) {
    return expoFileDriver(await SQLite.openDatabaseAsync(name));
  },
};

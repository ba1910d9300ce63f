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

// Statements kept prepared, by their text: on the web each prepare and finalize is a message to
// the database worker, so a statement run again costs one message instead of three.
const KEPT_STATEMENTS = 64;

function expoSqliteDriver(database: SQLite.SQLiteDatabase) {
  const bind = (params: readonly SqlValue[]) => params as SqlValue[];
  const kept = new Map<string, Promise<SQLite.SQLiteStatement>>();
  const prepared = (sql: string) => {
    const held = kept.get(sql);
    if (held) {
      // Most recently used last, so the first is the one to let go.
      kept.delete(sql);
      kept.set(sql, held);
      return held;
    }
    const made = database.prepareAsync(sql);
    kept.set(sql, made);
    // A statement that does not prepare is not kept: the next call reports its fault afresh.
    made.catch(() => kept.delete(sql));
    if (kept.size > KEPT_STATEMENTS) {
      const [oldest, statement] = kept.entries().next().value as [
        string,
        Promise<SQLite.SQLiteStatement>,
      ];
      kept.delete(oldest);
      void statement.then((s) => s.finalizeAsync()).catch(() => undefined);
    }
    return made;
  };
  const driver: SqlDriver = {
    exec: (sql) => database.execAsync(sql),
    async run(sql, params) {
      const statement = await prepared(sql);
      return (await statement.executeAsync(bind(params))).lastInsertRowId;
    },
    // Every caller asks for one row; reading all of them keeps the statement from stepping again
    // after an empty result, which would start it over.
    async first<T>(sql: string, params: readonly SqlValue[]) {
      return (await driver.all<T>(sql, params))[0] ?? null;
    },
    async all<T>(sql: string, params: readonly SqlValue[]) {
      const statement = await prepared(sql);
      return (await statement.executeAsync<T>(bind(params))).getAllAsync();
    },
  };
  /** Lets go of every kept statement: a database closes only once none is left. */
  const release = async () => {
    const statements = [...kept.values()];
    kept.clear();
    for (const statement of statements) {
      await statement.then((s) => s.finalizeAsync()).catch(() => undefined);
    }
  };
  return { driver, release };
}

function expoFileDriver(database: SQLite.SQLiteDatabase): DatabaseFileDriver {
  const { driver, release } = expoSqliteDriver(database);
  return {
    ...driver,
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
    async close() {
      await release();
      await database.closeAsync();
    },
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

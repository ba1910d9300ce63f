/*
 * Puts better-sqlite3 behind the store's driver interfaces. The library is synchronous, so the
 * driver methods are async only to fit the interface, which also turns a thrown error into a
 * rejected promise. One file driver serves both the queue and the file operations, and the engine
 * opens its named files in the main database's folder.
 */
import { dirname, join } from 'node:path';

import Database from 'better-sqlite3';

import { createQueuedStore } from '../../queuedConnection';
import type { DatabaseFileDriver, SqlDriver, SqlEngine } from '../../sqlDriver';
import { createStoreFiles, type StoreFiles } from '../../storeFiles';
import type { SqlValue, StoreConnection } from '../../types';

export interface BetterSqliteStore {
  db: StoreConnection;
  /**
   * Calls on this handle bypass the queue and run at once, even between the steps of queued work.
   */
  raw: Database.Database;
  /** Backup, restore and safety copies, on the same queue as `db`. */
  files: StoreFiles;
  close(): void;
}

const STATEMENT_CACHE_LIMIT = 200;
// The most pages one backup step may copy: the whole database in one step, one transaction.
const ALL_PAGES = 0x7fffffff;

/** The store over better-sqlite3, for Node: tests, benchmarks and tools. */
export function openBetterSqliteStore(path: string): BetterSqliteStore {
  const raw = new Database(path);
  const main = betterSqliteFileDriver(raw);
  const queued = createQueuedStore(main);
  return {
    db: queued.db,
    raw,
    files: createStoreFiles(queued, main, betterSqliteEngine(dirname(raw.name))),
    // Closes at once without waiting for the queue, so await outstanding work first.
    close: () => raw.close(),
  };
}

export function betterSqliteDriver(raw: Database.Database): SqlDriver {
  // Keyed by the exact SQL text, and one per driver because a statement belongs to its connection.
  const cache = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = cache.get(sql);
    if (!statement) {
      // The 201st distinct text empties the whole cache; statements still in use keep working, and
      // later calls prepare theirs again.
      if (cache.size >= STATEMENT_CACHE_LIMIT) cache.clear();
      statement = raw.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
  const bind = (params: readonly SqlValue[]) => params as SqlValue[];

  return {
    async exec(sql) {
      raw.exec(sql);
    },
    async run(sql, params) {
      // The library types the row id as number or bigint; Number gives callers one type, exact up
      // to 2^53 - 1.
      return Number(prepare(sql).run(...bind(params)).lastInsertRowid);
    },
    async first<T>(sql: string, params: readonly SqlValue[]) {
      return (prepare(sql).get(...bind(params)) as T | undefined) ?? null;
    },
    async all<T>(sql: string, params: readonly SqlValue[]) {
      // better-sqlite3 throws here for a statement that returns no rows, so writes belong in run.
      return prepare(sql).all(...bind(params)) as T[];
    },
  };
}

export function betterSqliteFileDriver(raw: Database.Database): DatabaseFileDriver {
  return {
    ...betterSqliteDriver(raw),
    handle: raw,
    async serialize() {
      return raw.serialize();
    },
    async copyInto(target) {
      const dest = target.handle;
      // An in-memory target has no file that the backup's second connection could open.
      if (!(dest instanceof Database) || dest.memory) {
        throw new Error('A copy can only go into a database file of this engine.');
      }
      // The backup opens its own connection to the target file and copies in one step.
      await raw.backup(dest.name, { progress: () => ALL_PAGES });
    },
    async close() {
      raw.close();
    },
  };
}

export function betterSqliteEngine(folder: string): SqlEngine {
  return {
    async openFromBytes(bytes) {
      // The offset and length matter when bytes is a view into a larger buffer: without them the
      // neighbouring bytes would be read as part of the database.
      return betterSqliteFileDriver(
        new Database(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)),
      );
    },
    async openBeside(name) {
      return betterSqliteFileDriver(new Database(join(folder, name)));
    },
  };
}

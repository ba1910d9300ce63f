import Database from 'better-sqlite3';

import { createQueuedConnection } from '../../queuedConnection';
import type { SqlDriver } from '../../sqlDriver';
import type { SqlValue, StoreConnection } from '../../types';

export interface BetterSqliteStore {
  db: StoreConnection;
  raw: Database.Database;
  close(): void;
}

const STATEMENT_CACHE_LIMIT = 200;

/** The store over better-sqlite3, for Node: tests, benchmarks and tools. */
export function openBetterSqliteStore(path: string): BetterSqliteStore {
  const raw = new Database(path);
  return { db: createQueuedConnection(betterSqliteDriver(raw)), raw, close: () => raw.close() };
}

export function betterSqliteDriver(raw: Database.Database): SqlDriver {
  const cache = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = cache.get(sql);
    if (!statement) {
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
      return Number(prepare(sql).run(...bind(params)).lastInsertRowid);
    },
    async first<T>(sql: string, params: readonly SqlValue[]) {
      return (prepare(sql).get(...bind(params)) as T | undefined) ?? null;
    },
    async all<T>(sql: string, params: readonly SqlValue[]) {
      return prepare(sql).all(...bind(params)) as T[];
    },
  };
}

import type Database from 'better-sqlite3';

import { betterSqliteDriver } from '../src/store/betterSqliteConnection';
import { createQueuedConnection } from '../src/store/queuedConnection';
import type { SqlDriver } from '../src/store/sqlDriver';
import type { StoreConnection } from '../src/store/types';

const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|ROLLBACK|SAVEPOINT|RELEASE)\b/i;

export class InjectedFault extends Error {
  constructor(readonly position: number) {
    super(`injected fault at statement ${position}`);
  }
}

/**
 * A connection over the same file whose Nth statement (1-based, transaction control not counted)
 * fails. `statements()` tells how many ran, so a clean run gives every position to try.
 */
export function faultyConnection(
  raw: Database.Database,
  failAt: number = Number.POSITIVE_INFINITY,
): { db: StoreConnection; statements(): number } {
  const inner = betterSqliteDriver(raw);
  let count = 0;
  const guard = <A extends unknown[], R>(call: (sql: string, ...rest: A) => Promise<R>) => {
    return async (sql: string, ...rest: A): Promise<R> => {
      if (!TRANSACTION_CONTROL.test(sql) && ++count === failAt) throw new InjectedFault(count);
      return call(sql, ...rest);
    };
  };
  const driver: SqlDriver = {
    exec: guard((sql) => inner.exec(sql)),
    run: guard((sql, params) => inner.run(sql, params)),
    first: guard((sql, params) => inner.first(sql, params)) as SqlDriver['first'],
    all: guard((sql, params) => inner.all(sql, params)) as SqlDriver['all'],
  };
  return { db: createQueuedConnection(driver), statements: () => count };
}

/** Every row of every table, plus the id counters: equal snapshots mean an untouched store. */
export function snapshotStore(raw: Database.Database): string {
  const tables = ['medicines', 'sales', 'sale_items', 'medicine_barcodes', 'sqlite_sequence'];
  return JSON.stringify(
    tables.map((table) => raw.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all()),
  );
}

import type Database from 'better-sqlite3';

import { betterSqliteDriver } from '../src/store/adapters/node/betterSqliteConnection';
import { createQueuedConnection } from '../src/store/queuedConnection';
import type { SqlDriver } from '../src/store/sqlDriver';
import type { StoreConnection } from '../src/store/types';
import { STORE_TABLES } from './storeTables';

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
export function snapshotStore(
  raw: Database.Database,
  tables: readonly string[] = STORE_TABLES,
): string {
  return JSON.stringify(
    tables.map((table) => raw.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all()),
  );
}

/**
 * Fails `write` at each of its statements in turn, on a store made by `open`; every failure must
 * leave that store exactly as it was, with no transaction open, and the write must then succeed.
 * `open` must build the same store each time (a second one counts the statements). Resolves to
 * the number of statements the write issued.
 */
export async function expectEveryFaultUndone(
  open: () => Promise<{ db: StoreConnection; raw: Database.Database; close(): void }>,
  write: (db: StoreConnection) => Promise<unknown>,
): Promise<number> {
  const probe = await open();
  let positions = 0;
  try {
    const counting = faultyConnection(probe.raw);
    await write(counting.db);
    positions = counting.statements();
  } finally {
    probe.close();
  }
  const store = await open();
  try {
    const before = snapshotStore(store.raw);
    for (let failAt = 1; failAt <= positions; failAt++) {
      const faulty = faultyConnection(store.raw, failAt);
      await expect(write(faulty.db)).rejects.toBeInstanceOf(InjectedFault);
      expect(snapshotStore(store.raw)).toBe(before);
      expect(store.raw.inTransaction).toBe(false);
    }
    await write(faultyConnection(store.raw).db);
    expect(snapshotStore(store.raw)).not.toBe(before);
  } finally {
    store.close();
  }
  return positions;
}

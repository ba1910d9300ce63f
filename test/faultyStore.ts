/*
 * Wraps a store's drivers so that one chosen step fails, which lets a test break a whole-file
 * operation at each point in turn. Drivers for the store and for databases opened through the
 * engine pass through one guard and share one step list, so positions run across all of them. A
 * clean run gives the labels, and its length is the range of `failAt` to try.
 */
import { dirname } from 'node:path';

import type Database from 'better-sqlite3';

import { betterSqliteEngine, betterSqliteFileDriver } from '../src/store/adapters/node/betterSqliteConnection';
import { createQueuedStore } from '../src/store/queuedConnection';
import type { DatabaseFileDriver, SqlDriver, SqlEngine } from '../src/store/sqlDriver';
import { createStoreFiles, type StoreFiles } from '../src/store/storeFiles';
import type { StoreConnection } from '../src/store/types';
import { InjectedFault } from './faultInjection';

const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|ROLLBACK|SAVEPOINT|RELEASE)\b/i;
/**
 * The same store file with its whole-file operations, where the Nth step fails: a statement on
 * the store or on any database opened through it, a snapshot, or a copy between databases.
 * `steps()` names the steps of a clean run in order.
 */
export function faultyStore(
  raw: Database.Database,
  failAt: number = Number.POSITIVE_INFINITY,
): { db: StoreConnection; files: StoreFiles; steps(): string[] } {
  const steps: string[] = [];
  const step = (label: string) => {
    steps.push(label);
    // The step is recorded before the check, so the failing one is listed too. With `failAt` 3 the
    // third step throws before reaching the inner driver, and a fourth would run normally.
    if (steps.length === failAt) throw new InjectedFault(failAt);
  };
  const names = new WeakMap<object, string>();
  const guard = (inner: DatabaseFileDriver, name: string): DatabaseFileDriver => {
    const sql =
      <A extends unknown[], R>(call: (sql: string, ...rest: A) => Promise<R>) =>
      async (text: string, ...rest: A): Promise<R> => {
        // Transaction control passes uncounted, so the ROLLBACK after an injected fault still
        // works. An insert on the main store is labelled "store: INSERT".
        if (!TRANSACTION_CONTROL.test(text)) step(`${name}: ${text.trim().split(/\s+/)[0]}`);
        return call(text, ...rest);
      };
    const driver: DatabaseFileDriver = {
      handle: inner.handle,
      exec: sql((text) => inner.exec(text)),
      run: sql((text, params) => inner.run(text, params)),
      first: sql((text, params) => inner.first(text, params)) as SqlDriver['first'],
      all: sql((text, params) => inner.all(text, params)) as SqlDriver['all'],
      async serialize() {
        step(`${name}: serialize`);
        return inner.serialize();
      },
      async copyInto(target) {
        step(`${name}: copy into ${names.get(target) ?? '?'}`);
        // Callers hold guarded drivers, so the target is swapped for the inner one it wraps; a
        // driver not made here is passed on as it is and labelled "?".
        return inner.copyInto(unguarded.get(target) ?? target);
      },
      // Not a step, so closing still works after a fault.
      close: () => inner.close(),
    };
    names.set(driver, name);
    unguarded.set(driver, inner);
    return driver;
  };
  // Has to be initialised before the first call of guard, which registers its driver here.
  const unguarded = new WeakMap<DatabaseFileDriver, DatabaseFileDriver>();
  const engine = betterSqliteEngine(dirname(raw.name));
  const faultyEngine: SqlEngine = {
    openFromBytes: async (bytes) => guard(await engine.openFromBytes(bytes), 'copy'),
    openBeside: async (name) => guard(await engine.openBeside(name), name),
  };
  const main = guard(betterSqliteFileDriver(raw), 'store');
  const queued = createQueuedStore(main);
  return {
    db: queued.db,
    files: createStoreFiles(queued, main, faultyEngine),
    steps: () => [...steps],
  };
}

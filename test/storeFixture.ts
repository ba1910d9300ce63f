import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type Database from 'better-sqlite3';

import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { createMemoryKeyValueStore } from '../src/store/adapters/node/memoryKeyValueStore';
import { initializeDatabase } from '../src/store/schema';
import { seedExampleDataOnce } from '../src/store/seedExampleData';
import type { KeyValueStore, StoreConnection } from '../src/store/types';

export interface TestStore {
  db: StoreConnection;
  raw: Database.Database;
  kv: KeyValueStore;
  files: ReturnType<typeof openBetterSqliteStore>['files'];
  path: string;
  close(): void;
}

/** A real store file with the real schema; `seed` loads the example data at the current clock. */
export async function openTestStore(options: { seed?: boolean } = {}): Promise<TestStore> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvane-test-'));
  const path = join(dir, 'zorvane.db');
  const store = openBetterSqliteStore(path);
  const kv = createMemoryKeyValueStore();
  await initializeDatabase(store.db);
  if (options.seed) await seedExampleDataOnce(store.db);
  return {
    db: store.db,
    raw: store.raw,
    kv,
    files: store.files,
    path,
    close() {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The clock `holdClockEachTest` keeps; `set` moves it for the rest of a test. */
export interface HeldClock {
  set(instant: number): void;
}

/** Keeps `Date.now` at `now` through each test of the calling file and lets it go afterwards. */
export function holdClockEachTest(now: number): HeldClock {
  let clock: jest.SpyInstance<number, []> | undefined;
  beforeEach(() => {
    clock = jest.spyOn(Date, 'now').mockReturnValue(now);
  });
  afterEach(() => {
    clock?.mockRestore();
    clock = undefined;
  });
  return {
    set(instant) {
      if (!clock) throw new Error('the clock is held only during a test');
      clock.mockReturnValue(instant);
    },
  };
}

/**
 * A store seeded with the example data as if first opened at `now`. `Date.now` stays at `now`
 * afterwards, since the screens read the example data relative to it, until mocks are restored.
 */
export async function openSeededStoreAt(now: number): Promise<TestStore> {
  jest.spyOn(Date, 'now').mockReturnValue(now);
  return openTestStore({ seed: true });
}

/**
 * The same store whose row-list reads matching `pattern` fail while `fail(true)` is in force,
 * to show what a screen keeps when one of its loads breaks.
 */
export function listReadsFailingOn(db: StoreConnection, pattern: RegExp) {
  let failing = false;
  let failures = 0;
  const wrapped: StoreConnection = {
    runScript: (sql) => db.runScript(sql),
    runStatement: (sql, params) => db.runStatement(sql, params),
    runInTransaction: (block) => db.runInTransaction(block),
    getFirstRow: (sql, params) => db.getFirstRow(sql, params),
    getAllRows: (sql, params) => {
      if (failing && pattern.test(sql)) {
        failures += 1;
        return Promise.reject(new Error('disk I/O error'));
      }
      return db.getAllRows(sql, params);
    },
  };
  return {
    db: wrapped,
    fail(on: boolean) {
      failing = on;
    },
    failures: () => failures,
  };
}

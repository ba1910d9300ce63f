import type Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openBetterSqliteStore } from '../src/store/betterSqliteConnection';
import { createMemoryKeyValueStore } from '../src/store/memoryKeyValueStore';
import { initializeDatabase } from '../src/store/schema';
import { seedExampleDataOnce } from '../src/store/seedExampleData';
import type { KeyValueStore, StoreConnection } from '../src/store/types';

export interface TestStore {
  db: StoreConnection;
  raw: Database.Database;
  kv: KeyValueStore;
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
  if (options.seed) await seedExampleDataOnce(store.db, kv);
  return {
    db: store.db,
    raw: store.raw,
    kv,
    path,
    close() {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

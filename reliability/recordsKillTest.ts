import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { generateShop } from '../bench/generateShop';
import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { createMemoryKeyValueStore } from '../src/store/adapters/node/memoryKeyValueStore';
import { removeExampleData } from '../src/store/exampleDataRemoval';
import { SAFETY_COPY_FILE_NAME } from '../src/store/restore';
import { EXAMPLE_DATA_FLAG_KEY } from '../src/store/seedExampleData';
import { setupDatabase } from '../src/store/setupDatabase';
import { createSeededRandom, type SeededRandom } from '../test/seededRandom';
import type { Checks } from './checks';
import { fileKeyValueStore } from './fileKeyValueStore';
import { runUntilKilled, type KillTiming } from './killedWorker';
import { snapshotStore } from './snapshot';

const WORKER = join(__dirname, 'recordsWorker.ts');
// Some kills land while the worker starts (and recovers the store); most among the replacements.
const TIMING: KillTiming = { earlyChance: 0.1, maxEarlyDelayMs: 700, maxDelayAfterReadyMs: 400 };
const OWN_SALES = 3_000;

export interface RecordsKillStats {
  kills: number;
  /** Kills that landed inside the atomic step itself: the replacement or the deletion. */
  insideStep: number;
  /** How often each state was found after a kill. */
  found: Map<string, number>;
}

type Mode = 'restore' | 'remove';

interface Fixture {
  /** The files the worker replaces the store with, in turn. */
  sources: string[];
  /** The store file a lane starts from. */
  start: string;
  /** Every state the store may be found in, by name. */
  allowed: Map<string, string>;
}

function stateOf(path: string): { integrity: unknown; snapshot: string } {
  const raw = new Database(path);
  try {
    return {
      integrity: raw.pragma('integrity_check', { simple: true }),
      snapshot: snapshotStore(raw),
    };
  } finally {
    raw.close();
  }
}

/** Two different shops, each a lone file as a backup is. */
async function restoreFixture(dir: string, seed: number): Promise<Fixture> {
  const now = Date.now();
  const a = join(dir, 'shop-a.db');
  const b = join(dir, 'shop-b.db');
  await generateShop(a, { medicines: 300, sales: 3_000, days: 60, seed }, now);
  await generateShop(b, { medicines: 250, sales: 2_500, days: 45, seed: seed + 1 }, now);
  return {
    sources: [b, a],
    start: a,
    allowed: new Map([
      [stateOf(a).snapshot, 'shop A'],
      [stateOf(b).snapshot, 'shop B'],
    ]),
  };
}

/** Many sales of the shop's own on the example medicines, each line linked to its medicine. */
function addOwnSales(raw: Database.Database, prng: SeededRandom): void {
  const medicines = raw.prepare('SELECT id, name FROM medicines ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  const sale = raw.prepare(
    `INSERT INTO sales (customer_name, item_count, total_amount, total_cost, created_at)
     VALUES (NULL, 3, 30, 18, ?)`,
  );
  const line = raw.prepare(
    `INSERT INTO sale_items (sale_id, medicine_id, medicine_name, qty, unit_price, unit_cost, subtotal)
     VALUES (?, ?, ?, 1, 10, 6, 10)`,
  );
  raw.transaction(() => {
    for (let n = 0; n < OWN_SALES; n += 1) {
      const saleId = sale.run(1_700_000_000_000 + n * 60_000).lastInsertRowid;
      for (let l = 0; l < 3; l += 1) {
        const medicine = prng.pick(medicines);
        line.run(saleId, medicine.id, medicine.name);
      }
    }
  })();
}

/** A shop with its example data, and the same shop once the example data is removed. */
async function removeFixture(dir: string, seed: number): Promise<Fixture> {
  const seeded = join(dir, 'seeded.db');
  const store = openBetterSqliteStore(seeded);
  await setupDatabase(store.db, createMemoryKeyValueStore());
  addOwnSales(store.raw, createSeededRandom(seed));
  store.close();

  const removedDir = join(dir, 'removed');
  mkdirSync(removedDir);
  const removed = join(removedDir, 'zorvane.db');
  copyFileSync(seeded, removed);
  const copy = openBetterSqliteStore(removed);
  await removeExampleData({ files: copy.files });
  copy.close();
  return {
    sources: [seeded],
    start: seeded,
    allowed: new Map([
      [stateOf(seeded).snapshot, 'with example data'],
      [stateOf(removed).snapshot, 'example data removed'],
    ]),
  };
}

async function runLane(
  mode: Mode,
  lane: number,
  kills: number,
  fixture: Fixture,
  dir: string,
  prng: SeededRandom,
  checks: Checks,
  stats: RecordsKillStats,
): Promise<void> {
  const laneDir = join(dir, `records-${mode}-${lane}`);
  mkdirSync(laneDir);
  const file = join(laneDir, 'zorvane.db');
  const kvPath = join(laneDir, 'kv.json');
  copyFileSync(fixture.start, file);
  const initial = stateOf(file).snapshot;

  for (let k = 0; k < kills; k += 1) {
    const label = `${mode} kill lane ${lane} #${k + 1}`;
    const run = await runUntilKilled(
      WORKER,
      [mode, file, kvPath, ...fixture.sources],
      TIMING,
      prng,
    );
    stats.kills += run.killed ? 1 : 0;
    if (run.lines[run.lines.length - 1] === 'step') stats.insideStep += 1;
    checks.check(`${label}: worker ran until killed`, run.killed && run.stderr === '', () =>
      run.stderr.trim().split('\n').slice(0, 3).join(' | '),
    );

    const state = stateOf(file);
    const name = fixture.allowed.get(state.snapshot);
    if (name) stats.found.set(name, (stats.found.get(name) ?? 0) + 1);
    checks.check(
      `${label}: the store is sound and wholly one of the allowed states`,
      state.integrity === 'ok' && name !== undefined,
      () => `integrity ${String(state.integrity)}; after "${run.lines.slice(-3).join(' / ')}"`,
    );
    const safety = join(laneDir, SAFETY_COPY_FILE_NAME);
    if (existsSync(safety)) {
      const copy = stateOf(safety);
      checks.check(
        `${label}: the safety copy is sound and a whole store`,
        copy.integrity === 'ok' && fixture.allowed.has(copy.snapshot),
        () => `integrity ${String(copy.integrity)}`,
      );
    }
    const kv = fileKeyValueStore(kvPath);
    if (state.snapshot !== initial) {
      checks.check(
        `${label}: a replaced store has the example-data flag`,
        (await kv.getItem(EXAMPLE_DATA_FLAG_KEY)) === 'true',
      );
      // The next start must not bring any example data back.
      const restart = openBetterSqliteStore(file);
      try {
        await setupDatabase(restart.db, kv);
      } finally {
        restart.close();
      }
      checks.check(
        `${label}: the next start changes nothing`,
        stateOf(file).snapshot === state.snapshot,
      );
    }
  }
}

/**
 * Kills workers that restore backups, and workers that remove the example data, at random
 * moments. After each kill the store is either wholly the old or wholly the new one, never a mix,
 * and the safety copy beside it is a whole store too.
 */
export async function runRecordsKillTest(
  options: { kills: number; lanes: number; seed: number; dir: string },
  checks: Checks,
): Promise<RecordsKillStats> {
  const stats: RecordsKillStats = { kills: 0, insideStep: 0, found: new Map() };
  const seeds = createSeededRandom(options.seed);
  const fixtures: Record<Mode, Fixture> = {
    restore: await restoreFixture(options.dir, seeds.int(1, 2 ** 31)),
    remove: await removeFixture(options.dir, seeds.int(1, 2 ** 31)),
  };
  const perLane = Math.ceil(options.kills / (2 * options.lanes));
  await Promise.all(
    (['restore', 'remove'] as const).flatMap((mode) =>
      Array.from({ length: options.lanes }, (_, i) =>
        runLane(
          mode,
          i + 1,
          perLane,
          fixtures[mode],
          options.dir,
          createSeededRandom(seeds.int(1, 2 ** 31)),
          checks,
          stats,
        ),
      ),
    ),
  );
  // Over all lanes the kills must have found both the old and the new store of each kind.
  for (const fixture of Object.values(fixtures)) {
    const names = [...fixture.allowed.values()];
    checks.check(
      `records kills found each state (${names.join(', ')})`,
      names.every((name) => (stats.found.get(name) ?? 0) > 0),
      () => JSON.stringify([...stats.found]),
    );
  }
  return stats;
}

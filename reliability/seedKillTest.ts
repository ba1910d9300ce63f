import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { createMemoryKeyValueStore } from '../src/store/adapters/node/memoryKeyValueStore';
import { EXAMPLE_DATA_FLAG_KEY } from '../src/store/seedExampleData';
import { setupDatabase } from '../src/store/setupDatabase';
import { createSeededRandom } from '../test/seededRandom';
import type { Checks } from './checks';
import { fileKeyValueStore } from './fileKeyValueStore';
import { runUntilKilled, type KillTiming } from './killedWorker';
import { seedFlagPath, seedStorePath } from './seedWorker';
import { auditBooks } from './storeAudit';

const WORKER = join(__dirname, 'seedWorker.ts');
/**
 * At a few milliseconds a store, a thousand take seconds, so the worker is still busy when a kill
 * due within 40 ms of "ready" arrives.
 */
const STORES_PER_RUN = 1_000;
// One store takes a few milliseconds to prepare: kills soon after "ready" land inside one.
const TIMING: KillTiming = { earlyChance: 0, maxEarlyDelayMs: 0, maxDelayAfterReadyMs: 40 };

interface Counts {
  medicines: number;
  sales: number;
  lines: number;
  integrity: unknown;
}

/** The example-data flag as the store keeps it, written in the seeding's own transaction. */
function storeFlag(path: string): string | null {
  const raw = new Database(path, { readonly: true });
  try {
    const row = raw
      .prepare('SELECT value FROM app_settings WHERE key = ?')
      .get(EXAMPLE_DATA_FLAG_KEY) as { value: string } | undefined;
    return row?.value ?? null;
  } catch {
    // Killed before the layout that holds the settings was written.
    return null;
  } finally {
    raw.close();
  }
}

/**
 * Throws when one of the tables is missing, which the lane takes as a store without its schema.
 * The file is closed either way.
 */
function countRows(path: string): Counts {
  const raw = new Database(path);
  try {
    const count = (table: string) =>
      (raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    return {
      integrity: raw.pragma('integrity_check', { simple: true }),
      medicines: count('medicines'),
      sales: count('sales'),
      lines: count('sale_items'),
    };
  } finally {
    raw.close();
  }
}

async function referenceCounts(dir: string): Promise<Counts> {
  const path = join(dir, 'seed-reference.db');
  const store = openBetterSqliteStore(path);
  await setupDatabase(store.db, createMemoryKeyValueStore());
  store.close();
  return countRows(path);
}

const sameCounts = (a: Counts, b: Counts) =>
  a.medicines === b.medicines && a.sales === b.sales && a.lines === b.lines;

/**
 * Kills a worker while it prepares fresh stores. A store it reported is seeded and flagged; the
 * one it was preparing holds either all the example data or none, and its next start completes it
 * without loading anything twice.
 */
export async function runSeedKillTest(
  options: { kills: number; lanes: number; seed: number; dir: string },
  checks: Checks,
): Promise<{ kills: number }> {
  const expected = await referenceCounts(options.dir);
  const seeds = createSeededRandom(options.seed);
  let kills = 0;
  const perLane = Math.ceil(options.kills / options.lanes);

  const lane = async (number: number, prng = createSeededRandom(seeds.int(1, 2 ** 31))) => {
    const dir = join(options.dir, `seed-lane-${number}`);
    mkdirSync(dir);
    let next = 0;
    for (let k = 0; k < perLane; k += 1) {
      const label = `seed kill lane ${number} #${k + 1}`;
      const run = await runUntilKilled(
        WORKER,
        [dir, String(next), String(STORES_PER_RUN)],
        TIMING,
        prng,
      );
      kills += run.killed ? 1 : 0;
      checks.check(`${label}: worker ran until killed`, run.killed && run.stderr === '', () =>
        run.stderr.trim().split('\n').slice(0, 3).join(' | '),
      );
      const reported = run.lines.map(Number);
      const last = reported.at(-1) ?? next - 1;
      for (const index of [reported[0], last].filter(
        (i): i is number => i !== undefined && i >= next,
      )) {
        const counts = countRows(seedStorePath(dir, index));
        const flag = storeFlag(seedStorePath(dir, index));
        checks.check(
          `${label}: reported store ${index} is seeded and flagged`,
          counts.integrity === 'ok' && sameCounts(counts, expected) && flag === 'seeded',
          () => `${JSON.stringify(counts)}, flag ${flag}`,
        );
      }

      const interrupted = last + 1;
      next = interrupted + 1;
      if (!existsSync(seedStorePath(dir, interrupted))) continue;
      const kv = fileKeyValueStore(seedFlagPath(dir, interrupted));
      let counts: Counts | null = null;
      try {
        counts = countRows(seedStorePath(dir, interrupted));
      } catch {
        // Killed before the schema script created the tables: nothing to count yet.
      }
      const flag = counts === null ? null : storeFlag(seedStorePath(dir, interrupted));
      const whole = counts !== null && sameCounts(counts, expected);
      const empty =
        counts === null || (counts.medicines === 0 && counts.sales === 0 && counts.lines === 0);
      checks.check(
        `${label}: interrupted store holds all of the example data or none`,
        (counts === null || counts.integrity === 'ok') &&
          (flag === 'seeded' ? whole : empty && flag === null),
        () => `${JSON.stringify(counts)}, flag ${flag}`,
      );
      const store = openBetterSqliteStore(seedStorePath(dir, interrupted));
      try {
        await setupDatabase(store.db, kv);
      } finally {
        store.close();
      }
      const after = countRows(seedStorePath(dir, interrupted));
      await auditBooks(seedStorePath(dir, interrupted), label, checks);
      checks.check(
        `${label}: next start completes the interrupted store once`,
        after.integrity === 'ok' &&
          sameCounts(after, expected) &&
          storeFlag(seedStorePath(dir, interrupted)) === 'seeded',
        () => JSON.stringify(after),
      );
    }
  };
  await Promise.all(Array.from({ length: options.lanes }, (_, i) => lane(i + 1)));
  return { kills };
}

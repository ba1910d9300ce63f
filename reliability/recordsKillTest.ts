import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createMedicine, createSale, listMedicines, type Medicine } from '../src/domain';
import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { takeBackup } from '../src/store/backup';
import { checkBooks } from '../src/store/booksCheck';
import { removeExampleData } from '../src/store/exampleDataRemoval';
import { findSafetyCopy, SAFETY_COPY_FILE_NAMES, SAFETY_COPY_KEY } from '../src/store/restore';
import { setupDatabase } from '../src/store/setupDatabase';
import type { StoreConnection } from '../src/store/types';
import { snapshotStore } from '../test/faultInjection';
import { medicineInput } from '../test/medicineFixtures';
import { createSeededRandom, type SeededRandom } from '../test/seededRandom';
import { STORE_TABLES } from '../test/storeTables';
import type { Checks } from './checks';
import { fileKeyValueStore } from './fileKeyValueStore';
import { runUntilKilled, type KillTiming } from './killedWorker';

const WORKER = join(__dirname, 'recordsWorker.ts');
// Some kills land while the worker starts; most among the steps.
const RANDOM: KillTiming = { earlyChance: 0.1, maxEarlyDelayMs: 700, maxDelayAfterReadyMs: 400 };
// The others come right after a step committed, with nothing after it.
const RIGHT_AFTER: KillTiming = { ...RANDOM, killOnLine: 'waiting' };
const OWN_SALES = 300;
// The records a step must leave whole; the settings rows (marker, flags) are checked apart.
const RECORD_TABLES = STORE_TABLES.filter((table) => table !== 'app_settings');

export interface RecordsKillStats {
  kills: number;
  /** Kills that landed inside the atomic step itself: the replacement or the deletion. */
  insideStep: number;
  /** Kills right after a step committed, by the step. */
  rightAfter: Map<string, number>;
  /** How often each state was found after a kill. */
  found: Map<string, number>;
}

type Mode = 'restore' | 'remove';

interface Fixture {
  /** The backup files the worker restores, in turn. */
  sources: string[];
  /** The store file a lane starts from. */
  start: string;
  /** Every state the store's records may be found in, by name. */
  allowed: Map<string, string>;
  /** The state each step leaves when it is the last thing done. */
  after: (step: string, lastRestored: string | null) => string | null;
}

function recordsOf(path: string): { integrity: unknown; records: string } {
  const raw = new Database(path);
  try {
    return {
      integrity: raw.pragma('integrity_check', { simple: true }),
      records: snapshotStore(raw, RECORD_TABLES),
    };
  } finally {
    raw.close();
  }
}

/** Sales of the shop's own through the ledger, of medicines in stock and not expired. */
async function sellAWhile(db: StoreConnection, count: number, prng: SeededRandom): Promise<void> {
  for (let n = 0; n < count; n += 1) {
    const now = Date.now();
    const stocked = (await listMedicines(db)).filter(
      (m: Medicine) => m.stock_qty >= 1 && (m.expiry_date === null || m.expiry_date > now),
    );
    const m = prng.pick(stocked);
    await createSale(
      db,
      [
        {
          medicine_id: m.id,
          name: m.name,
          unit: m.unit,
          qty: 1,
          unit_price: m.sale_price,
          unit_cost: m.purchase_price,
        },
      ],
      null,
    );
  }
}

/** A shop the app itself made: the example data, its own medicines and its own sales. */
async function makeShop(path: string, prng: SeededRandom, removeExample: boolean): Promise<void> {
  const store = openBetterSqliteStore(path);
  try {
    await setupDatabase(store.db, fileKeyValueStore(`${path}.device.json`));
    for (let i = 0; i < 5; i += 1) {
      await createMedicine(store.db, medicineInput({ name: `Own ${i}`, stock_qty: 40 + i }));
    }
    await sellAWhile(store.db, OWN_SALES, prng);
    if (removeExample) await removeExampleData(store);
  } finally {
    store.close();
  }
}

/** Two different shops, each kept as the lone file a backup is. */
async function restoreFixture(dir: string, prng: SeededRandom): Promise<Fixture> {
  const backups: string[] = [];
  for (const [name, removeExample] of [
    ['shop-a', false],
    ['shop-b', true],
  ] as const) {
    const shopDir = join(dir, name);
    mkdirSync(shopDir);
    const path = join(shopDir, 'zorvane.db');
    await makeShop(path, prng, removeExample);
    const store = openBetterSqliteStore(path);
    try {
      const backup = join(dir, `${name}.backup.db`);
      writeFileSync(backup, (await takeBackup(store)).bytes);
      backups.push(backup);
    } finally {
      store.close();
    }
  }
  const [a, b] = backups as [string, string];
  const names = new Map([
    [a, 'shop A'],
    [b, 'shop B'],
  ]);
  return {
    sources: [b, a],
    start: a,
    allowed: new Map([
      [recordsOf(a).records, 'shop A'],
      [recordsOf(b).records, 'shop B'],
    ]),
    // An undo puts back the shop the last restore replaced: the other one.
    after: (step, last) =>
      step === 'restore' ? (names.get(last ?? '') ?? null) : last === a ? 'shop B' : 'shop A',
  };
}

/** A shop with its example data and its own sales, and the same shop once it is removed. */
async function removeFixture(dir: string, prng: SeededRandom): Promise<Fixture> {
  const shopDir = join(dir, 'seeded');
  mkdirSync(shopDir);
  const seeded = join(shopDir, 'zorvane.db');
  await makeShop(seeded, prng, false);
  const removedDir = join(dir, 'removed');
  mkdirSync(removedDir);
  const removed = join(removedDir, 'zorvane.db');
  copyFileSync(seeded, removed);
  const copy = openBetterSqliteStore(removed);
  await removeExampleData(copy);
  copy.close();
  return {
    sources: [],
    start: seeded,
    allowed: new Map([
      [recordsOf(seeded).records, 'with example data'],
      [recordsOf(removed).records, 'example data removed'],
    ]),
    after: (step) => (step === 'remove' ? 'example data removed' : 'with example data'),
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
  const device = fileKeyValueStore(join(laneDir, 'device.json'));
  copyFileSync(fixture.start, file);

  for (let k = 0; k < kills; k += 1) {
    const label = `${mode} kill lane ${lane} #${k + 1}`;
    // Every other run stops right after its first, second or third committed step.
    const stopAfter = k % 2 === 0 ? prng.int(1, 3) : 0;
    const run = await runUntilKilled(
      WORKER,
      [mode, file, String(stopAfter), ...fixture.sources],
      stopAfter > 0 ? RIGHT_AFTER : RANDOM,
      prng,
    );
    stats.kills += run.killed ? 1 : 0;
    if (run.lines.at(-1) === 'step') stats.insideStep += 1;
    checks.check(`${label}: worker ran until killed`, run.killed && run.stderr === '', () =>
      run.stderr.trim().split('\n').slice(0, 3).join(' | '),
    );

    const state = recordsOf(file);
    const name = fixture.allowed.get(state.records);
    if (name) stats.found.set(name, (stats.found.get(name) ?? 0) + 1);
    checks.check(
      `${label}: the store is sound and wholly one of the allowed states`,
      state.integrity === 'ok' && name !== undefined,
      () => `integrity ${String(state.integrity)}; after "${run.lines.slice(-3).join(' / ')}"`,
    );
    for (const copyName of SAFETY_COPY_FILE_NAMES) {
      const path = join(laneDir, copyName);
      if (!existsSync(path)) continue;
      const copy = recordsOf(path);
      checks.check(
        `${label}: the safety copy ${copyName} is sound`,
        copy.integrity === 'ok',
        () => `integrity ${String(copy.integrity)}`,
      );
    }

    // The next start: nothing seeded again, the books whole, the undo the step left offered.
    const restart = openBetterSqliteStore(file);
    try {
      await setupDatabase(restart.db, device);
      const after = recordsOf(file);
      checks.check(
        `${label}: the next start seeds nothing and changes no record`,
        after.records === state.records,
      );
      const faults = await checkBooks(restart.db);
      checks.check(`${label}: the books add up`, faults.length === 0, () =>
        JSON.stringify(faults.slice(0, 3)),
      );
      const offered = await findSafetyCopy(restart);
      const marker = restart.raw
        .prepare('SELECT value FROM app_settings WHERE key = ?')
        .get(SAFETY_COPY_KEY) as { value: string } | undefined;
      checks.check(
        `${label}: a marked safety copy is offered only whole`,
        !marker?.value || offered !== null,
        () => `marker ${marker?.value}`,
      );
      if (name === 'example data removed') {
        checks.check(
          `${label}: the removal's undo is offered`,
          offered?.reason === 'remove-example-data',
        );
      }
      if (stopAfter > 0) {
        const committed = run.lines.filter((line) => line.startsWith('committed '));
        const step = committed.at(-1)?.slice('committed '.length) ?? '';
        stats.rightAfter.set(step, (stats.rightAfter.get(step) ?? 0) + 1);
        const restored = run.lines.filter((line) => line === 'committed restore').length;
        // The worker restores its sources in turn, counting from the first.
        const last =
          restored > 0 ? (fixture.sources[(restored - 1) % fixture.sources.length] ?? null) : null;
        const expected = fixture.after(step, last);
        checks.check(
          `${label}: right after "${step}" committed, the store is its result`,
          committed.length === stopAfter && name === expected,
          () => `found ${name}, expected ${expected} after ${committed.join(', ')}`,
        );
        const undo =
          step === 'restore' ? 'restore' : step === 'remove' ? 'remove-example-data' : null;
        if (undo) {
          checks.check(
            `${label}: right after "${step}", its undo is offered`,
            offered?.reason === undo,
          );
        }
      }
    } finally {
      restart.close();
    }
  }
}

/**
 * Kills workers that restore backups (and undo them), and workers that remove the example data
 * (and undo that), at random moments and right after each step commits. After each kill the
 * store is wholly one of the allowed states, the next start seeds nothing and changes no record,
 * its books add up, and the undo of a committed step is offered, never a copy that is not whole.
 */
export async function runRecordsKillTest(
  options: { kills: number; lanes: number; seed: number; dir: string },
  checks: Checks,
): Promise<RecordsKillStats> {
  const stats: RecordsKillStats = {
    kills: 0,
    insideStep: 0,
    rightAfter: new Map(),
    found: new Map(),
  };
  const seeds = createSeededRandom(options.seed);
  const fixtures: Record<Mode, Fixture> = {
    restore: await restoreFixture(join(options.dir, mkdir(options.dir, 'records-restore')), seeds),
    remove: await removeFixture(join(options.dir, mkdir(options.dir, 'records-remove')), seeds),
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
  checks.check(
    'records kills came right after each kind of step',
    ['restore', 'remove', 'undo'].every((step) => (stats.rightAfter.get(step) ?? 0) > 0),
    () => JSON.stringify([...stats.rightAfter]),
  );
  return stats;
}

function mkdir(parent: string, name: string): string {
  mkdirSync(join(parent, name));
  return name;
}

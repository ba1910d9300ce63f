import { join } from 'node:path';

import Database from 'better-sqlite3';

import { saveMedicine } from '../src/domain';
import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { initializeDatabase } from '../src/store/schema';
import { medicineInput } from '../test/medicineFixtures';
import { createSeededRandom } from '../test/seededRandom';
import { GENERATION_NAME, generationCodes } from './barcodeWorker';
import type { Checks } from './checks';
import { runUntilKilled, type KillTiming } from './killedWorker';
import { auditBooks, checkSoundFile } from './storeAudit';

const WORKER = join(__dirname, 'barcodeWorker.ts');
const MEDICINES_PER_STORE = 8;
const TIMING: KillTiming = { earlyChance: 0.1, maxEarlyDelayMs: 500, maxDelayAfterReadyMs: 120 };

/**
 * Reopens the file as the app would after a crash: a sound file, every code on a medicine that
 * exists, and each medicine with exactly the codes and the stock adjustments of the generation its
 * row names, never a mix of two saves; no acknowledged save is lost.
 */
function audit(
  file: string,
  label: string,
  acknowledged: ReadonlyMap<string, number>,
  checks: Checks,
): void {
  const raw = new Database(file);
  try {
    raw.pragma('foreign_keys = ON');
    checkSoundFile(raw, label, checks);
    const medicines = raw.prepare('SELECT id, name, stock_qty FROM medicines').all() as {
      id: number;
      name: string;
      stock_qty: number;
    }[];
    const codesOf = raw.prepare(
      'SELECT code FROM medicine_barcodes WHERE medicine_id = ? ORDER BY id',
    );
    const adjustedBy = raw
      .prepare('SELECT COALESCE(SUM(qty_change), 0) FROM stock_movements WHERE medicine_id = ?')
      .pluck();
    const torn: string[] = [];
    const generations = new Map<string, number>();
    for (const { id, name, stock_qty } of medicines) {
      const match = GENERATION_NAME.exec(name);
      if (!match) {
        torn.push(`medicine ${id} named ${name}`);
        continue;
      }
      const [, prefix = '', generation, count] = match;
      generations.set(prefix, Number(generation));
      const stored = (codesOf.all(id) as { code: string }[]).map((row) => row.code);
      const expected = generationCodes(prefix, Number(generation), Number(count));
      if (JSON.stringify(stored) !== JSON.stringify(expected)) {
        torn.push(`${name}: ${stored.join(' ')}`);
      }
      const adjusted = adjustedBy.get(id) as number;
      if (stock_qty !== Number(generation) || adjusted !== stock_qty) {
        torn.push(`${name}: stock ${stock_qty}, adjustments ${adjusted}`);
      }
    }
    checks.check(
      `${label}: each medicine has the codes and adjustments of its own save`,
      torn.length === 0,
      () => torn.slice(0, 3).join('; '),
    );
    const lost = [...acknowledged].filter(
      ([prefix, generation]) => (generations.get(prefix) ?? -1) < generation,
    );
    checks.check(`${label}: no acknowledged save lost`, lost.length === 0, () =>
      lost
        .slice(0, 5)
        .map(([prefix, generation]) => `${prefix} g${generation}`)
        .join(', '),
    );
  } finally {
    raw.close();
  }
}

/** Kills barcode-saving workers at random moments across parallel store files. */
export async function runBarcodeKillTest(
  options: { kills: number; lanes: number; seed: number; dir: string },
  checks: Checks,
): Promise<{ kills: number; saves: number; refused: number }> {
  const seeds = createSeededRandom(options.seed);
  const perLane = Math.ceil(options.kills / options.lanes);
  const totals = { kills: 0, saves: 0, refused: 0 };

  const lane = async (number: number) => {
    const prng = createSeededRandom(seeds.int(1, 2 ** 31));
    const file = join(options.dir, `barcodes-${number}.db`);
    const store = openBetterSqliteStore(file);
    await initializeDatabase(store.db);
    for (let i = 0; i < MEDICINES_PER_STORE; i += 1) {
      const prefix = `M${i + 1}`;
      await saveMedicine(
        store.db,
        null,
        medicineInput({ name: `${prefix} g0 k2`, stock_qty: 0 }),
        generationCodes(prefix, 0, 2),
      );
    }
    store.close();

    const acknowledged = new Map<string, number>();
    for (let k = 0; k < perLane; k += 1) {
      const label = `barcode kill lane ${number} #${k + 1}`;
      const run = await runUntilKilled(WORKER, [file, String(prng.int(1, 2 ** 31))], TIMING, prng);
      totals.kills += run.killed ? 1 : 0;
      checks.check(`${label}: worker ran until killed`, run.killed && run.stderr === '', () =>
        run.stderr.trim().split('\n').slice(0, 3).join(' | '),
      );
      for (const line of run.lines) {
        const [kind, prefix = '', generation] = line.split(' ');
        if (kind === 'ok') {
          acknowledged.set(prefix, Number(generation));
          totals.saves += 1;
        } else if (kind === 'refused') totals.refused += 1;
      }
      audit(file, label, acknowledged, checks);
      await auditBooks(file, label, checks);
    }
  };
  await Promise.all(Array.from({ length: options.lanes }, (_, i) => lane(i + 1)));
  return totals;
}

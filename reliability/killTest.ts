import { join } from 'node:path';

import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { initializeDatabase } from '../src/store/schema';
import { createSeededRandom } from '../test/seededRandom';
import type { Checks } from './checks';
import { stockMedicines } from './fixtures';
import { inLanes, runUntilKilled, type KillTiming } from './killedWorker';
import { auditBooks, auditStoreFile } from './storeAudit';

const WORKER = join(__dirname, 'saleWorker.ts');
const MEDICINES_PER_STORE = 12;
// Most kills land among the sales; some land earlier, while the worker opens the store.
const EARLY_KILL_CHANCE = 0.15;
const MAX_DELAY_AFTER_READY_MS = 150;
const MAX_EARLY_DELAY_MS = 600;

export interface KillStats {
  kills: number;
  acknowledged: number;
  lost: number;
  committedUnacknowledged: number;
}

const TIMING: KillTiming = {
  earlyChance: EARLY_KILL_CHANCE,
  maxEarlyDelayMs: MAX_EARLY_DELAY_MS,
  maxDelayAfterReadyMs: MAX_DELAY_AFTER_READY_MS,
};

function acknowledgedSales(lines: readonly string[]): [number, number][] {
  const sales: [number, number][] = [];
  for (const line of lines) {
    // A sale is reported as its id and its number of lines, so "41 3" becomes [41, 3]; a line of
    // any other form is skipped.
    const match = /^(\d+) (\d+)$/.exec(line);
    if (match) sales.push([Number(match[1]), Number(match[2])]);
  }
  return sales;
}

async function runLane(
  lane: number,
  kills: number,
  dir: string,
  seed: number,
  checks: Checks,
  stats: KillStats,
): Promise<void> {
  const prng = createSeededRandom(seed);
  const file = join(dir, `kill-${lane}.db`);
  const store = openBetterSqliteStore(file);
  await initializeDatabase(store.db);
  const startingStock = await stockMedicines(store.db, prng, MEDICINES_PER_STORE);
  store.close();

  const acknowledged = new Map<number, number>();
  const lost = new Set<number>();
  let known = new Set<number>();
  for (let k = 0; k < kills; k += 1) {
    const label = `kill lane ${lane} #${k + 1}`;
    const run = await runUntilKilled(WORKER, [file, String(prng.int(1, 2 ** 31))], TIMING, prng);
    stats.kills += run.killed ? 1 : 0;
    checks.check(`${label}: worker ran until killed`, run.killed && run.stderr === '', () =>
      run.stderr.trim().split('\n').slice(0, 3).join(' | '),
    );
    for (const [id, lines] of acknowledgedSales(run.lines)) acknowledged.set(id, lines);

    const audit = auditStoreFile(file, label, startingStock, acknowledged, checks);
    await auditBooks(file, label, checks);
    audit.missingAcknowledged.forEach((id) => lost.add(id));
    // One sale at most can commit and be killed before its id is printed.
    const fresh = audit.saleIds.filter((id) => !known.has(id) && !acknowledged.has(id));
    stats.committedUnacknowledged += fresh.length;
    checks.check(
      `${label}: at most one committed sale unacknowledged`,
      fresh.length <= 1,
      () => `unacknowledged ${fresh.join(', ')}`,
    );
    known = new Set(audit.saleIds);
  }
  stats.acknowledged += acknowledged.size;
  stats.lost += lost.size;
}

/** Kills sale workers at random moments across parallel store files, auditing after each kill. */
export async function runKillTest(
  options: { kills: number; lanes: number; seed: number; dir: string },
  checks: Checks,
): Promise<KillStats> {
  const stats: KillStats = { kills: 0, acknowledged: 0, lost: 0, committedUnacknowledged: 0 };
  await inLanes(options, (lane, kills, seed) =>
    runLane(lane, kills, options.dir, seed, checks, stats),
  );
  return stats;
}

import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { openBetterSqliteStore } from '../src/store/betterSqliteConnection';
import { initializeDatabase } from '../src/store/schema';
import type { Checks } from './checks';
import { stockMedicines } from './fixtures';
import { createPrng, type Prng } from './prng';
import { auditStoreFile } from './storeAudit';

const REPO_ROOT = resolve(__dirname, '..');
const WORKER = join(__dirname, 'saleWorker.ts');
const MEDICINES_PER_STORE = 12;
// Most kills land among the sales; some land earlier, while the worker opens the store.
const EARLY_KILL_CHANCE = 0.15;
const MAX_DELAY_AFTER_READY_MS = 150;
const MAX_EARLY_DELAY_MS = 600;
const WORKER_DEADLINE_MS = 20_000;

export interface KillStats {
  kills: number;
  acknowledged: number;
  lost: number;
  committedUnacknowledged: number;
}

interface WorkerRun {
  acknowledged: [number, number][];
  killed: boolean;
  stderr: string;
}

function runWorkerUntilKilled(file: string, seed: number, prng: Prng): Promise<WorkerRun> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', WORKER, file, String(seed)], {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    let killed = false;
    const kill = () => {
      if (killed) return;
      killed = true;
      child.kill('SIGKILL');
    };
    const early = prng.chance(EARLY_KILL_CHANCE);
    const earlyDelay = prng.int(0, MAX_EARLY_DELAY_MS);
    const lateDelay = prng.int(0, MAX_DELAY_AFTER_READY_MS);
    const timers: NodeJS.Timeout[] = [];
    if (early) timers.push(setTimeout(kill, earlyDelay));
    // A worker that hangs must not hang the run.
    timers.push(setTimeout(kill, WORKER_DEADLINE_MS));
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      if (!early && !out.includes('ready\n') && (out + chunk).includes('ready\n')) {
        timers.push(setTimeout(kill, lateDelay));
      }
      out += chunk;
    });
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => {
      err += chunk;
    });
    child.on('error', reject);
    child.on('close', () => {
      timers.forEach(clearTimeout);
      const acknowledged: [number, number][] = [];
      // Only complete lines count: an id is acknowledged once its whole line is out.
      for (const line of out.split('\n').slice(0, -1)) {
        const match = /^(\d+) (\d+)$/.exec(line);
        if (match) acknowledged.push([Number(match[1]), Number(match[2])]);
      }
      resolvePromise({ acknowledged, killed, stderr: err });
    });
  });
}

async function runLane(
  lane: number,
  kills: number,
  dir: string,
  seed: number,
  checks: Checks,
  stats: KillStats,
): Promise<void> {
  const prng = createPrng(seed);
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
    const run = await runWorkerUntilKilled(file, prng.int(1, 2 ** 31), prng);
    stats.kills += run.killed ? 1 : 0;
    checks.check(`${label}: worker ran until killed`, run.killed && run.stderr === '', () =>
      run.stderr.trim().split('\n').slice(0, 3).join(' | '),
    );
    for (const [id, lines] of run.acknowledged) acknowledged.set(id, lines);

    const audit = auditStoreFile(file, label, startingStock, acknowledged, checks);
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
  const perLane = Math.ceil(options.kills / options.lanes);
  const seeds = createPrng(options.seed);
  await Promise.all(
    Array.from({ length: options.lanes }, (_, lane) =>
      runLane(lane + 1, perLane, options.dir, seeds.int(1, 2 ** 31), checks, stats),
    ),
  );
  return stats;
}

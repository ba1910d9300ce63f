// The store's crash, fault and bad-input run: `npm run test:reliability [-- --seed N]`.
import { rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';

import { runBadFileTest } from './badFiles';
import { runBarcodeKillTest } from './barcodeKillTest';
import { createChecks, type Checks } from './checks';
import { makeWorkDir } from './fixtures';
import { runFullStoreTest } from './fullStore';
import { runFuzzTest } from './fuzz';
import { runKillTest } from './killTest';
import { runQueueLoadTest } from './queueLoad';
import { runRecordsKillTest } from './recordsKillTest';
import { runSeedKillTest } from './seedKillTest';
import { runStockKillTest } from './stockKillTest';

const KILLS = 204;
const SEED_KILLS = 32;
const STOCK_KILLS = 96;
/**
 * A target rather than an exact count, as the test rounds up per lane: 4 lanes in 2 modes give 8
 * kills each, 64 in all, but 3 lanes give 11 each, 66 in all.
 */
const RECORDS_KILLS = 64;
const BARCODE_KILLS = 48;
const FUZZ_CASES_PER_READER = 100_000;
const DEFAULT_SEED = 20_260_801;

/**
 * Falls back to the default when the flag is absent, has no value after it, or is followed by
 * something that is not an integer, such as 1.5 or "abc".
 */
function seedFromArgs(): number {
  const at = process.argv.indexOf('--seed');
  const value = at >= 0 ? Number(process.argv[at + 1]) : DEFAULT_SEED;
  return Number.isInteger(value) ? value : DEFAULT_SEED;
}

// A section that crashes is one failed check; the others still run.
async function section<T>(
  name: string,
  checks: Checks,
  run: () => Promise<T> | T,
): Promise<T | null> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass this `catch`
    // and end the whole run.
    return await run();
  } catch (error) {
    checks.fail(name, error instanceof Error ? (error.stack ?? error.message) : String(error));
    return null;
  }
}

// The run must end by itself even if a section hangs.
const RUN_DEADLINE_MS = 170_000;

async function main(): Promise<void> {
  const started = process.hrtime.bigint();
  setTimeout(() => {
    process.stdout.write(
      `\nReliability run still going after ${RUN_DEADLINE_MS} ms\n0 passed, 1 failed\n`,
    );
    process.exit(1);
  }, RUN_DEADLINE_MS).unref();
  const seed = seedFromArgs();
  const dir = makeWorkDir();
  const checks = createChecks();
  const lanes = Math.max(2, Math.min(8, availableParallelism() - 1));

  const kill = await section('kill test', checks, () =>
    runKillTest({ kills: KILLS, lanes, seed, dir }, checks),
  );
  const seedKill = await section('seed kill test', checks, () =>
    runSeedKillTest({ kills: SEED_KILLS, lanes: Math.min(4, lanes), seed: seed + 5, dir }, checks),
  );
  const stockKill = await section('stock kill test', checks, () =>
    runStockKillTest({ kills: STOCK_KILLS, lanes, seed: seed + 6, dir }, checks),
  );
  const records = await section('records kill test', checks, () =>
    runRecordsKillTest(
      { kills: RECORDS_KILLS, lanes: Math.min(4, lanes), seed: seed + 7, dir },
      checks,
    ),
  );
  const barcodeKill = await section('barcode kill test', checks, () =>
    runBarcodeKillTest({ kills: BARCODE_KILLS, lanes, seed: seed + 8, dir }, checks),
  );
  const full = await section('full store', checks, () =>
    runFullStoreTest({ seed: seed + 1, dir }, checks),
  );
  const queue = await section('queue under load', checks, () =>
    runQueueLoadTest({ seed: seed + 2, dir }, checks),
  );
  const bad = await section('bad files', checks, () =>
    runBadFileTest({ seed: seed + 3, dir }, checks),
  );
  const fuzz = await section('fuzz', checks, () =>
    runFuzzTest({ seed: seed + 4, casesPerReader: FUZZ_CASES_PER_READER }, checks),
  );

  const kills =
    (kill?.kills ?? 0) +
    (seedKill?.kills ?? 0) +
    (stockKill?.kills ?? 0) +
    (records?.kills ?? 0) +
    (barcodeKill?.kills ?? 0);
  const faults = kills + (full?.faults ?? 0) + (queue?.faults ?? 0) + (bad?.faults ?? 0);
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const rows: [string, string | number][] = [
    ['seed', seed],
    [
      'kills done',
      `${kills} (${kill?.kills ?? 0} among sales, ${stockKill?.kills ?? 0} among returns, ` +
        `deliveries, stock edits and suppliers' bills, ${seedKill?.kills ?? 0} in seeding, ` +
        `${records?.kills ?? 0} in restores and example-data removals, ` +
        `${barcodeKill?.kills ?? 0} among barcode saves)`,
    ],
    ['kills inside a replacement or removal step', records?.insideStep ?? 0],
    [
      'kills right after a records step committed',
      [...(records?.rightAfter ?? [])].map(([step, n]) => `${step} ${n}`).join(', '),
    ],
    [
      'states found after those kills',
      [...(records?.found ?? [])].map(([name, n]) => `${name} ${n}`).join(', '),
    ],
    ['acknowledged barcode saves verified', barcodeKill?.saves ?? 0],
    ['barcode saves refused (code on another)', barcodeKill?.refused ?? 0],
    ['acknowledged sales verified', kill?.acknowledged ?? 0],
    ['sales lost', kill?.lost ?? 0],
    ['acknowledged stock writes verified', stockKill?.acknowledged ?? 0],
    ['stock writes lost', stockKill?.lost ?? 0],
    ['committed before the kill, not acknowledged', kill?.committedUnacknowledged ?? 0],
    ['faults injected', faults],
    ['fuzz cases run', fuzz?.cases ?? 0],
    ['failures', checks.failed],
    ['run time', `${seconds.toFixed(1)} s`],
  ];
  const lines = ['', 'Reliability report', ...rows.map(([k, v]) => `  ${k.padEnd(46)}${v}`)];
  if (checks.failed > 0) {
    lines.push(
      '',
      'Failed checks:',
      ...checks.failures.map((f) => `  - ${f}`),
      '',
      `Store files kept in ${dir}`,
    );
  } else {
    rmSync(dir, { recursive: true, force: true });
  }
  lines.push(`${checks.passed} passed, ${checks.failed} failed`);
  process.stdout.write(`${lines.join('\n')}\n`);
  process.exitCode = checks.failed > 0 ? 1 : 0;
}

// Reached by errors outside the sections, for instance from creating or removing the work
// directory. It ends with the same kind of count line as a normal report.
main().catch((error: unknown) => {
  process.stdout.write(`${String(error)}\n0 passed, 1 failed\n`);
  process.exitCode = 1;
});

// Times the records operations on the benchmark shop: `npm run bench:records [-- --small]`.
// Back up, check, restore (with its safety copy), undo, the CSV exports (streamed), the import
// of every medicine, and the reads the Settings screen and the dashboard make.
import { rmSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';

import {
  importMedicines,
  loadBackupReminder,
  medicinesCsv,
  planMedicineImport,
  previewMedicineImport,
  salesCsv,
} from '../src/domain';
import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { createMemoryKeyValueStore } from '../src/store/adapters/node/memoryKeyValueStore';
import { takeBackup } from '../src/store/backup';
import { hasExampleData } from '../src/store/exampleDataRemoval';
import {
  checkBackup,
  restoreBackup,
  SAFETY_COPY_FILE_NAMES,
  undoLastReplacement,
} from '../src/store/restore';
import { initializeDatabase } from '../src/store/schema';
import type { ShopParams } from './generateShop';
import { prepareShop } from './shopCache';

// The same shops as the screen benchmark, so the cached file is shared.
const FULL: ShopParams = { medicines: 5000, sales: 200_000, days: 3 * 365, seed: 20_260_305 };
/**
 * A tenth of the medicines and sales over the same period, so each day is thinner but the history
 * reaches equally far back.
 */
const SMALL: ShopParams = { medicines: 500, sales: 20_000, days: 3 * 365, seed: 20_260_305 };

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * Adds its row only after the task succeeds; an error passes through to the caller and leaves no
 * row. The result is handed back because later steps build on earlier ones.
 */
async function timed<T>(label: string, rows: string[][], task: () => Promise<T>): Promise<T> {
  const started = performance.now();
  const result = await task();
  rows.push([label, `${(performance.now() - started).toFixed(0)} ms`]);
  return result;
}

/** Streams a CSV, dropping each piece as a file write would; the heap and the longest step tell
 * whether it would hold the app up or fill its memory. */
async function streamed(pieces: AsyncIterable<string>) {
  const heapBefore = process.memoryUsage().heapUsed;
  let bytes = 0;
  let count = 0;
  let peakHeap = 0;
  let longest = 0;
  // Started before the loop so that the wait for the first piece counts as a step as well.
  let last = performance.now();
  for await (const piece of pieces) {
    const now = performance.now();
    // Measures the time from finishing one piece to receiving the next. The clock is reset at the
    // end of the body, so counting bytes and reading the heap are left out of the step.
    longest = Math.max(longest, now - last);
    bytes += Buffer.byteLength(piece);
    count += 1;
    // Growth over the starting heap, including garbage not yet collected, so it can exceed what
    // the export really holds on to.
    peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed - heapBefore);
    last = performance.now();
  }
  return { bytes, count, peakHeap, longest };
}

async function main() {
  const small = process.argv.includes('--small');
  const shop = await prepareShop(small ? 'small' : 'full', small ? SMALL : FULL);
  const rows: string[][] = [];
  const store = openBetterSqliteStore(shop.workPath);
  const kv = createMemoryKeyValueStore();
  const handle = { db: store.db, files: store.files, kv };
  try {
    await initializeDatabase(store.db);
    // The generator's notes are not the shop's: a backup holding them would be refused.
    store.raw.exec('DROP TABLE IF EXISTS bench_meta');
    rows.push([
      'store',
      `${shop.counts.medicines} medicines, ${shop.counts.sales} sales, ${shop.counts.lines} lines`,
    ]);

    const backup = await timed('back up (snapshot of the whole store)', rows, () =>
      takeBackup(handle),
    );
    rows.push(['backup file size', mb(backup.bytes.length)]);
    const check = await timed('check the file (all checks, in memory)', rows, () =>
      checkBackup(handle, backup.bytes),
    );
    if (!check.ok) throw new Error(`the backup was refused: ${JSON.stringify(check.refusal)}`);
    await timed('restore (safety copy, replacement, schema)', rows, () =>
      restoreBackup(handle, check.backup),
    );
    await timed('undo the restore (checks, replacement, schema)', rows, () =>
      undoLastReplacement(handle),
    );
    await timed('are the example medicines there?', rows, () => hasExampleData(store.db));
    await timed('backup reminder', rows, () => loadBackupReminder(store.db, kv));

    for (const [name, pieces] of [
      ['medicines CSV', () => medicinesCsv(store.db)],
      ['sales CSV', () => salesCsv(store.db)],
    ] as const) {
      const result = await timed(`export ${name} (streamed)`, rows, () => streamed(pieces()));
      rows.push([
        `  ${name}: size, pieces, heap growth, longest step`,
        `${mb(result.bytes)}, ${result.count}, ${mb(result.peakHeap)}, ${result.longest.toFixed(0)} ms`,
      ]);
    }

    let csv = '';
    for await (const piece of medicinesCsv(store.db)) csv += piece;
    const preview = await timed('preview an import of every medicine', rows, async () =>
      previewMedicineImport(csv),
    );
    // The file is the shop's own: every row is of a medicine already there.
    const plan = await timed('match the rows to the shop', rows, () =>
      planMedicineImport(store.db, preview.rows),
    );
    await timed(`import ${preview.rows.length} rows as new medicines (one transaction)`, rows, () =>
      importMedicines(store.db, { additions: preview.rows, matches: [] }),
    );
    await timed(`receive the stock of ${plan.matches.length} matched rows`, rows, () =>
      importMedicines(store.db, { additions: [], matches: plan.matches }, { matched: 'deliver' }),
    );
  } finally {
    store.close();
    shop.discard();
    // The restore left its safety copies beside the work copy.
    for (const name of SAFETY_COPY_FILE_NAMES) {
      const safety = join(dirname(shop.workPath), name);
      for (const suffix of ['', '-wal', '-shm', '-journal'])
        rmSync(`${safety}${suffix}`, { force: true });
    }
  }

  const width = Math.max(...rows.map(([label]) => label!.length));
  process.stdout.write(
    `${rows.map(([label, value]) => `${label!.padEnd(width)}  ${value}`).join('\n')}\n`,
  );
  process.stdout.write(
    `Peak RSS: ${mb(process.resourceUsage().maxRSS * 1024)}; ${cpus().length} CPUs, ` +
      `load average ${loadavg()[0]!.toFixed(1)}\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  // Setting the exit code instead of calling process.exit lets Node finish writing the error
  // before it ends.
  process.exitCode = 1;
});

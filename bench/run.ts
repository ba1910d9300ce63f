import { cpus, loadavg } from 'node:os';

import { loadMedicineList } from '../src/screens/inventory/loaders';
import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { checkBooks } from '../src/store/booksCheck';
import { initializeDatabase } from '../src/store/schema';
import { barcodeScenarios } from './barcodeScenarios';
import { historyScenarios } from './historyScenarios';
import { measure, type Result } from './measure';
import { formatTable } from './report';
import { buildScenarios, filterScenarios, keystrokes } from './scenarios';
import { prepareShop } from './shopCache';
import { FULL, SMALL } from './shopSizes';

async function main() {
  const args = new Set(process.argv.slice(2));
  const small = args.has('--small');
  const json = args.has('--json');
  const onlyAt = process.argv.indexOf('--only');
  const only = onlyAt > 0 ? (process.argv[onlyAt + 1] ?? '').toLowerCase() : '';
  const runsAt = process.argv.indexOf('--runs');
  const runs = runsAt > 0 ? Math.max(20, Number(process.argv[runsAt + 1]) || 0) : 60;
  const chosen = <T extends { name: string }>(list: T[]) =>
    list.filter((s) => s.name.toLowerCase().includes(only));
  const say = (text: string) => (json ? process.stderr : process.stdout).write(`${text}\n`);

  const shop = await prepareShop(
    small ? 'small' : 'full',
    small ? SMALL : FULL,
    args.has('--regenerate'),
  );
  say(
    shop.generationMs === null
      ? `Store: reused ${shop.cachePath}`
      : `Store: generated in ${(shop.generationMs / 1000).toFixed(2)} s → ${shop.cachePath}`,
  );
  say(
    `Store: ${shop.counts.medicines} medicines, ${shop.counts.sales} sales, ${shop.counts.lines} lines; ` +
      `sales up to ${new Date(shop.generatedAt).toString()}`,
  );

  const store = openBetterSqliteStore(shop.workPath);
  const results: Result[] = [];
  try {
    await initializeDatabase(store.db);
    if (small) {
      // The generator writes the books by hand: CI checks they add up as the app's would.
      const faults = await checkBooks(store.db);
      if (faults.length > 0) {
        throw new Error(
          `The generated store's books do not add up (${faults.length} faults), first: ${JSON.stringify(faults.slice(0, 3))}`,
        );
      }
      say('Store: the books add up (checkBooks)');
    }
    const held = await loadMedicineList(store.db);
    const options = { warmup: 10, runs };
    for (const scenario of chosen([
      ...(await buildScenarios(store.db, store.raw, held, shop.counts.sales)),
      ...historyScenarios(store.db, store.raw, shop.counts.sales),
      ...(await barcodeScenarios(store.db, store.raw, held, shop.counts.sales)),
    ])) {
      results.push(await measure(scenario, options));
    }
    const perKey = { warmup: 10, runs: Math.max(runs, keystrokes().length * 3) };
    for (const scenario of chosen(filterScenarios(held))) {
      results.push(await measure(scenario, perKey));
    }
  } finally {
    store.close();
    shop.discard();
  }

  const peakRssMb = process.resourceUsage().maxRSS / 1024;
  if (json) {
    process.stdout.write(
      `${JSON.stringify({
        store: shop.counts,
        results: results.map(({ name, median_ms, p95_ms, baseline_ms, ratio, met }) => ({
          name,
          median_ms,
          p95_ms,
          baseline_ms,
          ratio,
          met,
        })),
        peak_rss_mb: peakRssMb,
        generation_ms: shop.generationMs,
      })}\n`,
    );
  } else {
    say('');
    say(formatTable(results));
    say('');
    const missed = results.filter((r) => !r.met);
    say(
      missed.length === 0
        ? 'All targets met.'
        : `Targets missed: ${missed.map((r) => r.name).join(', ')}`,
    );
    say(
      `Peak RSS: ${peakRssMb.toFixed(0)} MB; ${cpus().length} CPUs, ${cpus()[0]?.model ?? '?'}, ` +
        `load average ${loadavg()[0]?.toFixed(1) ?? '?'} at the end`,
    );
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Benchmark failed: ${error instanceof Error ? error.stack : String(error)}\n`,
  );
  process.exitCode = 1;
});

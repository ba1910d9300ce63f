import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';

import { startServer } from '../../scripts/serveWeb';
import { prepareBrowserStore, type BrowserStore } from './browserStore';
import { buildBoth, buildWithSourceMaps } from './builds';
import { compositionReport } from './composition';
import { LIGHTHOUSE_TARGET, lighthouse, lighthouseText } from './lighthouse';
import { measureStartup, startupReport, type Target } from './startup';
import { measureThreeYear, threeYearReport } from './threeYear';

const USAGE = `npm run bench:web [-- options]
  --json               one JSON object on stdout (progress goes to stderr)
  --short              one run of the start-up table and no Lighthouse: the CI smoke check
  --runs N             start-up runs (at least 7; default 7)
  --store three-year   also the steps on the benchmark's three-year store (5 runs; --store-runs N)
  --store-only         with --store: skip the start-up table
  --verbose            say each step of the three-year runs as it is done
  --composition        what the main bundle is made of, by package (a build with source maps)
  --app DIR            measure this build of the app (e.g. an older one) instead of building it
  --reuse              keep earlier builds in bench/.cache/web instead of building afresh`;

/**
 * Takes the argument right after the name, whatever it is, so `--runs --json` yields "--json".
 * Undefined when the name is absent or comes last.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

async function main() {
  const args = new Set(process.argv.slice(2));
  if (args.has('--help')) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  const json = args.has('--json');
  const short = args.has('--short');
  const store = option('--store');
  if (store !== undefined && store !== 'three-year') throw new Error(`Unknown store: ${store}`);
  const startupRuns = short ? 1 : Math.max(7, Number(option('--runs')) || 7);
  const storeRuns = short ? 1 : Math.max(5, Number(option('--store-runs')) || 5);
  const say = (text: string) => (json ? process.stderr : process.stdout).write(`${text}\n`);
  const load = () => loadavg()[0]!.toFixed(1);

  say(`Load average ${load()} at the start; ${cpus().length} CPUs, ${cpus()[0]?.model ?? '?'}.`);
  if (args.has('--composition')) {
    const report = compositionReport(buildWithSourceMaps(args.has('--reuse')));
    if (json) process.stdout.write(`${JSON.stringify(report.json)}\n`);
    else say(report.text);
    return;
  }
  const appBuild = option('--app');
  const builds = buildBoth(args.has('--reuse'), appBuild && resolve(appBuild));
  let browserStore: BrowserStore | null = null;
  if (store) {
    browserStore = await prepareBrowserStore('full');
    say(
      `Browser store: ${browserStore.counts.medicines} medicines, ${browserStore.counts.sales} sales, ` +
        `${(browserStore.bytes / 1e6).toFixed(1)} MB in rollback-journal mode.`,
    );
  }
  const app = await startServer({
    dir: builds.app,
    port: 0,
    cache: 'static-host',
    extra: browserStore?.routes ?? {},
  });
  const blank = await startServer({ dir: builds.blank, port: 0, cache: 'static-host' });
  const out: Record<string, unknown> = {};
  let failed = false;
  try {
    if (!args.has('--store-only') || !store) {
      const targets: Target[] = [
        {
          name: 'app',
          url: `http://${app.host}:${app.port}/`,
          dist: builds.app,
          condition: 'dashboard',
        },
        {
          name: 'blank',
          url: `http://${blank.host}:${blank.port}/`,
          dist: builds.blank,
          condition: 'blank',
        },
      ];
      say(`Start-up: ${startupRuns} run(s) of each build…`);
      const startup = startupReport(await measureStartup(targets, startupRuns, say), startupRuns);
      out.startup = startup.json;
      if (!json) say(`\n${startup.text}\n`);
      if (!short) {
        const runs = 3;
        say(`Lighthouse: ${runs} run(s) against the app as served…`);
        const result = await lighthouse(`http://${app.host}:${app.port}/`, runs);
        out.lighthouse = { ...result, runs, target: LIGHTHOUSE_TARGET };
        if (!json) say(`${lighthouseText(result, runs)}\n`);
      }
    }
    if (browserStore) {
      say(`Three-year store: ${storeRuns} run(s) at CPU 1× and 4×…`);
      const result = await measureThreeYear(
        `http://${app.host}:${app.port}/`,
        browserStore,
        storeRuns,
        say,
        args.has('--verbose') ? say : () => undefined,
      );
      const report = threeYearReport(result, browserStore);
      out.three_year = report.json;
      if (!json) say(`\n${report.text}\n`);
      if (result.failures.length) failed = true;
    }
  } finally {
    await new Promise((resolve) => app.server.close(resolve));
    await new Promise((resolve) => blank.server.close(resolve));
  }
  const machine = {
    cpus: cpus().length,
    model: cpus()[0]?.model ?? null,
    load_average_end: loadavg()[0],
  };
  if (json) process.stdout.write(`${JSON.stringify({ ...out, machine })}\n`);
  else say('A missed target never fails the run; only an error does.');
  say(`Load average ${load()} at the end.`);
  if (failed) throw new Error('Some runs failed (see above).');
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Browser benchmark failed: ${error instanceof Error ? error.stack : String(error)}\n`,
  );
  // Setting the code instead of calling `process.exit` lets pending output be written first.
  process.exitCode = 1;
});

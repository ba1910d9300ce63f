import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { freshProfile, leavePage, settleServiceWorker } from './browser';
import { fmtBytes, fmtMs, fmtRatio, median, ratio, table } from './stats';

type StartKind = 'cold' | 'warm' | 'offline' | 'relaunched';
const START_KINDS: StartKind[] = ['cold', 'warm', 'offline', 'relaunched'];

/**
 * `url` must serve the very files in `dist`, because requested paths are looked up there.
 * `condition` has to be one of the probe's condition names, or the `shown` mark is never set and
 * the starts count as failed.
 */
export interface Target {
  name: 'app' | 'blank';
  url: string;
  dist: string;
  /** The probe's condition for "the figures are shown". */
  condition: string;
}

/** One start: ms after navigation start, or null when the page never got there. */
export interface StartSample {
  /**
   * Can be null on its own, when the content was shown but no paint entry turned up in time.
   */
  firstPaint: number | null;
  shown: number | null;
}

interface LoadedFile {
  path: string;
  raw: number;
  gzip: number;
}

export interface TargetResult {
  /**
   * One entry per run and kind, failed starts included; the medians rely on that to notice a
   * failure.
   */
  samples: Record<StartKind, StartSample[]>;
  medians: Record<StartKind, StartSample>;
  files: LoadedFile[];
  /** Files no start asked for that the app's scripts name: a later screen, Bengali, the scanner. */
  onDemand: LoadedFile[];
  /** Files in the build that no start and no browser check asked for, and no script names. */
  unused: LoadedFile[];
  /** What the index page loads as script before anything else. */
  mainJs: LoadedFile[];
  /**
   * True once any run saw an active worker.
   */
  serviceWorker: boolean;
  /**
   * Null when the check never ran, an empty list when it found no errors, otherwise the error ids.
   */
  installability: string[] | null;
}

/**
 * Applies to the navigation and to the wait for content separately, so one start may take up to
 * twice this.
 */
const START_TIMEOUT_MS = 120000;

/**
 * Needs a page whose context has the probe installed with `watchAtStart`. Any failure to navigate
 * or to show the content in time becomes a sample of nulls instead of an error, so the remaining
 * starts still run.
 */
async function measureStart(page: Page, url: string): Promise<StartSample> {
  try {
    // Returning at commit leaves the rest of the load to the probe, which notes the time inside
    // the page; the delay of polling from here does not enter the figure.
    await page.goto(url, { waitUntil: 'commit', timeout: START_TIMEOUT_MS });
    await page.waitForFunction(() => window.__bench?.marks.shown !== undefined, null, {
      timeout: START_TIMEOUT_MS,
    });
  } catch {
    return { firstPaint: null, shown: null };
  }
  // Paint entries are queued a moment after the frame.
  await page
    .waitForFunction(() => performance.getEntriesByType('paint').length > 0, null, {
      timeout: 2000,
    })
    .catch(() => undefined);
  // Start times of paint entries and the probe's mark both count from navigation start, so they
  // can be compared as they are.
  return page.evaluate(() => {
    const paints = performance.getEntriesByType('paint');
    const paint =
      paints.find((p) => p.name === 'first-paint') ??
      paints.find((p) => p.name === 'first-contentful-paint');
    return { firstPaint: paint?.startTime ?? null, shown: window.__bench.marks.shown ?? null };
  });
}

/** Files under `dist`, by the path the page asks for. */
function distFiles(dist: string): Map<string, LoadedFile> {
  const files = new Map<string, LoadedFile>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else {
        const bytes = readFileSync(full);
        // On any platform `dist/assets/a.js` becomes `/assets/a.js`, since the separator is
        // replaced.
        const path = `/${relative(dist, full).split(sep).join('/')}`;
        // Each file is compressed here on its own, so the gzip size does not depend on how the
        // server sends it.
        files.set(path, { path, raw: statSync(full).size, gzip: gzipSync(bytes).length });
      }
    }
  };
  walk(dist);
  return files;
}

/**
 * Files the browser itself fetches for the app, outside the page's requests: the service worker's
 * script once it runs, and the manifest and its icons once the installability check passed on them.
 */
function browserFetched(dist: string, result: TargetResult): string[] {
  // These never reach `requested` in `startRun`; without adding them they would be listed as
  // unused.
  const fetched: string[] = [];
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The app registers its worker at this address (src/ui/webApp/webApp.web.ts).
  if (result.serviceWorker) fetched.push('/sw.js');
  // Matches only when `rel` comes first and `href` follows directly; otherwise no manifest is
  // counted.
  const link = /<link rel="manifest" href="([^"]+)"/.exec(html)?.[1];
  // A null result, meaning unchecked, also fails this test, so the manifest and icons count only
  // after a check without errors.
  if (link && result.installability?.length === 0) {
    const manifest = JSON.parse(readFileSync(join(dist, link), 'utf8')) as {
      icons?: { src: string }[];
    };
    fetched.push(link, ...(manifest.icons ?? []).map((icon) => icon.src));
  }
  return fetched;
}

const CONTENT_HASH = /[0-9a-f]{32}/;

/**
 * Whether a script of the build names this file: the bundle knows its chunks by their hashed
 * names and its assets by their hashes. The service worker, which lists every file, does not count.
 */
function namedByScripts(dist: string): (path: string) => boolean {
  // The scripts are read once here and kept by the returned function, which is then called for
  // many files.
  const scripts = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (full.endsWith('.js') && entry.name !== 'sw.js') {
        scripts.set(`/${relative(dist, full).split(sep).join('/')}`, readFileSync(full, 'utf8'));
      }
    }
  };
  walk(dist);
  return (path) => {
    const hash = CONTENT_HASH.exec(path.split('/').pop() ?? '')?.[0];
    // A name without 32 hex digits in a row cannot be traced to a script, so such a file ends up
    // as unused unless it was requested.
    if (hash === undefined) return false;
    // A script that contains its own hash does not count as naming itself.
    return [...scripts].some(([script, text]) => script !== path && text.includes(hash));
  };
}

function mainScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The whitespace before `src` keeps attributes such as `data-src` from matching. Inline scripts
  // have no `src` and are skipped.
  return Array.from(html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g), (m) => m[1]!);
}

/** One fresh profile: a cold start, then a warm one, then one with the network off. */
async function startRun(target: Target, recordFiles: boolean) {
  const profile = await freshProfile({ watchAtStart: target.condition });
  const requested = new Set<string>();
  const origin = new URL(target.url).origin;
  profile.context.on('request', (request) => {
    // The service worker's own fetches (its precache) are not what the app asks for.
    if (request.serviceWorker()) return;
    const url = new URL(request.url());
    if (url.origin === origin) requested.add(url.pathname === '/' ? '/index.html' : url.pathname);
  });
  try {
    const { page, context, cdp } = profile;
    const cold = await measureStart(page, target.url);
    let installability: string[] | null = null;
    if (recordFiles && cold.shown !== null) {
      const result = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      installability = result.installabilityErrors.map((e) => e.errorId);
      await cdp.send('Page.getAppManifest').catch(() => undefined);
    }
    const serviceWorker = cold.shown !== null && (await settleServiceWorker(page));
    await page.waitForTimeout(500);
    await leavePage(page);
    const warm = await measureStart(page, target.url);
    await page.waitForTimeout(500);
    await leavePage(page);
    await context.setOffline(true);
    const offline = await measureStart(page, target.url);
    // A warm start in the same browser process finds its caches hotter than a phone's next day.
    await profile.relaunch();
    const relaunched = await measureStart(profile.page, target.url);
    return { cold, warm, offline, relaunched, requested, serviceWorker, installability };
  } finally {
    await profile.close();
  }
}

export async function measureStartup(
  targets: Target[],
  runs: number,
  say: (text: string) => void,
): Promise<Record<Target['name'], TargetResult>> {
  const results = {} as Record<Target['name'], TargetResult>;
  for (const target of targets) {
    results[target.name] = {
      samples: { cold: [], warm: [], offline: [], relaunched: [] },
      medians: {} as TargetResult['medians'],
      files: [],
      onDemand: [],
      unused: [],
      mainJs: [],
      serviceWorker: false,
      installability: null,
    };
  }
  const requested = new Map<string, Set<string>>();
  for (let run = 0; run < runs; run++) {
    // Which build goes first alternates, so neither always meets a warmer machine.
    const order = run % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) {
      const sample = await startRun(target, run < 2);
      const result = results[target.name];
      for (const kind of START_KINDS) result.samples[kind].push(sample[kind]);
      const seen = requested.get(target.name) ?? new Set<string>();
      for (const path of sample.requested) seen.add(path);
      requested.set(target.name, seen);
      result.serviceWorker ||= sample.serviceWorker;
      result.installability ??= sample.installability;
      say(
        `  ${target.name} run ${run + 1}/${runs}: figures cold ${fmtMs(sample.cold.shown)}, ` +
          `warm ${fmtMs(sample.warm.shown)}, offline ${fmtMs(sample.offline.shown)}, ` +
          `relaunched ${fmtMs(sample.relaunched.shown)} ms`,
      );
    }
  }
  for (const target of targets) {
    const result = results[target.name];
    for (const kind of START_KINDS) {
      const samples = result.samples[kind];
      const of = (pick: (s: StartSample) => number | null) => {
        const values = samples.map(pick).filter((v): v is number => v !== null);
        // A start that failed in any run is reported as failed, not hidden in the median.
        return values.length === samples.length ? median(values) : null;
      };
      result.medians[kind] = { firstPaint: of((s) => s.firstPaint), shown: of((s) => s.shown) };
    }
    const all = distFiles(target.dist);
    const seen = requested.get(target.name) ?? new Set<string>();
    for (const path of browserFetched(target.dist, result)) seen.add(path);
    result.files = [...all.values()].filter((f) => seen.has(f.path));
    const named = namedByScripts(target.dist);
    const notLoaded = [...all.values()].filter((f) => !seen.has(f.path));
    result.onDemand = notLoaded.filter((f) => named(f.path));
    result.unused = notLoaded.filter((f) => !named(f.path));
    result.mainJs = mainScripts(target.dist).flatMap((src) => all.get(src) ?? []);
  }
  return results;
}

const TARGETS: Record<StartKind, number> = { cold: 2.5, warm: 2.5, offline: 2.5, relaunched: 2.5 };
/**
 * Decimal bytes: 250,000, not 250 KiB.
 */
const MAIN_JS_GZIP_TARGET = 250 * 1000;

/** The blank app has no service worker: offline it cannot start, so its warm start stands in. */
function blankFor(kind: StartKind, blank: TargetResult): StartSample {
  // The whole warm sample stands in, so first paint and figures are compared with the same kind of
  // start.
  const own = blank.medians[kind];
  return kind === 'offline' && own.shown === null ? blank.medians.warm : own;
}

export function startupReport(results: Record<Target['name'], TargetResult>, runs: number) {
  const { app, blank } = results;
  // Rows keep plain numbers and nulls for the JSON; the text table formats the same rows, so both
  // outputs agree. A null ratio counts as not met.
  const rows = START_KINDS.map((kind) => {
    const a = app.medians[kind];
    const b = blankFor(kind, blank);
    const r = ratio(a.shown, b.shown);
    return {
      kind,
      app_first_paint_ms: a.firstPaint,
      blank_first_paint_ms: b.firstPaint,
      first_paint_ratio: ratio(a.firstPaint, b.firstPaint),
      app_figures_ms: a.shown,
      blank_figures_ms: b.shown,
      figures_ratio: r,
      target_ratio: TARGETS[kind],
      met: r !== null && r <= TARGETS[kind],
    };
  });
  const mainGzip = app.mainJs.reduce((sum, f) => sum + f.gzip, 0);
  const text = [
    `Start-up, median of ${runs} runs, a fresh profile each (ms after navigation start):`,
    '',
    table(
      [
        'start',
        'app first paint',
        'blank',
        'ratio',
        'app figures',
        'blank',
        'ratio',
        'target',
        'met',
      ],
      rows.map((r) => [
        r.kind,
        fmtMs(r.app_first_paint_ms),
        fmtMs(r.blank_first_paint_ms),
        fmtRatio(r.first_paint_ratio),
        fmtMs(r.app_figures_ms),
        fmtMs(r.blank_figures_ms),
        fmtRatio(r.figures_ratio),
        `≤${r.target_ratio}×`,
        r.met ? 'yes' : 'NO',
      ]),
      [0, 7, 8],
    ),
    blank.medians.offline.shown === null
      ? '(The blank app has no service worker and cannot start offline: its warm start is the offline baseline.)'
      : '',
    '',
    'Files the app loaded (bytes):',
    '',
    fileTable(app.files),
    '',
    `Main JS: ${fmtBytes(mainGzip)} bytes gzip (target ≤ ${fmtBytes(MAIN_JS_GZIP_TARGET)}): ${
      mainGzip <= MAIN_JS_GZIP_TARGET ? 'met' : 'NOT met'
    }; the blank app's: ${fmtBytes(blank.mainJs.reduce((s, f) => s + f.gzip, 0))} bytes gzip.`,
    app.onDemand.length === 0
      ? ''
      : `Loaded when the app needs them (a later screen, Bengali, the scanner), not at the start: ${app.onDemand
          .map((f) => `${f.path} (${fmtBytes(f.raw)})`)
          .join(', ')}`,
    app.unused.length === 0
      ? 'Nothing in the build goes unloaded: met.'
      : `In the build but never loaded (NOT met): ${app.unused
          .map((f) => `${f.path} (${fmtBytes(f.raw)})`)
          .join(', ')}`,
    `Service worker active after the first visit: ${app.serviceWorker ? 'yes' : 'no'}; ` +
      `installability errors: ${
        app.installability === null
          ? 'not checked'
          : app.installability.length === 0
            ? 'none'
            : app.installability.join(', ')
      }.`,
  ].join('\n');
  // `text` is for people and `json` for `--json`; the caller picks one, and nothing is printed
  // here.
  return {
    text,
    json: {
      runs,
      starts: rows,
      files: app.files,
      on_demand: app.onDemand,
      unused: app.unused,
      main_js_gzip: mainGzip,
      main_js_gzip_target: MAIN_JS_GZIP_TARGET,
      blank_files: blank.files,
      service_worker: app.serviceWorker,
      installability_errors: app.installability,
    },
  };
}

function fileTable(files: LoadedFile[]): string {
  // Sorted on a copy, largest raw size first, because the same array also goes into the JSON.
  const sorted = [...files].sort((a, b) => b.raw - a.raw);
  const total = (pick: (f: LoadedFile) => number) =>
    fmtBytes(files.reduce((s, f) => s + pick(f), 0));
  return table(
    ['file', 'raw', 'gzip'],
    [
      ...sorted.map((f) => [f.path, fmtBytes(f.raw), fmtBytes(f.gzip)]),
      ['total', total((f) => f.raw), total((f) => f.gzip)],
    ],
  );
}

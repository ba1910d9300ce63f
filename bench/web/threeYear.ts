import { join } from 'node:path';

import { build } from 'esbuild';
import type { Locator, Page } from 'playwright-core';

import { press, visibleButton } from '../../e2e/support/visible';
import { MONTH_ABBREVIATIONS } from '../../src/domain/locale/formatting';
import { formatsFor } from '../../src/domain/locale/localeFormats';
import {
  ALL_CATEGORIES,
  indexStockList,
  filterStockList,
} from '../../src/screens/inventory/medicineFilter';
import type { Medicine } from '../../src/store/types';
import { freshProfile, settleServiceWorker, type Profile } from './browser';
import type { BrowserStore } from './browserStore';
import type { domain as pageDomain } from './pageDomain';
import type { Timed } from './probe';
import { fmtMs, median, table } from './stats';
import { markClock, startTrace } from './trace';

type PageDomain = typeof pageDomain;

/** The Stock list's count line as the English screen writes it. */
const countLine = (count: number) =>
  `${formatsFor('en').number(count)} ${count === 1 ? 'medicine' : 'medicines'}`;

const STEPS = [
  'New sale opens',
  'Sales history opens',
  'Back from a receipt: main thread busy in the next 3 s',
  'Reports (This Week) opens',
  'Stock list opens',
  'a search keystroke',
  'clearing the Stock search',
  'confirm a 1-line sale → receipt',
  'createSale, 10 lines, store path only',
] as const;
type Step = (typeof STEPS)[number];

/**
 * One step's figure in one run: ms, the longest main-thread task inside it, and the database
 * worker's busy time in it (which CPU throttling does not slow).
 */
interface StepSample {
  ms: number;
  longestTask: number;
  worker: number | null;
}

/** A step as timed in the page, before the trace gives its worker time. */
interface TimedStep extends StepSample {
  from: number;
  shown: number;
}

interface HeapSample {
  /** MB of JS heap in use after a forced collection. */
  afterYearMb: number;
  /**
   * The same reading after the history was left and opened again, which shows whether memory from
   * the long scroll was given back.
   */
  afterReopenMb: number;
  /** The oldest day on screen when the scrolling stopped. */
  reachedDay: string;
  /**
   * False when the time limit or the end of the list came before the wanted day.
   */
  reached: boolean;
}

const STEP_TIMEOUT_MS = 120000;
const SCROLL_LIMIT_MS = 120000;
/**
 * Room for the scroll and for the four waitFor calls of measureHeap at their full limits: 120 s +
 * 4 × 120 s = 600 s.
 */
const HEAP_TIMEOUT_MS = SCROLL_LIMIT_MS + 4 * STEP_TIMEOUT_MS;
const BLOCK_WINDOW_MS = 3000;
const DAY_MS = 86_400_000;

/** The app's own domain functions, bundled for the page; they run on the page's store. */
async function domainForPage(): Promise<string> {
  // With write off, the bundle stays in memory and comes back in outputFiles. The iife format
  // makes it a plain script that page.evaluate can run as text, with no module loading.
  const result = await build({
    entryPoints: [join(__dirname, 'pageDomain.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
  });
  return result.outputFiles[0]!.text;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Taps `locator` and resolves with the time from the tap until `condition` holds on screen. */
async function timedInput(
  page: Page,
  input: () => Promise<void>,
  condition: string,
  arg?: string,
): Promise<TimedStep> {
  await page.evaluate(([name, value, timeout]) => window.__bench.arm(name, value, timeout), [
    condition,
    arg,
    STEP_TIMEOUT_MS,
  ] as const);
  await input();
  return asSample(await page.evaluate(() => window.__bench.collect()));
}

const timedTap = (page: Page, locator: Locator, condition: string, arg?: string) =>
  timedInput(page, () => press(locator), condition, arg);

const asSample = (t: Timed): TimedStep => ({
  ms: t.shown - t.from,
  longestTask: t.longestTask,
  worker: null,
  from: t.from,
  shown: t.shown,
});

/**
 * Waits for a named condition without timing it; used to get from one measured step to the start
 * of the next.
 */
const waitFor = (page: Page, condition: string, arg?: string) =>
  page.waitForFunction(
    ([name, value]) => window.__bench.condition(name!, value),
    [condition, arg] as const,
    { timeout: STEP_TIMEOUT_MS },
  );

/** Three letters that narrow the stock list at every key, so each key changes its count line. */
function searchTerm(medicines: Medicine[], filter: (search: string) => number) {
  const full = medicines.length;
  const sorted = [...medicines].sort((a, b) => a.name.localeCompare(b.name));
  // Starts at the middle of the name order and takes the first word that qualifies, so the same
  // store gives the same term in every run.
  for (let i = Math.floor(sorted.length / 2); i < sorted.length; i++) {
    // Only a to z survive, so "Vitamin B-12" becomes "vitaminb" and the term "vit". Names left
    // with fewer than three letters are passed over.
    const word = sorted[i]!.name.toLowerCase().replace(/[^a-z]/g, '');
    if (word.length < 3) continue;
    const term = word.slice(0, 3);
    const counts = [1, 2, 3].map((n) => filter(term.slice(0, n)));
    // Each key is timed until its own count line shows, so a count that did not change would be on
    // screen before the key was pressed. With 500 medicines, counts of 120, 14, 3 qualify; 120,
    // 14, 14 do not, and neither does a term that ends at 0.
    if (counts[0]! < full && counts[0]! > counts[1]! && counts[1]! > counts[2]! && counts[2]! > 0) {
      return { term, counts };
    }
  }
  throw new Error('No search term narrows the stock list at every key.');
}

async function runSteps(
  profile: Profile,
  term: { term: string; counts: number[] },
  total: number,
  domain: string,
  stockFirst: boolean,
  trace: (text: string) => void,
) {
  const { page, cdp } = profile;
  const timed = new Map<Step, TimedStep>();
  const record = (step: Step, sample: TimedStep) => {
    timed.set(step, sample);
    trace(`    ${step}: ${sample.ms.toFixed(1)} ms`);
  };
  let back: { from: number; to: number } | null = null;
  const tracer = await startTrace(cdp);

  // New sale and Stock read the same catalogue: whichever opens second finds the store's pages
  // warm, so each run times only the one that opens first (runs alternate which).
  const stock = async () => {
    const opened = await timedTap(page, tab(page, 'Stock'), 'stock');
    if (stockFirst) record('Stock list opens', opened);
    const search = page.getByPlaceholder('Search name, generic, brand').filter({ visible: true });
    await search.click();
    trace(`    typing "${term.term}" (${term.counts.join(', ')} medicines)`);
    const keys: TimedStep[] = [];
    // A count line the harness cannot find costs that step, not the steps after it.
    try {
      await typeTerm(keys);
    } catch (error) {
      trace(`    the search steps failed: ${String(error)}`);
      return;
    }
    const middle = [...keys].sort((x, y) => x.ms - y.ms)[Math.floor(keys.length / 2)]!;
    record('a search keystroke', {
      ...middle,
      longestTask: Math.max(...keys.map((k) => k.longestTask)),
    });
    record(
      'clearing the Stock search',
      await timedTap(page, visibleButton(page, 'Clear search'), 'stockLine', countLine(total)),
    );
  };
  const typeTerm = async (keys: TimedStep[]) => {
    for (let n = 0; n < term.term.length; n++) {
      const key = term.term[n]!;
      keys.push(
        await timedInput(
          page,
          () => page.keyboard.press(key),
          'stockLine',
          countLine(term.counts[n]!),
        ),
      );
    }
  };

  if (stockFirst) await stock();
  const sale = await timedTap(page, tab(page, 'Sell'), 'newSale');
  if (!stockFirst) record('New sale opens', sale);
  record(
    'Sales history opens',
    await timedTap(page, visibleButton(page, 'Sales history'), 'history'),
  );
  await press(page.getByText(/^[\d,]+ items · /).filter({ visible: true }));
  await waitFor(page, 'receipt');
  await page.evaluate(() => {
    addEventListener('pointerdown', (e) => (window.__bench.marks.back = e.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await press(visibleButton(page, 'Back'));
  const tapped = await page
    .waitForFunction(() => window.__bench.marks.back)
    .then((handle) => handle.jsonValue() as Promise<number>);
  await page.waitForTimeout(BLOCK_WINDOW_MS + 300);
  back = { from: tapped, to: tapped + BLOCK_WINDOW_MS };
  await press(visibleButton(page, 'Back'));
  await waitFor(page, 'newSale');

  record('Reports (This Week) opens', await timedTap(page, tab(page, 'Reports'), 'reports'));
  if (!stockFirst) await stock();

  await press(tab(page, 'Sell'));
  await waitFor(page, 'newSale');
  await press(page.getByRole('button', { name: /^Add / }).filter({ visible: true }));
  await press(page.getByRole('button', { name: /Review Sale/ }).filter({ visible: true }));
  await waitFor(page, 'checkout');
  record(
    'confirm a 1-line sale → receipt',
    await timedTap(page, visibleButton(page, 'Confirm Sale'), 'receipt'),
  );
  const clock = await markClock(page);
  const traced = await tracer.stop(clock);

  const samples = new Map<Step, StepSample>();
  for (const [step, t] of timed) {
    samples.set(step, {
      ms: t.ms,
      longestTask: t.longestTask,
      worker: traced.busy('worker', t.from, t.shown),
    });
  }
  samples.set('Back from a receipt: main thread busy in the next 3 s', {
    ms: traced.busy('main', back.from, back.to),
    longestTask: 0,
    worker: traced.busy('worker', back.from, back.to),
  });

  await page.evaluate(domain);
  const saleTracer = await startTrace(cdp);
  const sales = await page.evaluate(timeCreateSale);
  const saleTrace = await saleTracer.stop(await markClock(page));
  samples.set('createSale, 10 lines, store path only', {
    ms: median(sales.map((s) => s.to - s.from)) ?? 0,
    longestTask: 0,
    worker: median(sales.map((s) => saleTrace.busy('worker', s.from, s.to))),
  });
  const middle = sales[Math.floor(sales.length / 2)];
  if (middle) {
    const tasks = saleTrace.tasks('worker', middle.from, middle.to);
    trace(
      `    createSale's worker tasks, ms: ${tasks.map((ms) => ms.toFixed(2)).join(' ')} ` +
        `(main thread busy ${saleTrace.busy('main', middle.from, middle.to).toFixed(1)} ms)`,
    );
  }
  for (const [step, sample] of samples) {
    trace(`    ${step}: ${sample.ms.toFixed(1)} ms, worker ${sample.worker?.toFixed(1) ?? '—'} ms`);
  }
  return samples;
}

/**
 * In the page: finds the open store in React's tree and times the app's createSale on it; each
 * timed sale's start and end (after three unmeasured ones).
 */
async function timeCreateSale(): Promise<{ from: number; to: number }[]> {
  type Connection = { runInTransaction: unknown; getAllRows: unknown };
  type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps?: { value?: unknown } };
  const isConnection = (value: unknown): value is Connection =>
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Connection).runInTransaction === 'function' &&
    typeof (value as Connection).getAllRows === 'function';
  let store: Connection | null = null;
  for (const root of window.__bench.roots as Set<{ current: Fiber }>) {
    const stack: Fiber[] = [root.current];
    while (stack.length && !store) {
      const fiber = stack.pop()!;
      const value = fiber.memoizedProps?.value;
      if (isConnection(value)) store = value;
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
  }
  if (!store) throw new Error('The store connection was not found in the page.');
  const domain = (window as unknown as { __zorvaneDomain: PageDomain }).__zorvaneDomain;
  const db = store as unknown as Parameters<typeof domain.createSale>[0];
  // Expired stock is never sold: a medicine's own figure counts it.
  const expired = new Map(
    (await domain.listExpiredStock(db)).map((row) => [row.medicine_id, row.qty]),
  );
  const medicines = (await domain.listMedicines(db)).filter(
    (m) => m.stock_qty - (expired.get(m.id) ?? 0) >= 100,
  );
  const cart = medicines.slice(0, 10).map((m) => ({
    medicine_id: m.id,
    name: m.name,
    unit: m.unit,
    qty: 1,
    unit_price: m.sale_price,
    unit_cost: m.purchase_price,
  }));
  if (cart.length < 10) throw new Error('Not enough medicines in stock for a 10-line sale.');
  const times: { from: number; to: number }[] = [];
  for (let i = 0; i < 23; i++) {
    const from = performance.now();
    await domain.createSale(db, cart, null);
    if (i >= 3) times.push({ from, to: performance.now() });
  }
  return times;
}

/** Scrolls the history until a day a year back is on screen; then the heap after a collection. */
async function measureHeap(profile: Profile): Promise<HeapSample> {
  const { page, cdp } = profile;
  // runSteps ended on a receipt, so Back leads to New sale, and the history opens from there.
  await press(visibleButton(page, 'Back'));
  await waitFor(page, 'newSale');
  await press(visibleButton(page, 'Sales history'));
  await waitFor(page, 'history');
  const yearBack = Date.now() - 365 * DAY_MS;
  // The month names go in as an argument because the function cannot reach this module's imports
  // once it runs in the page.
  const scrolled = await page.evaluate(scrollHistoryBack, {
    until: yearBack,
    limitMs: SCROLL_LIMIT_MS,
    months: [...MONTH_ABBREVIATIONS],
  });
  const heapMb = async () => {
    // Without a collection first, objects already dropped but not yet freed would count as heap in
    // use. The size is divided by 1024 twice, so 31,457,280 bytes read as 30 MB.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1024 / 1024;
  };
  const afterYearMb = await heapMb();
  await press(visibleButton(page, 'Back'));
  await waitFor(page, 'newSale');
  await press(visibleButton(page, 'Sales history'));
  await waitFor(page, 'history');
  await page.waitForTimeout(1000);
  const afterReopenMb = await heapMb();
  return { afterYearMb, afterReopenMb, ...scrolled };
}

/** In the page: scrolls the history list down until its oldest day on screen is `until`. */
async function scrollHistoryBack({
  until,
  limitMs,
  months,
}: {
  until: number;
  limitMs: number;
  /** The app's month names, as its day headings print them. */
  months: string[];
}) {
  const MONTHS = months;
  const dayOf = (text: string) => {
    const m = /^(\d{1,2}) ([A-Z][a-z]{2}) (\d{4})$/.exec(text.trim());
    if (!m || !MONTHS.includes(m[2]!)) return null;
    return new Date(Number(m[3]), MONTHS.indexOf(m[2]!), Number(m[1])).getTime();
  };
  const rows = document.evaluate(
    "//text()[contains(., ' items · ')]",
    document,
    null,
    XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
    null,
  );
  let scroller: HTMLElement | null = null;
  const onTop = (el: Element) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return r.width > 0 && hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
  };
  for (let i = 0; i < rows.snapshotLength && !scroller; i++) {
    let el = rows.snapshotItem(i)?.parentElement ?? null;
    if (!el || !onTop(el)) continue;
    while (el) {
      const style = getComputedStyle(el);
      if (el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(style.overflowY)) break;
      el = el.parentElement;
    }
    scroller = el;
  }
  if (!scroller) throw new Error('The history list was not found.');
  const list = scroller;
  // The oldest day the list has drawn: it draws a few screens around the one shown, and a day
  // holds many screens of sales, so this is the day on screen give or take one.
  const oldestDrawn = () => {
    let oldest: { day: number; text: string } | null = null;
    for (const el of Array.from(list.querySelectorAll('div'))) {
      if (el.childElementCount !== 0) continue;
      const day = dayOf(el.textContent ?? '');
      if (day !== null && (!oldest || day < oldest.day)) {
        oldest = { day, text: el.textContent!.trim() };
      }
    }
    return oldest;
  };
  const rowInView = () => {
    const box = list.getBoundingClientRect();
    const found = document.evaluate(
      ".//text()[contains(., ' items · ')]",
      list,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      const r = found.snapshotItem(i)!.parentElement!.getBoundingClientRect();
      if (r.bottom > box.top && r.top < box.bottom) return true;
    }
    return false;
  };
  const deadline = performance.now() + limitMs;
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  let stuck = 0;
  let last = oldestDrawn();
  while (performance.now() < deadline) {
    if (last && last.day <= until) return { reached: true, reachedDay: last.text };
    const before = list.scrollTop;
    // Long jumps, each waited until the list has drawn the sales it lands on.
    list.scrollTop = before + list.clientHeight * 30;
    const landed = performance.now();
    do await sleep(20);
    while (!rowInView() && performance.now() - landed < 2000);
    // The list keeps its first rows drawn (today's heading among them), so a window between two
    // headings reads as today: the oldest day seen so far is where the scrolling got to.
    const drawn = oldestDrawn();
    if (drawn && (!last || drawn.day < last.day)) last = drawn;
    if (list.scrollTop === before) {
      // At the end of what is loaded: a paged list fetches more; a full one has no more.
      stuck += 1;
      if (stuck > 50) break;
      await sleep(100);
    } else stuck = 0;
  }
  return { reached: false, reachedDay: last?.text ?? 'none' };
}

export interface ThreeYearResult {
  runs: number;
  steps: {
    step: Step;
    ms: number | null;
    longest_task_ms: number | null;
    worker_ms: number | null;
    throttled_ms: number | null;
    throttled_longest_task_ms: number | null;
    throttled_worker_ms: number | null;
    /** The 4× figure had the worker been slowed as much: its time inside counted four times. */
    throttled_with_worker_ms: number | null;
  }[];
  /**
   * One entry for each full-speed pass whose heap reading succeeded, so there can be fewer than
   * `runs`.
   */
  heap: HeapSample[];
  failures: string[];
}

export async function measureThreeYear(
  appUrl: string,
  store: BrowserStore,
  runs: number,
  say: (text: string) => void,
  trace: (text: string) => void,
): Promise<ThreeYearResult> {
  // The Stock list's own filter says what each key must leave on screen.
  const index = indexStockList(store.medicines, store.codes);
  const term = searchTerm(
    store.medicines,
    (search) => filterStockList(index, search, ALL_CATEGORIES).length,
  );
  const domain = await domainForPage();
  const samples = { 1: new Map<Step, StepSample[]>(), 4: new Map<Step, StepSample[]>() };
  const heap: HeapSample[] = [];
  const failures: string[] = [];
  for (let run = 0; run < runs; run++) {
    for (const rate of [1, 4] as const) {
      const profile = await freshProfile({ watchAtStart: 'dashboard', reactHook: true });
      profile.page.setDefaultTimeout(STEP_TIMEOUT_MS);
      try {
        const { page, cdp } = profile;
        await page.goto(new URL(store.seedPath, appUrl).href);
        await page.waitForFunction(() => (window as { __seeded?: string }).__seeded, null, {
          timeout: STEP_TIMEOUT_MS,
        });
        const seeded = await page.evaluate(() => (window as { __seeded?: string }).__seeded);
        if (seeded !== 'ok') throw new Error(`The store could not be written: ${seeded}`);
        await page.goto(appUrl);
        await page.waitForFunction(() => window.__bench.marks.shown !== undefined, null, {
          timeout: STEP_TIMEOUT_MS,
        });
        await settleServiceWorker(page);
        await page.waitForTimeout(1000);
        if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        trace(`    store written and the dashboard shown`);
        const result = await runSteps(
          profile,
          term,
          store.medicines.length,
          domain,
          run % 2 === 1,
          trace,
        );
        for (const [step, sample] of result) {
          const list = samples[rate].get(step) ?? [];
          list.push(sample);
          samples[rate].set(step, list);
        }
        if (rate === 1) heap.push(await withTimeout(measureHeap(profile), HEAP_TIMEOUT_MS));
        say(
          `  three-year run ${run + 1}/${runs}, CPU ${rate}×: ` +
            STEPS.map((s) => `${fmtMs(result.get(s)?.ms ?? null)}`).join(' / ') +
            (rate === 1 ? ` ms; heap ${heap.at(-1)!.afterYearMb.toFixed(1)} MB` : ' ms'),
        );
      } catch (error) {
        // One run that failed is reported; the others still give their figures.
        const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
        failures.push(`run ${run + 1}, CPU ${rate}×: ${message}`);
        say(`  three-year run ${run + 1}/${runs}, CPU ${rate}×: FAILED: ${message}`);
      } finally {
        await profile.close();
      }
    }
  }
  const med = (rate: 1 | 4, step: Step, pick: (s: StepSample) => number | null) => {
    const values = (samples[rate].get(step) ?? []).map(pick).filter((v) => v !== null);
    return median(values);
  };
  return {
    runs,
    steps: STEPS.map((step) => ({
      step,
      ms: med(1, step, (s) => s.ms),
      longest_task_ms: med(1, step, (s) => s.longestTask),
      worker_ms: med(1, step, (s) => s.worker),
      throttled_ms: med(4, step, (s) => s.ms),
      throttled_longest_task_ms: med(4, step, (s) => s.longestTask),
      throttled_worker_ms: med(4, step, (s) => s.worker),
      throttled_with_worker_ms: med(4, step, (s) =>
        s.worker === null ? null : s.ms + 3 * s.worker,
      ),
    })),
    heap,
    failures,
  };
}

/**
 * Stops waiting for the work but does not cancel it. The timer is cleared however the race ends;
 * left pending, it could keep the process alive for its full ten minutes.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`gave up after ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

const UNTHROTTLED_TARGET: Partial<Record<Step, number>> = {
  'New sale opens': 100,
  'Sales history opens': 100,
  'Reports (This Week) opens': 100,
  'Stock list opens': 100,
  'a search keystroke': 16,
  'confirm a 1-line sale → receipt': 100,
  'createSale, 10 lines, store path only': 5,
};
const THROTTLED_TARGET: Partial<Record<Step, number>> = {
  'New sale opens': 300,
  'Sales history opens': 300,
  'Reports (This Week) opens': 300,
  'Stock list opens': 300,
  'a search keystroke': 50,
  'confirm a 1-line sale → receipt': 300,
};

export function threeYearReport(result: ThreeYearResult, store: BrowserStore) {
  const heapYear = median(result.heap.map((h) => h.afterYearMb));
  const heapReopen = median(result.heap.map((h) => h.afterReopenMb));
  const rows = result.steps.map((s) => {
    const target = UNTHROTTLED_TARGET[s.step];
    const throttledTarget = THROTTLED_TARGET[s.step];
    // Throttling leaves the worker at full speed, so the 4× target is judged with its time ×4.
    const throttledJudged = s.throttled_with_worker_ms ?? s.throttled_ms;
    const metText = (value: number | null, limit: number | undefined) =>
      limit === undefined ? '' : value !== null && value <= limit ? 'yes' : 'NO';
    return [
      s.step,
      fmtMs(s.ms) + (s.longest_task_ms ? ` (longest task ${fmtMs(s.longest_task_ms)})` : ''),
      target === undefined ? '—' : `≤${target}`,
      metText(s.ms, target),
      fmtMs(s.worker_ms),
      fmtMs(s.throttled_ms) +
        (s.throttled_longest_task_ms
          ? ` (longest task ${fmtMs(s.throttled_longest_task_ms)})`
          : ''),
      fmtMs(s.throttled_worker_ms),
      fmtMs(s.throttled_with_worker_ms),
      throttledTarget === undefined ? '—' : `≤${throttledTarget}`,
      metText(throttledJudged, throttledTarget),
    ];
  });
  const reached = result.heap.every((h) => h.reached);
  const text = [
    `Three-year store (${store.counts.medicines} medicines, ${store.counts.sales} sales, ` +
      `${(store.bytes / 1e6).toFixed(1)} MB), median of ${result.runs} runs, ms from the tap to ` +
      'the content on screen:',
    '',
    table(
      [
        'step',
        'ms',
        'target',
        'met',
        'worker',
        'CPU 4× ms',
        'worker',
        'worker ×4',
        'target',
        'met',
      ],
      rows,
      [0, 3, 9],
    ),
    '"worker": the database worker\'s busy time inside the step. CPU throttling slows the page, ' +
      'not the worker, so "worker ×4" adds three times that to the 4× figure (the step had the ' +
      'worker been slowed too); the 4× target is judged on it.',
    'New sale and Stock are each timed only in the runs where they open first (runs alternate).',
    '',
    ...(result.failures.length ? [`Failed runs: ${result.failures.join('; ')}`, ''] : []),
    `JS heap after a forced collection, history scrolled ${
      reached ? 'a year back' : `only to ${result.heap.map((h) => h.reachedDay).join(', ')}`
    }: ${heapYear?.toFixed(1) ?? '—'} MB (target ≤ 30); after leaving and reopening the history: ` +
      `${heapReopen?.toFixed(1) ?? '—'} MB.`,
  ].join('\n');
  return {
    text,
    json: {
      store: { ...store.counts, bytes: store.bytes },
      runs: result.runs,
      steps: result.steps,
      heap_after_year_mb: heapYear,
      heap_after_reopen_mb: heapReopen,
      heap_runs: result.heap,
      failures: result.failures,
    },
  };
}

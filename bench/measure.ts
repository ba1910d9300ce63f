import { isDeepStrictEqual } from 'node:util';

import type { Scenario, Targets } from './scenarios';

export interface Result {
  name: string;
  median_ms: number;
  p95_ms: number;
  baseline_ms: number | null;
  ratio: number | null;
  runs: number;
  /** Calls per timed run: quick loads are timed in batches and reported per call. */
  batch: number;
  targets: Targets;
  met: boolean;
  /** Why a target was missed, one entry per missed target. */
  missed: string[];
}

export interface MeasureOptions {
  warmup: number;
  runs: number;
}

/** Loads that take this long get the minimum of runs, so a full run stays within minutes. */
const SLOW_MS = 100;
const SLOW_OPTIONS: MeasureOptions = { warmup: 3, runs: 20 };

/** Loads quicker than this are timed in batches, so the clock's own cost does not count. */
const QUICK_MS = 0.1;
const QUICK_BATCH = 50;

async function time(run: () => unknown): Promise<number> {
  const started = process.hrtime.bigint();
  const result = run();
  if (result instanceof Promise) await result;
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/** Mean time of `count` calls made one after another, each awaited as the screen awaits it. */
async function timeEach(run: (i: number) => unknown, from: number, count: number) {
  const total = await time(async () => {
    for (let k = 0; k < count; k++) {
      const result = run(from + k);
      if (result instanceof Promise) await result;
    }
  });
  return total / count;
}

function percentile(sorted: readonly number[], p: number): number {
  // No samples, no percentile.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))] ?? NaN;
}

/**
 * Runs the app's path and the bare baseline in turns, swapping which goes first each round, so
 * neither always finds the pages the other just read.
 */
export async function measure(scenario: Scenario, options: MeasureOptions): Promise<Result> {
  const { run, baseline } = scenario;
  const probe = await time(async () => {
    const mine = await run(0);
    if (baseline && scenario.sameResult !== false && !isDeepStrictEqual(mine, baseline(0))) {
      throw new Error(`${scenario.name}: the baseline does not give the app's result`);
    }
  });
  if (probe > SLOW_MS)
    options = { ...SLOW_OPTIONS, runs: Math.min(options.runs, SLOW_OPTIONS.runs) };
  // A per-keystroke target is about every single call, so those are never averaged.
  const perCall = scenario.targets.p95UnderMs !== undefined;
  const batch = !perCall && (await time(() => run(0))) < QUICK_MS ? QUICK_BATCH : 1;
  const own: number[] = [];
  const bare: number[] = [];
  let i = 1;
  for (let round = 0; round < options.warmup + options.runs; round++, i += batch) {
    const keep = round >= options.warmup;
    const first = round % 2 === 0;
    if (baseline && !first) {
      const t = await timeEach(baseline, i, batch);
      if (keep) bare.push(t);
    }
    const t = await timeEach(run, i, batch);
    if (keep) own.push(t);
    if (baseline && first) {
      const b = await timeEach(baseline, i, batch);
      if (keep) bare.push(b);
    }
  }
  return summarise(scenario, own, bare, batch);
}

function summarise(scenario: Scenario, own: number[], bare: number[], batch: number): Result {
  const sorted = [...own].sort((a, b) => a - b);
  const median = percentile(sorted, 0.5);
  const p95 = percentile(sorted, 0.95);
  const baselineMs = bare.length
    ? percentile(
        [...bare].sort((a, b) => a - b),
        0.5,
      )
    : null;
  const ratio = baselineMs ? median / baselineMs : null;
  const { targets } = scenario;
  const missed: string[] = [];
  if (targets.ratio !== undefined && ratio !== null && ratio > targets.ratio) {
    missed.push(`ratio ${ratio.toFixed(2)} > ${targets.ratio}`);
  }
  if (targets.medianUnderMs !== undefined && median >= targets.medianUnderMs) {
    missed.push(`median ${median.toFixed(2)} ≥ ${targets.medianUnderMs} ms`);
  }
  if (targets.p95UnderMs !== undefined && p95 >= targets.p95UnderMs) {
    missed.push(`p95 ${p95.toFixed(2)} ≥ ${targets.p95UnderMs} ms`);
  }
  return {
    name: scenario.name,
    median_ms: median,
    p95_ms: p95,
    baseline_ms: baselineMs,
    ratio,
    runs: own.length,
    batch,
    targets,
    met: missed.length === 0,
    missed,
  };
}

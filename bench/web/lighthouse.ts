import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { CHROMIUM_FLAGS, chromiumPath } from '../../e2e/support/browser';
import { median } from './stats';

const run = promisify(execFile);
const LIGHTHOUSE = join(__dirname, '..', '..', 'node_modules', '.bin', 'lighthouse');

export interface LighthouseSample {
  score: number;
  fcpMs: number;
  lcpMs: number;
  cls: number;
  tbtMs: number;
}

/** Chromium with a debugging port of its own choosing, on a fresh profile; the port it took. */
async function debuggableChromium() {
  const dir = mkdtempSync(join(tmpdir(), 'zorvane-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [...CHROMIUM_FLAGS, '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${dir}`],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium gave no debugging port')), 30000);
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', () => reject(new Error(`Chromium quit: ${seen.slice(-300)}`)));
  });
  return {
    port,
    async close() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One Lighthouse run, its default mobile settings (simulated slow 4G, CPU 4×), performance only. */
async function once(url: string): Promise<LighthouseSample> {
  const browser = await debuggableChromium();
  const out = join(tmpdir(), `zorvane-lighthouse-${process.pid}-${browser.port}.json`);
  try {
    await run(LIGHTHOUSE, [
      url,
      `--port=${browser.port}`,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ]);
    const report = JSON.parse(readFileSync(out, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue: number }>;
    };
    const audit = (id: string) => report.audits[id]!.numericValue;
    return {
      score: Math.round(report.categories.performance.score * 100),
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
      cls: audit('cumulative-layout-shift'),
      tbtMs: audit('total-blocking-time'),
    };
  } finally {
    await browser.close();
    rmSync(out, { force: true });
  }
}

/** Medians of `runs` Lighthouse runs, each on a cold profile. */
export async function lighthouse(url: string, runs: number): Promise<LighthouseSample> {
  const samples: LighthouseSample[] = [];
  for (let i = 0; i < runs; i++) samples.push(await once(url));
  const of = (pick: (s: LighthouseSample) => number) => median(samples.map(pick))!;
  return {
    score: of((s) => s.score),
    fcpMs: of((s) => s.fcpMs),
    lcpMs: of((s) => s.lcpMs),
    cls: of((s) => s.cls),
    tbtMs: of((s) => s.tbtMs),
  };
}

export const LIGHTHOUSE_TARGET = { score: 90, cls: 0.1 };

export function lighthouseText(result: LighthouseSample, runs: number): string {
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  return (
    `Lighthouse 12 mobile (median of ${runs}): performance ${result.score} ` +
    `(target ≥ ${LIGHTHOUSE_TARGET.score}: ${met(result.score >= LIGHTHOUSE_TARGET.score)}), ` +
    `CLS ${result.cls.toFixed(3)} (target < ${LIGHTHOUSE_TARGET.cls}: ` +
    `${met(result.cls < LIGHTHOUSE_TARGET.cls)}); FCP ${(result.fcpMs / 1000).toFixed(1)} s, ` +
    `LCP ${(result.lcpMs / 1000).toFixed(1)} s, TBT ${result.tbtMs.toFixed(0)} ms.`
  );
}

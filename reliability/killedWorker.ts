import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { createSeededRandom, type SeededRandom } from '../test/seededRandom';

const REPO_ROOT = resolve(__dirname, '..');
const WORKER_DEADLINE_MS = 20_000;

export interface KillTiming {
  /** Chance of a kill timed from the spawn, which may land while the worker still starts. */
  earlyChance: number;
  maxEarlyDelayMs: number;
  /** Otherwise the kill comes this long, at most, after the worker printed "ready". */
  maxDelayAfterReadyMs: number;
  /** Kills at once when the worker prints this line, instead of at a random moment. */
  killOnLine?: string;
}

export interface KilledRun {
  /** Complete lines of stdout after "ready": a line counts once it is wholly out. */
  lines: string[];
  killed: boolean;
  stderr: string;
}

/** Spawns a TypeScript worker and kills it with SIGKILL at a random moment. */
export function runUntilKilled(
  script: string,
  args: readonly string[],
  timing: KillTiming,
  prng: SeededRandom,
): Promise<KilledRun> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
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
    const early = !timing.killOnLine && prng.chance(timing.earlyChance);
    const earlyDelay = prng.int(0, timing.maxEarlyDelayMs);
    const lateDelay = prng.int(0, timing.maxDelayAfterReadyMs);
    const timers: NodeJS.Timeout[] = [];
    if (early) timers.push(setTimeout(kill, earlyDelay));
    // A worker that hangs must not hang the run, and is a failure, not a kill.
    timers.push(
      setTimeout(() => {
        err += `worker still running after ${WORKER_DEADLINE_MS} ms\n`;
        kill();
      }, WORKER_DEADLINE_MS),
    );
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      const seen = (line: string) =>
        !out.includes(`${line}\n`) && (out + chunk).includes(`${line}\n`);
      if (timing.killOnLine) {
        if (seen(timing.killOnLine)) kill();
      } else if (!early && seen('ready')) {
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
      const lines = out
        .split('\n')
        .slice(0, -1)
        .filter((line) => line !== 'ready');
      resolvePromise({ lines, killed, stderr: err });
    });
  });
}

/**
 * Splits `kills` over `lanes` store files run side by side, each lane with a seed of its own
 * drawn from `seed`.
 */
export async function inLanes(
  options: { kills: number; lanes: number; seed: number },
  lane: (number: number, kills: number, seed: number) => Promise<void>,
): Promise<void> {
  const perLane = Math.ceil(options.kills / options.lanes);
  const seeds = createSeededRandom(options.seed);
  await Promise.all(
    Array.from({ length: options.lanes }, (_, i) => lane(i + 1, perLane, seeds.int(1, 2 ** 31))),
  );
}

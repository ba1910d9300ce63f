import type { CDPSession, Page } from 'playwright-core';

/**
 * Busy time per thread from Chromium's own trace. Long-task entries only see tasks over 50 ms, and
 * CPU throttling (`Emulation.setCPUThrottlingRate`) reaches the page but not its workers (Chromium
 * refuses it for a worker target), so the database worker's time is read here and given apart.
 */

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

type ThreadKind = 'main' | 'worker';

const THREAD_NAMES: Record<ThreadKind, string> = {
  main: 'CrRendererMain',
  worker: 'DedicatedWorker thread',
};

interface Trace {
  /** ms of top-level tasks on that thread between two `performance.now()` times of the page. */
  busy(kind: ThreadKind, from: number, to: number): number;
  /** ms of each top-level task of that thread that starts between the two times, in order. */
  tasks(kind: ThreadKind, from: number, to: number): number[];
}

export interface Tracer {
  /** `clockAt`: what `markClock` returned while tracing. */
  stop(clockAt: number): Promise<Trace>;
}

const SYNC_MARK = 'bench-trace-clock';

export async function startTrace(cdp: CDPSession): Promise<Tracer> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
    },
  });
  return {
    async stop(clockAt) {
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', collect);
      return traceOf(events, clockAt);
    },
  };
}

/** Leaves a mark whose trace time and page time are both known, to line the two clocks up. */
export function markClock(page: Page): Promise<number> {
  return page.evaluate((name) => {
    const at = performance.now();
    performance.mark(name, { startTime: at });
    return at;
  }, SYNC_MARK);
}

function traceOf(events: TraceEvent[], clockAt: number): Trace {
  const threads = new Map<ThreadKind, Set<string>>([
    ['main', new Set()],
    ['worker', new Set()],
  ]);
  for (const e of events) {
    if (e.ph !== 'M' || e.name !== 'thread_name') continue;
    for (const [kind, name] of Object.entries(THREAD_NAMES) as [ThreadKind, string][]) {
      if (e.args?.name === name) threads.get(kind)!.add(`${e.pid}:${e.tid}`);
    }
  }
  const mark = events.find((e) => e.name === SYNC_MARK);
  if (!mark) throw new Error('The trace holds no clock mark: call markClock while tracing.');
  const offsetUs = mark.ts - clockAt * 1000;
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined)
    // The page that left the mark is the one measured; its process runs its worker too.
    .filter((e) => e.pid === mark.pid)
    .sort((a, b) => a.ts - b.ts);
  return {
    busy(kind, from, to) {
      const ids = threads.get(kind)!;
      const start = from * 1000 + offsetUs;
      const stop = to * 1000 + offsetUs;
      const ends = new Map<number, number>();
      let sum = 0;
      for (const t of tasks) {
        if (!ids.has(`${t.pid}:${t.tid}`)) continue;
        // Tasks nest: count a task only when it is not inside an earlier one of its thread.
        if (t.ts < (ends.get(t.tid) ?? -Infinity)) continue;
        ends.set(t.tid, t.ts + t.dur!);
        sum += Math.max(0, Math.min(t.ts + t.dur!, stop) - Math.max(t.ts, start));
      }
      return sum / 1000;
    },
    tasks(kind, from, to) {
      const ids = threads.get(kind)!;
      const start = from * 1000 + offsetUs;
      const stop = to * 1000 + offsetUs;
      const ends = new Map<number, number>();
      const found: number[] = [];
      for (const t of tasks) {
        if (!ids.has(`${t.pid}:${t.tid}`)) continue;
        if (t.ts < (ends.get(t.tid) ?? -Infinity)) continue;
        ends.set(t.tid, t.ts + t.dur!);
        if (t.ts >= start && t.ts < stop) found.push(t.dur! / 1000);
      }
      return found;
    },
  };
}

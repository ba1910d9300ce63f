/**
 * The in-page side of the browser benchmark, installed before any script of the page runs
 * (`page.addInitScript`). It must stay self-contained: Playwright sends its source text alone.
 *
 * "Content on screen" is read from the DOM: a text that a person would read, on top of the page at
 * its own centre (screens of other tabs stay laid out behind the shown one).
 */

export interface ProbeOptions {
  /** Mark the first time this condition holds after navigation (`marks.shown`). */
  watchAtStart?: string;
  /** Install a stand-in for React's developer-tools hook, so the page's store can be found. */
  reactHook?: boolean;
}

export interface Timed {
  /** The tap or key press, ms since navigation start (the event's own time stamp). */
  from: number;
  /** The frame after the content was first in the DOM. */
  shown: number;
  /** The longest task of the main thread between the two, 0 when none passed 50 ms. */
  longestTask: number;
}

interface PageBench {
  marks: Record<string, number>;
  longTasks: [start: number, duration: number][];
  condition(name: string, arg?: string): boolean;
  /**
   * Starts waiting for the next tap or key press, then for `name` to hold; `collect` gives the
   * result. Two calls, so the wait is surely armed before the input is sent.
   */
  arm(name: string, arg?: string, timeoutMs?: number): void;
  collect(): Promise<Timed>;
  blockedBetween(from: number, to: number): number;
  roots: Set<unknown>;
}

declare global {
  interface Window {
    __bench: PageBench;
  }
}

export function installProbe(options: ProbeOptions): void {
  const marks: Record<string, number> = {};
  const longTasks: [number, number][] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // An old engine without long-task entries: the blocked times read 0.
  }

  const textNodes = (fragment: string): Text[] => {
    const found: Text[] = [];
    const result = document.evaluate(
      `//text()[contains(., ${JSON.stringify(fragment)})]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < result.snapshotLength; i++) found.push(result.snapshotItem(i) as Text);
    return found;
  };
  const onTop = (element: Element | null): boolean => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  };
  /** A text on top whose whole content matches. */
  const shownText = (fragment: string, test: (text: string) => boolean): boolean =>
    textNodes(fragment).some((node) => {
      const element = node.parentElement;
      return element !== null && test((element.textContent ?? '').trim()) && onTop(element);
    });

  const conditions: Record<string, (arg?: string) => boolean> = {
    // The dashboard's hero shows the stock's value instead of the placeholder ৳0.
    dashboard: () =>
      textNodes('Inventory Value').some((node) => {
        const value = node.parentElement?.nextElementSibling?.textContent ?? '';
        return value.startsWith('৳') && value !== '৳0';
      }),
    blank: () => textNodes('Open up App.tsx').length > 0,
    // The New sale list has rows: at least one "Add …" button on top.
    newSale: () =>
      Array.from(document.querySelectorAll('[aria-label^="Add "]')).some((el) => onTop(el)),
    history: () => shownText(' items · ', (t) => /^[\d,]+ items · \d/.test(t)),
    receipt: () => shownText('Sales Receipt', (t) => t === 'Sales Receipt'),
    reports: () => shownText(' sales', (t) => /^[\d,]+ sales$/.test(t) && t !== '0 sales'),
    stock: () =>
      shownText(' medicine', (t) => /^[\d,]+ medicines?$/.test(t) && !t.startsWith('0 ')),
    // The Stock list's count line reads exactly this (the harness takes it from the screen's code).
    stockLine: (line) => shownText(' medicine', (t) => t === line),
    checkout: () => shownText('Confirm Sale', (t) => t === 'Confirm Sale'),
  };

  const afterNextFrame = () =>
    new Promise<number>((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(undefined);
      });
    });

  /** Calls `check` on every change of the DOM until it returns true; resolves then. */
  const whenDom = (check: () => boolean, timeoutMs: number) =>
    new Promise<void>((resolve, reject) => {
      if (check()) {
        resolve();
        return;
      }
      const observer = new MutationObserver(() => {
        if (!check()) return;
        observer.disconnect();
        clearTimeout(timer);
        resolve();
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error('content never shown'));
      }, timeoutMs);
      observer.observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });

  const blockedBetween = (from: number, to: number) =>
    longTasks
      .filter(([start, duration]) => start + duration > from && start < to)
      .reduce(
        (sum, [start, duration]) => sum + Math.min(start + duration, to) - Math.max(start, from),
        0,
      );

  let pending: Promise<Timed> | null = null;
  const bench: PageBench = {
    marks,
    longTasks,
    roots: new Set(),
    condition: (name, arg) => conditions[name]!(arg),
    blockedBetween,
    arm(name, arg, timeoutMs = 60000) {
      pending = new Promise<Timed>((resolve, reject) => {
        const giveUp = setTimeout(() => reject(new Error('no input arrived')), timeoutMs);
        const started = (event: Event) => {
          clearTimeout(giveUp);
          removeEventListener('pointerdown', started, true);
          removeEventListener('keydown', started, true);
          const from = event.timeStamp;
          whenDom(() => conditions[name]!(arg), timeoutMs)
            .then(afterNextFrame)
            .then((shown) => {
              // Long-task entries arrive a moment after the task ends.
              setTimeout(() => {
                const longest = longTasks
                  .filter(([start, duration]) => start < shown && start + duration > from)
                  .reduce((max, [, duration]) => Math.max(max, duration), 0);
                resolve({ from, shown, longestTask: longest });
              }, 100);
            }, reject);
        };
        addEventListener('pointerdown', started, true);
        addEventListener('keydown', started, true);
      });
      // Collected later; a failure before then must not count as unhandled.
      pending.catch(() => undefined);
    },
    collect() {
      if (!pending) return Promise.reject(new Error('nothing armed'));
      const result = pending;
      pending = null;
      return result;
    },
  };
  window.__bench = bench;

  if (options.watchAtStart) {
    const name = options.watchAtStart;
    const start = () =>
      whenDom(() => conditions[name]!(), 120000)
        .then(() => {
          marks.dom = performance.now();
          return afterNextFrame();
        })
        .then((shown) => {
          marks.shown = shown;
        })
        .catch(() => undefined);
    if (document.documentElement) start();
    else addEventListener('DOMContentLoaded', start);
  }

  if (options.reactHook) {
    // Enough of the developer-tools hook for React to report each committed tree to it.
    const roots = bench.roots;
    const renderers = new Map<number, unknown>();
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers,
      supportsFiber: true,
      isDisabled: false,
      inject(renderer: unknown) {
        renderers.set(renderers.size + 1, renderer);
        return renderers.size;
      },
      onCommitFiberRoot(_id: number, root: unknown) {
        roots.add(root);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onScheduleFiberRoot() {},
      checkDCE() {},
    };
  }
}

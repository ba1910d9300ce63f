// The page's start script, bundled on its own by the web build and named in index.html before the
// bundle: it takes the store's lock, makes room in the pool and starts the database worker, so the
// worker's engine and file system come up while the bundle downloads and parses.
import type { PoolStorage } from '../store/adapters/expo/browserStorePool';
import { addPoolRoom, holdStoreLock, PAGE_START_KEY, type PageStart } from './storePrelude';

const workerPath = (document.currentScript as HTMLScriptElement | null)?.dataset.worker;
const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;

// A request no call of the bundle makes (its ids count up from 0): its answer says whether the
// worker's engine and pool came up.
const WARM_UP = { type: 'isInTransaction', id: -1, data: { nativeDatabaseId: -1 } };
const READY = /Database not found/;
// A page just left (a reload) keeps the files until its worker has gone, a moment after the lock.
const TRIES = 40;
const PAUSE_MS = 50;

function warmUp(worker: Worker): Promise<boolean> {
  return new Promise((resolve) => {
    const answered = (event: MessageEvent) => {
      if (event.data?.id !== WARM_UP.id) return;
      worker.removeEventListener('message', answered);
      resolve(READY.test(String(event.data.error ?? '')));
    };
    worker.addEventListener('message', answered);
    worker.postMessage(WARM_UP);
  });
}

/**
 * A worker whose pool is open, or null when none came up: the bundle's own then reports why.
 * `first` was made at once, its script loading meanwhile: a worker opens the pool only on its
 * first request, so it waits for the lock and the room without touching the files.
 */
async function startWorker(first: Worker, make: () => Worker): Promise<Worker | null> {
  let worker = first;
  for (let tried = 1; ; tried++) {
    if (await warmUp(worker)) return worker;
    // A worker whose pool failed to open keeps it broken for its life.
    worker.terminate();
    if (tried === TRIES) return null;
    await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
    worker = make();
  }
}

if (workerPath && locks && storage?.getDirectory) {
  const Native = window.Worker;
  let early: Worker | null = null;
  // Marks for the browser benchmark's profile of the start.
  const mark = (name: string) => performance.mark(`start:${name}`);
  const make = () => new Native(workerPath);
  const first = make();
  const lock = holdStoreLock(locks);
  const room = lock
    .then(() => {
      mark('lock');
      return addPoolRoom(storage as unknown as PoolStorage);
    })
    .then(
      async () => {
        mark('room');
        early = await startWorker(first, make);
        mark('worker');
      },
      (error: unknown) => {
        first.terminate();
        throw error;
      },
    );
  // expo-sqlite asks for its worker once; it gets the one already running.
  function PageWorker(url: string | URL, options?: WorkerOptions): Worker {
    const path = new URL(String(url), window.location.href).pathname;
    if (early && path === workerPath) {
      const started = early;
      early = null;
      return started;
    }
    return new Native(url, options);
  }
  PageWorker.prototype = Native.prototype;
  window.Worker = PageWorker as unknown as typeof Worker;
  const start: PageStart = { lock, room };
  // The bundle reports a failure when it takes these over.
  lock.catch(() => undefined);
  room.catch(() => undefined);
  (window as unknown as Record<string, PageStart>)[PAGE_START_KEY] = start;
}

/** Runs tasks strictly one after another, in the order they were enqueued. */
export interface SerialQueue {
  enqueue<T>(task: () => Promise<T>): Promise<T>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    enqueue<T>(task: () => Promise<T>): Promise<T> {
      const run = tail.then(task);
      // A failed task must not stop the ones queued behind it.
      tail = run.catch(() => undefined);
      return run;
    },
  };
}

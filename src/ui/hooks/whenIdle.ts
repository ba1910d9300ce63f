/**
 * Runs `run` once `delayMs` have passed and then the browser is idle (at once where it cannot
 * tell), so work ahead of the user's next tap stays out of the start's way. Returns a cancel.
 */
export function whenIdleAfter(delayMs: number, run: () => void): () => void {
  const idle = globalThis.requestIdleCallback;
  let cancelIdle = () => undefined as void;
  const timer = setTimeout(() => {
    if (typeof idle !== 'function') return run();
    const id = idle(run, { timeout: 2000 });
    cancelIdle = () => globalThis.cancelIdleCallback?.(id);
  }, delayMs);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

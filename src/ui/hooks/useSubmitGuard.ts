import { useCallback, useMemo, useRef, useState } from 'react';

export interface SubmitGuard {
  /** For drawing: true from `start` until `release`. */
  busy: boolean;
  /** The guard as of this moment, also between a press and the next redraw. */
  isBusy(): boolean;
  /** Takes the guard for one write; false, and nothing taken, while another holds it. */
  start(): boolean;
  /** Frees the guard after a failed write; a screen that leaves on success keeps it taken. */
  release(): void;
}

/**
 * One write at a time from a screen. The guard is taken before the write starts, so a second
 * press in the same frame, before any redraw, already finds it taken.
 */
export function useSubmitGuard(): SubmitGuard {
  const taken = useRef(false);
  const [busy, setBusy] = useState(false);
  const isBusy = useCallback(() => taken.current, []);
  const start = useCallback(() => {
    if (taken.current) return false;
    taken.current = true;
    setBusy(true);
    return true;
  }, []);
  const release = useCallback(() => {
    taken.current = false;
    setBusy(false);
  }, []);
  return useMemo(() => ({ busy, isBusy, start, release }), [busy, isBusy, start, release]);
}

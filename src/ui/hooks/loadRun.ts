import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { StoreConnection } from '../../store/types';
import { useStore } from './StoreContext';

export type Load<T> = (db: StoreConnection) => Promise<T>;
export type Apply<T> = (result: T) => void;

/** Where a screen's load stands. */
export interface LoadState {
  /** `loading` until a first load settles; then how the latest one ended. */
  status: 'loading' | 'ready' | 'failed';
  /** A load was applied: what it brought is on screen (and not fresh while `failed`). */
  loaded: boolean;
  /** The latest load's failure; null once a load succeeds. */
  error: unknown;
  /** Loads again at once. */
  retry(): void;
}

type Outcome = Omit<LoadState, 'retry'>;

const LOADING: Outcome = { status: 'loading', loaded: false, error: null };
const READY: Outcome = { status: 'ready', loaded: true, error: null };

/** Keeps the latest callbacks without making each render start a new load. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The load of a screen as runs: `start` begins one and returns its cancel; only a run still
 * current applies its result or its failure. `attempt` grows with each `retry`, for the caller's
 * deps. A failure keeps what the screen showed, now marked as not fresh. A null `load` (a form for
 * a new record) has nothing to wait for, nor has a screen `shown` with what the store holds.
 */
export function useLoadRuns<T>(load: Load<T> | null, apply: Apply<T>, shown = false) {
  const db = useStore();
  const loadRef = useLatest(load);
  const applyRef = useLatest(apply);
  const [outcome, setOutcome] = useState<Outcome>(load && !shown ? LOADING : READY);
  const [attempt, setAttempt] = useState(0);

  const start = useCallback(() => {
    let current = true;
    const run = loadRef.current;
    if (!run) return () => undefined;
    run(db).then(
      (result) => {
        if (!current) return;
        applyRef.current(result);
        setOutcome(READY);
      },
      (error: unknown) => {
        if (current) setOutcome((was) => ({ status: 'failed', loaded: was.loaded, error }));
      },
    );
    return () => {
      current = false;
    };
  }, [db, loadRef, applyRef]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const state = useMemo(() => ({ ...outcome, retry }), [outcome, retry]);
  return { start, attempt, state };
}

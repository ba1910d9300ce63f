import { useEffect, useRef } from 'react';

import type { StoreConnection } from '../../store/types';

export type Load<T> = (db: StoreConnection) => Promise<T>;
export type Apply<T> = (result: T) => void;

/** Keeps the latest callbacks without making each render start a new load. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Starts a run and returns its cancel; the result is applied only while the run is still current,
 * and a failed load applies nothing so the screen keeps what it showed.
 */
export function startRun<T>(db: StoreConnection, load: Load<T>, apply: { current: Apply<T> }) {
  let current = true;
  load(db).then(
    (result) => {
      if (current) apply.current(result);
    },
    () => undefined,
  );
  return () => {
    current = false;
  };
}

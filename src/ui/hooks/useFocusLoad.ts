import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { StoreConnection } from '../../store/types';
import { useStore } from './StoreContext';

export type Load<T> = (db: StoreConnection) => Promise<T>;
export type Apply<T> = (result: T) => void;

/** Keeps the latest callbacks without making each render start a new load. */
function useLatest<T>(value: T) {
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
function startRun<T>(db: StoreConnection, load: Load<T>, apply: { current: Apply<T> }) {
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

/**
 * Loads each time the screen gains focus, and again when `deps` change while it is focused.
 * A result arriving after blur, or after a newer run started, is dropped.
 */
export function useFocusLoad<T>(load: Load<T>, apply: Apply<T>, deps: readonly unknown[]): void {
  const db = useStore();
  const loadRef = useLatest(load);
  const applyRef = useLatest(apply);
  useFocusEffect(
    // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo -- the caller's deps decide when to reload
    useCallback(() => startRun(db, loadRef.current, applyRef), [db, ...deps]),
  );
}

/** Loads once per `deps` while mounted (a form, a receipt); late results after unmount are dropped. */
export function useOpenLoad<T>(load: Load<T>, apply: Apply<T>, deps: readonly unknown[]): void {
  const db = useStore();
  const loadRef = useLatest(load);
  const applyRef = useLatest(apply);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when to reload
  useEffect(() => startRun(db, loadRef.current, applyRef), [db, ...deps]);
}

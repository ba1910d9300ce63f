import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { startRun, useLatest, type Apply, type Load } from './loadRun';
import { useStore } from './StoreContext';

export type { Apply, Load } from './loadRun';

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

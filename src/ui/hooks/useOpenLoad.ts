import { useEffect } from 'react';

import { startRun, useLatest, type Apply, type Load } from './loadRun';
import { useStore } from './StoreContext';

/** Loads once per `deps` while mounted (a form, a receipt); late results after unmount are dropped. */
export function useOpenLoad<T>(load: Load<T>, apply: Apply<T>, deps: readonly unknown[]): void {
  const db = useStore();
  const loadRef = useLatest(load);
  const applyRef = useLatest(apply);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when to reload
  useEffect(() => startRun(db, loadRef.current, applyRef), [db, ...deps]);
}

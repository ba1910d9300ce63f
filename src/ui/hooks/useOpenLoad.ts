import { useEffect } from 'react';

import { useLoadRuns, type Apply, type Load, type LoadState } from './loadRun';

/**
 * Loads once per `deps` while mounted (a form, a receipt), and on `retry`; late results after
 * unmount are dropped. A write elsewhere does not reload it: that would overwrite what is typed.
 */
export function useOpenLoad<T>(
  load: Load<T> | null,
  apply: Apply<T>,
  deps: readonly unknown[],
): LoadState {
  const { start, attempt, state } = useLoadRuns(load, apply);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when to reload
  useEffect(() => start(), [start, attempt, ...deps]);
  return state;
}

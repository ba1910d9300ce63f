import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useLoadRuns, type Apply, type Load, type LoadState } from './loadRun';
import { useStoreRevision } from './StoreContext';

export type { Apply, Load, LoadState } from './loadRun';

/**
 * Loads each time the screen gains focus, again when `deps` change or the store is written while
 * it is focused, and on `retry`. A result arriving after blur, or after a newer run started, is
 * dropped. `shown`: the screen's first frame already holds what the store holds (a copy still
 * current), so it is ready at once; the load still runs.
 */
export function useFocusLoad<T>(
  load: Load<T>,
  apply: Apply<T>,
  deps: readonly unknown[],
  shown = false,
): LoadState {
  const revision = useStoreRevision();
  const { start, attempt, state } = useLoadRuns(load, apply, shown);
  useFocusEffect(
    useCallback(() => {
      let cancel = start();
      const stop = revision.subscribe(() => {
        cancel();
        cancel = start();
      });
      return () => {
        stop();
        cancel();
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo -- the caller's deps decide when to reload
    }, [start, revision, attempt, ...deps]),
  );
  return state;
}

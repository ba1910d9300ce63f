import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer } from 'react';

import type { LoadState } from '../../ui/hooks/loadRun';
import { useStore, useStoreRevision } from '../../ui/hooks/StoreContext';
import type { HistorySection } from './salesHistoryPages';
import {
  HISTORY_PAGE_SIZE,
  historyReducer,
  type HistoryReturns,
  historyShowsFooter,
  initialHistoryState,
  loadHistoryPage,
} from './salesHistoryState';

export interface SalesHistory {
  sections: HistorySection[];
  /** What came back of the shown sales, by sale id; a new map only when some row changed. */
  returns: HistoryReturns;
  /** The first page's load, for the screen's notice; `loaded` once a first page is shown. */
  load: LoadState;
  showFooter: boolean;
  /** Changes when the list was replaced (a new first page): the screen scrolls back to the top. */
  listVersion: number;
  /** A next page is on its way (a spinner under the list may say so). */
  loadingMore: boolean;
  /** The search text as typed, and the one the shown sections answer. */
  search: string;
  shownSearch: string;
  setSearch(text: string): void;
  /** For the list's `onEndReached`; asking twice while a page loads starts nothing more. */
  loadMore(): void;
}

/**
 * The paged history of one screen: the first page on focus and after each write to the store while
 * focused, more pages as the list nears its end.
 */
export function useSalesHistory(pageSize: number = HISTORY_PAGE_SIZE): SalesHistory {
  const db = useStore();
  const revision = useStoreRevision();
  const [state, dispatch] = useReducer(historyReducer, initialHistoryState);

  // A focus on a focused list asks for its first page again.
  const reload = useCallback(() => dispatch({ type: 'focus' }), []);
  useFocusEffect(
    useCallback(() => {
      reload();
      const stop = revision.subscribe(reload);
      return () => {
        stop();
        dispatch({ type: 'blur' });
      };
    }, [revision, reload]),
  );

  const { request } = state;
  const requestId = request?.id;
  useEffect(() => {
    if (!request) return;
    // The reducer drops a late or superseded result by its id, so nothing is cancelled here.
    loadHistoryPage(db, request, pageSize).then(
      (result) => dispatch({ type: 'loaded', id: request.id, result }),
      (error: unknown) => dispatch({ type: 'failed', id: request.id, error }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per request, whatever else changes
  }, [db, requestId]);

  const setSearch = useCallback((text: string) => dispatch({ type: 'search', text }), []);
  const loadMore = useCallback(() => dispatch({ type: 'endReached' }), []);

  const loaded = state.shown !== null;
  const { failure } = state;
  const load = useMemo(
    (): LoadState => ({
      status: failure ? 'failed' : loaded ? 'ready' : 'loading',
      loaded,
      error: failure?.error ?? null,
      retry: reload,
    }),
    [failure, loaded, reload],
  );

  return {
    sections: state.shown?.sections ?? EMPTY,
    returns: state.shown?.returns ?? NO_RETURNS,
    load,
    showFooter: historyShowsFooter(state),
    listVersion: state.shown?.version ?? 0,
    loadingMore: request?.kind === 'next',
    search: state.search,
    shownSearch: state.shown?.search ?? '',
    setSearch,
    loadMore,
  };
}

const EMPTY: HistorySection[] = [];
const NO_RETURNS: HistoryReturns = new Map();

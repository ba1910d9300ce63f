import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer } from 'react';

import { useStore } from '../../ui/hooks/StoreContext';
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
  /** False until the first page has loaded: the empty state waits for it. */
  loaded: boolean;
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

/** The paged history of one screen: the first page on focus, more pages as the list nears its end. */
export function useSalesHistory(pageSize: number = HISTORY_PAGE_SIZE): SalesHistory {
  const db = useStore();
  const [state, dispatch] = useReducer(historyReducer, initialHistoryState);

  useFocusEffect(
    useCallback(() => {
      dispatch({ type: 'focus' });
      return () => dispatch({ type: 'blur' });
    }, []),
  );

  const { request } = state;
  const requestId = request?.id;
  useEffect(() => {
    if (!request) return;
    // The reducer drops a late or superseded result by its id, so nothing is cancelled here.
    loadHistoryPage(db, request, pageSize).then(
      (result) => dispatch({ type: 'loaded', id: request.id, result }),
      () => dispatch({ type: 'failed', id: request.id }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per request, whatever else changes
  }, [db, requestId]);

  const setSearch = useCallback((text: string) => dispatch({ type: 'search', text }), []);
  const loadMore = useCallback(() => dispatch({ type: 'endReached' }), []);

  return {
    sections: state.shown?.sections ?? EMPTY,
    returns: state.shown?.returns ?? NO_RETURNS,
    loaded: state.shown !== null,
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

import { useEffect, useState } from 'react';

import { listSearchCodes } from '../../domain/catalogue';
import type { StoreConnection } from '../../store';

const NO_CODES: ReadonlyMap<number, string> = new Map();

/**
 * The medicines' batch numbers and barcodes for a list's search, read afresh each time a search
 * starts rather than with the list: the read goes through every batch, and most visits search
 * nothing. Until it answers (or if it fails) the search finds names alone.
 */
export function useSearchCodes(db: StoreConnection, search: string): ReadonlyMap<number, string> {
  const [codes, setCodes] = useState(NO_CODES);
  const searching = search.trim() !== '';
  useEffect(() => {
    if (!searching) return;
    let live = true;
    listSearchCodes(db).then(
      (found) => live && setCodes(found),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [db, searching]);
  return codes;
}

import { useCallback, useEffect, useState } from 'react';

import { keepStore, type StorageKeeping } from '../../ui/files';
import { useStoreHandle } from '../../ui/hooks/StoreContext';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { EMPTY_DATA_FACTS, loadDataFacts, type DataFacts } from './loaders';

/** What the Data section states: its facts, loaded on each focus, and the browser's keeping. */
export function useDataFacts() {
  const handle = useStoreHandle();
  const [facts, setFacts] = useState<DataFacts>(EMPTY_DATA_FACTS);
  const [keeping, setKeeping] = useState<StorageKeeping>('not-applicable');
  const [reloads, setReloads] = useState(0);

  const load = useFocusLoad(() => loadDataFacts(handle), setFacts, [handle, reloads]);

  useEffect(() => {
    let live = true;
    // Asks the browser to keep the store, if it has not yet, and says what it decided.
    keepStore().then(
      (answer) => live && setKeeping(answer),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const refresh = useCallback(() => setReloads((n) => n + 1), []);
  return { facts, load, setFacts, keeping, refresh };
}

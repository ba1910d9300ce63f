import { openAppStore } from './openAppStore';
import { prepareAppStore } from './prepareAppStore';
import { startStoreEarly, type StoreSteps } from './startStoreEarly';
import type { OpenedStore } from './StoreHost';

/** The app's store, opening from this call on, while the fonts load. */
export function appStoreSteps(): StoreSteps<OpenedStore> {
  return startStoreEarly(
    { openStore: openAppStore, prepare: prepareAppStore },
    (opened) => opened.db,
  );
}

import { openAppStore } from './openAppStore';
import { prepareAppStore } from './prepareAppStore';
import { startStoreEarly, type StoreSteps } from './startStoreEarly';

let steps: StoreSteps | null = null;

/** The app's one store, opening from the first call on; later calls get the same steps. */
export function appStoreSteps(): StoreSteps {
  steps ??= startStoreEarly({ openStore: openAppStore, prepare: prepareAppStore }, (db) => db);
  return steps;
}

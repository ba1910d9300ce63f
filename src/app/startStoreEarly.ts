import type { StoreConnection } from '../store/types';

export interface StoreSteps {
  openStore: () => Promise<StoreConnection>;
  prepare: (db: StoreConnection) => Promise<void>;
}

/**
 * Starts opening and preparing the store now, so that work runs while the fonts load. The store
 * host's first calls receive these runs; once a run failed, the host's retry starts afresh.
 */
export function startStoreEarly({ openStore, prepare }: StoreSteps): StoreSteps {
  let opening: Promise<StoreConnection> | null = openStore();
  let opened: StoreConnection | null = null;
  let preparing: Promise<void> | null = opening.then((db) => {
    opened = db;
    return prepare(db);
  });
  // The host reports a failure when it takes these runs over; until then none is unhandled.
  opening.catch(() => undefined);
  preparing.catch(() => undefined);
  return {
    openStore() {
      const early = opening;
      opening = null;
      return early ?? openStore();
    },
    prepare(db) {
      const early = preparing;
      preparing = null;
      return early && db === opened ? early : prepare(db);
    },
  };
}

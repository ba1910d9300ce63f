import type { StoreConnection } from '../store/types';

export interface StoreSteps<Opened = StoreConnection, Connection = StoreConnection> {
  openStore: () => Promise<Opened>;
  prepare: (db: Connection) => Promise<void>;
}

/**
 * Starts opening and preparing the store now, so that work runs while the fonts load. The store
 * host's first calls receive these runs; once a run failed, the host's retry starts afresh.
 * `connectionOf` names the connection in what opening gives, the one the host then prepares.
 */
export function startStoreEarly<Opened, Connection>(
  { openStore, prepare }: StoreSteps<Opened, Connection>,
  connectionOf: (opened: Opened) => Connection,
): StoreSteps<Opened, Connection> {
  let opening: Promise<Opened> | null = openStore();
  let opened: Connection | null = null;
  let preparing: Promise<void> | null = opening.then((result) => {
    opened = connectionOf(result);
    return prepare(opened);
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

import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import type { StoreFiles, StoreHandle } from '../../store';
import type { KeyValueStore, StoreConnection } from '../../store/types';
import { watched, type Watched } from '../webApp/watched';
import { catalogueCache, type CatalogueCache, type CatalogueRead } from './catalogueCache';
import { whenIdleAfter } from './whenIdle';

/** Committed writes to the store, counted; a listener hears each one. */
export type StoreRevision = Pick<Watched<number>, 'get' | 'subscribe'>;

interface WatchedStore {
  db: StoreConnection;
  revision: StoreRevision;
  catalogue: CatalogueCache;
}

/**
 * The connection the screens get: the same store, with one revision more after each statement,
 * script or transaction that completed. A read, a failed statement or a rolled-back transaction
 * leaves the revision as it was; statements inside a transaction count once, at its commit.
 */
function watchWrites(db: StoreConnection): WatchedStore {
  const revision = watched(0);
  const committed = () => revision.set(revision.get() + 1);
  return { db: countWrites(db, committed), revision, catalogue: catalogueCache(revision) };
}

function countWrites(db: StoreConnection, committed: () => void): StoreConnection {
  return {
    runScript: async (sql) => {
      await db.runScript(sql);
      committed();
    },
    runStatement: async (sql, params) => {
      const id = await db.runStatement(sql, params);
      committed();
      return id;
    },
    getFirstRow: (sql, params) => db.getFirstRow(sql, params),
    getAllRows: (sql, params) => db.getAllRows(sql, params),
    runInTransaction: async (block) => {
      await db.runInTransaction(block);
      committed();
    },
  };
}

/**
 * What the whole-store tasks write (a restore, an undo, the example data's removal) drops the
 * catalogue held, once the store is let go; a backup, which only reads, keeps it. The screens
 * themselves are made anew after those tasks, so the revision is left as it was.
 */
function watchReplacements(files: StoreFiles, changed: () => void): StoreFiles {
  return {
    ...files,
    withExclusiveStore: async (task) => {
      let wrote = false;
      const mark = () => {
        wrote = true;
      };
      try {
        return await files.withExclusiveStore((exclusive) =>
          task({
            db: countWrites(exclusive.db, mark),
            snapshot: () => exclusive.snapshot(),
            replaceWith: (copy) => exclusive.replaceWith(copy).finally(mark),
            copyTo: (name) => exclusive.copyTo(name),
          }),
        );
      } finally {
        if (wrote) changed();
      }
    },
  };
}

// After the start has drawn its first screen and its figures, not in their way.
const WARM_AFTER_MS = 700;

const StoreContext = createContext<WatchedStore | null>(null);
const StoreHandleContext = createContext<StoreHandle | null>(null);

export interface StoreProviderProps {
  value: StoreConnection;
  /** The whole-file operations and the key-value store; a test that needs neither leaves them out. */
  files?: StoreFiles;
  kv?: KeyValueStore;
  /**
   * Given, the catalogue is read when the page is idle after the start, so its screens open at
   * once; it brings the reader (with the screens, in the browser).
   */
  warmCatalogue?: () => Promise<CatalogueRead>;
  children: ReactNode;
}

export function StoreProvider({ value, files, kv, warmCatalogue, children }: StoreProviderProps) {
  const watched = useMemo(() => watchWrites(value), [value]);
  const handle = useMemo(
    () =>
      files && kv
        ? { db: watched.db, files: watchReplacements(files, watched.catalogue.forget), kv }
        : null,
    [watched, files, kv],
  );
  useEffect(() => {
    if (!warmCatalogue) return;
    return whenIdleAfter(
      WARM_AFTER_MS,
      () =>
        void warmCatalogue()
          .then((load) => watched.catalogue.read(watched.db, load))
          .catch(() => undefined),
    );
  }, [warmCatalogue, watched]);
  return (
    <StoreHandleContext.Provider value={handle}>
      <StoreContext.Provider value={watched}>{children}</StoreContext.Provider>
    </StoreHandleContext.Provider>
  );
}

function useWatchedStore(): WatchedStore {
  const watched = useContext(StoreContext);
  if (!watched) throw new Error('useStore must be used inside a StoreProvider');
  return watched;
}

/** The one open store; only screens below the store host may ask for it. */
export function useStore(): StoreConnection {
  return useWatchedStore().db;
}

/** The store's revision: the load hooks reload a focused screen when it changes. */
export function useStoreRevision(): StoreRevision {
  return useWatchedStore().revision;
}

/** The catalogue the list screens share, held per store revision. */
export function useCatalogue(): CatalogueCache {
  return useWatchedStore().catalogue;
}

/** The store with its whole-file operations and key-value store: backup, restore, settings. */
export function useStoreHandle(): StoreHandle {
  const handle = useContext(StoreHandleContext);
  if (!handle) throw new Error('useStoreHandle needs a StoreProvider given files and kv');
  return handle;
}

/** The same handle where the provider has one, or null (screen tests that leave it out). */
export function useOptionalStoreHandle(): StoreHandle | null {
  return useContext(StoreHandleContext);
}

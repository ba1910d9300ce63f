import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { StoreFiles, StoreHandle } from '../../store';
import type { KeyValueStore, StoreConnection } from '../../store/types';

const StoreContext = createContext<StoreConnection | null>(null);
const StoreHandleContext = createContext<StoreHandle | null>(null);

export interface StoreProviderProps {
  value: StoreConnection;
  /** The whole-file operations and the key-value store; a test that needs neither leaves them out. */
  files?: StoreFiles;
  kv?: KeyValueStore;
  children: ReactNode;
}

export function StoreProvider({ value, files, kv, children }: StoreProviderProps) {
  const handle = useMemo(() => (files && kv ? { db: value, files, kv } : null), [value, files, kv]);
  return (
    <StoreHandleContext.Provider value={handle}>
      <StoreContext.Provider value={value}>{children}</StoreContext.Provider>
    </StoreHandleContext.Provider>
  );
}

/** The one open store; only screens below the store host may ask for it. */
export function useStore(): StoreConnection {
  const db = useContext(StoreContext);
  if (!db) throw new Error('useStore must be used inside a StoreProvider');
  return db;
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

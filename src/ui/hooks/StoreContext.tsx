import { createContext, useContext, type ReactNode } from 'react';

import type { StoreConnection } from '../../store/types';

const StoreContext = createContext<StoreConnection | null>(null);

export function StoreProvider({
  value,
  children,
}: {
  value: StoreConnection;
  children: ReactNode;
}) {
  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

/** The one open store; only screens below the store host may ask for it. */
export function useStore(): StoreConnection {
  const db = useContext(StoreContext);
  if (!db) throw new Error('useStore must be used inside a StoreProvider');
  return db;
}

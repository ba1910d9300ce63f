import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import type { StoreConnection } from '../store/types';
import { errorMessage } from '../ui/dialog';
import { StoreProvider } from '../ui/hooks/StoreContext';
import { FailureScreen } from './FailureScreen';

export interface StoreHostProps {
  openStore: () => Promise<StoreConnection>;
  prepare: (db: StoreConnection) => Promise<void>;
  /** Shown while the store opens and is prepared. */
  placeholder?: ReactNode;
  children: ReactNode;
}

type HostState =
  | { phase: 'preparing' }
  | { phase: 'failed'; message: string }
  | { phase: 'ready'; db: StoreConnection };

/**
 * Opens the one connection and prepares it before anything below can use it. A retry reuses a
 * connection that did open, so the file is never opened twice.
 */
export function StoreHost({ openStore, prepare, placeholder = null, children }: StoreHostProps) {
  const [state, setState] = useState<HostState>({ phase: 'preparing' });
  const [attempt, setAttempt] = useState(0);
  const connection = useRef<Promise<StoreConnection> | null>(null);
  const ready = useRef<Promise<StoreConnection> | null>(null);

  useEffect(() => {
    let mounted = true;
    // Shared by every run of this effect, so the store is opened and prepared only once.
    if (!ready.current) {
      if (!connection.current) {
        const opening = openStore();
        connection.current = opening;
        opening.catch(() => {
          connection.current = null;
        });
      }
      const preparing = connection.current.then(async (db) => {
        await prepare(db);
        return db;
      });
      ready.current = preparing;
      preparing.catch(() => {
        ready.current = null;
      });
    }
    ready.current.then(
      (db) => {
        if (mounted) setState({ phase: 'ready', db });
      },
      (error: unknown) => {
        if (mounted)
          setState({
            phase: 'failed',
            message: errorMessage(error) || 'The store could not be opened.',
          });
      },
    );
    return () => {
      mounted = false;
    };
  }, [openStore, prepare, attempt]);

  const retry = useCallback(() => {
    setState({ phase: 'preparing' });
    setAttempt((n) => n + 1);
  }, []);

  if (state.phase === 'failed') {
    return (
      <FailureScreen title="Zorvane could not start" message={state.message} onRetry={retry} />
    );
  }
  if (state.phase === 'preparing') return <>{placeholder}</>;
  return <StoreProvider value={state.db}>{children}</StoreProvider>;
}

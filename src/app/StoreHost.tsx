import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import type { StoreFiles } from '../store';
import type { KeyValueStore, StoreConnection } from '../store/types';
import { errorMessage } from '../ui/dialog';
import { StoreProvider } from '../ui/hooks/StoreContext';
import { FailureScreen } from './FailureScreen';

/** What opening the store gives: the connection and the whole-file operations beside it. */
export interface OpenedStore {
  db: StoreConnection;
  files: StoreFiles;
}

export interface StoreHostProps {
  openStore: () => Promise<OpenedStore>;
  prepare: (db: StoreConnection) => Promise<void>;
  /** The key-value store kept beside the database. */
  kv: KeyValueStore;
  /** Shown while the store opens and is prepared. */
  placeholder?: ReactNode;
  children: ReactNode;
}

type HostState =
  | { phase: 'preparing' }
  | { phase: 'failed'; message: string }
  | { phase: 'ready'; store: OpenedStore };

/**
 * Opens the one connection and prepares it before anything below can use it. A retry reuses a
 * connection that did open, so the file is never opened twice.
 */
export function StoreHost({
  openStore,
  prepare,
  kv,
  placeholder = null,
  children,
}: StoreHostProps) {
  const [state, setState] = useState<HostState>({ phase: 'preparing' });
  const [attempt, setAttempt] = useState(0);
  const connection = useRef<Promise<OpenedStore> | null>(null);
  const ready = useRef<Promise<OpenedStore> | null>(null);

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
      const preparing = connection.current.then(async (opened) => {
        await prepare(opened.db);
        return opened;
      });
      ready.current = preparing;
      preparing.catch(() => {
        ready.current = null;
      });
    }
    ready.current.then(
      (opened) => {
        if (mounted) setState({ phase: 'ready', store: opened });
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
  return (
    <StoreProvider value={state.store.db} files={state.store.files} kv={kv}>
      {children}
    </StoreProvider>
  );
}

import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { storeSettings, type StoreFiles } from '../store';
import type { KeyValueStore, StoreConnection } from '../store/types';
import { StoreProvider } from '../ui/hooks/StoreContext';
import { FailureScreen } from './FailureScreen';
import { startFailureText } from './startFailures';

/** What opening the store gives: the connection and the whole-file operations beside it. */
export interface OpenedStore {
  db: StoreConnection;
  files: StoreFiles;
}

export interface StoreHostProps {
  openStore: () => Promise<OpenedStore>;
  prepare: (db: StoreConnection) => Promise<void>;
  /** Shown while the store opens and is prepared. */
  placeholder?: ReactNode;
  /** "Try again" starts the app anew this way instead of retrying the failed step in place. */
  freshStart?: () => void;
  /** Turns a failure into the one to show (a full storage for SQLite's I/O error, say). */
  explainFailure?: (error: unknown) => Promise<unknown>;
  children: ReactNode;
}

type HostState =
  | { phase: 'preparing' }
  | { phase: 'failed'; error: unknown }
  | { phase: 'ready'; store: OpenedStore; settings: KeyValueStore };

/**
 * Opens the one connection and prepares it before anything below can use it. A retry reuses a
 * connection that did open, so the file is never opened twice.
 */
export function StoreHost({
  openStore,
  prepare,
  placeholder = null,
  freshStart,
  explainFailure,
  children,
}: StoreHostProps) {
  const { i18n, t } = useLingui();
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
        // The shop's settings live in the store; never read them while a restore holds it.
        if (mounted)
          setState({ phase: 'ready', store: opened, settings: storeSettings(opened.db) });
      },
      async (error: unknown) => {
        const shown = explainFailure ? await explainFailure(error).catch(() => error) : error;
        if (mounted) setState({ phase: 'failed', error: shown });
      },
    );
    return () => {
      mounted = false;
    };
  }, [openStore, prepare, explainFailure, attempt]);

  const retry = useCallback(() => {
    if (freshStart) {
      freshStart();
      return;
    }
    setState({ phase: 'preparing' });
    setAttempt((n) => n + 1);
  }, [freshStart]);

  if (state.phase === 'failed') {
    return (
      <FailureScreen
        title={t`Zorvane could not start`}
        message={startFailureText(i18n, state.error)}
        onRetry={retry}
      />
    );
  }
  if (state.phase === 'preparing') return <>{placeholder}</>;
  return (
    <StoreProvider value={state.store.db} files={state.store.files} kv={state.settings}>
      {children}
    </StoreProvider>
  );
}

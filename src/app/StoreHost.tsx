import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { safetyCopyOfferText, undoLabel } from '../screens/settings/dataTexts';
import { storeSettings, type RecoveryCopy, type StoreFiles } from '../store';
import type { KeyValueStore, StoreConnection } from '../store/types';
import { StoreProvider } from '../ui/hooks/StoreContext';
import { FailureScreen } from './FailureScreen';
import { mayUndoAfter, startFailureText } from './startFailures';
import type { StartUndo } from './startUndo';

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
  /** Finds and puts back the safety copy when the store opened but cannot be prepared. */
  startUndo?: StartUndo;
  children: ReactNode;
}

interface UndoOffer {
  opened: OpenedStore;
  copy: RecoveryCopy;
}

/** A store that opened but cannot be prepared may give way to its safety copy. */
async function undoOffer(
  startUndo: StartUndo | undefined,
  opening: Promise<OpenedStore> | null,
  error: unknown,
): Promise<UndoOffer | null> {
  if (!startUndo || !opening || !mayUndoAfter(error)) return null;
  try {
    const opened = await opening;
    const copy = await startUndo.find(opened);
    return copy ? { opened, copy } : null;
  } catch {
    return null;
  }
}

type HostState =
  | { phase: 'preparing' }
  | { phase: 'failed'; error: unknown; undo: UndoOffer | null }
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
  startUndo,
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
        const undo = await undoOffer(startUndo, connection.current, shown);
        if (mounted) setState({ phase: 'failed', error: shown, undo });
      },
    );
    return () => {
      mounted = false;
    };
  }, [openStore, prepare, explainFailure, startUndo, attempt]);

  const retry = useCallback(() => {
    if (freshStart) {
      freshStart();
      return;
    }
    setState({ phase: 'preparing' });
    setAttempt((n) => n + 1);
  }, [freshStart]);

  if (state.phase === 'failed') {
    const { undo } = state;
    const putBack = async (offer: UndoOffer) => {
      setState({ phase: 'preparing' });
      try {
        await startUndo?.undo(offer.opened, offer.copy);
      } catch (error) {
        setState({ phase: 'failed', error, undo: null });
        return;
      }
      retry();
    };
    return (
      <FailureScreen
        title={t`Zorvane could not start`}
        message={startFailureText(i18n, state.error)}
        onRetry={retry}
        offer={
          undo && {
            text: safetyCopyOfferText(i18n, undo.copy),
            label: undoLabel(i18n, undo.copy),
            onPress: () => void putBack(undo),
          }
        }
      />
    );
  }
  if (state.phase === 'preparing') return <>{placeholder}</>;
  return (
    <StoreProvider
      value={state.store.db}
      files={state.store.files}
      kv={state.settings}
      warmCatalogue
    >
      {children}
    </StoreProvider>
  );
}

import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import type { RecoveryCopy, StoreFiles } from '../store';
import { storeSettings } from '../store/settings';
import type { StoreConnection } from '../store/types';
import { StoreProvider } from '../ui/hooks/StoreContext';
import { FailureScreen } from './FailureScreen';
import { loadCatalogueReader, loadStartTools } from './screens';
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
  /** Shown while a safety copy is put back in place of a store that could not be prepared. */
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
  /** Its words: they load only when there is an offer to word. */
  texts: Pick<Awaited<ReturnType<typeof loadStartTools>>, 'safetyCopyOfferText' | 'undoLabel'>;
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
    return copy ? { opened, copy, texts: await loadStartTools() } : null;
  } catch {
    return null;
  }
}

type HostState =
  | { phase: 'preparing' }
  | { phase: 'undoing' }
  | { phase: 'failed'; error: unknown; undo: UndoOffer | null }
  | { phase: 'ready' };

/**
 * The store as the tree below has it from its first render: each call waits until the store has
 * opened and been prepared, then goes to it. So the shell draws at once, while the store opens.
 */
function waitingStore() {
  let opened: OpenedStore | null = null;
  let open!: (store: OpenedStore) => void;
  const ready = new Promise<OpenedStore>((resolve) => (open = resolve));
  const store = async () => opened ?? (await ready);
  const db: StoreConnection = {
    runScript: async (sql) => (await store()).db.runScript(sql),
    runStatement: async (sql, params) => (await store()).db.runStatement(sql, params),
    getFirstRow: async <T,>(sql: string, params?: Parameters<StoreConnection['getFirstRow']>[1]) =>
      (await store()).db.getFirstRow<T>(sql, params),
    getAllRows: async <T,>(sql: string, params?: Parameters<StoreConnection['getAllRows']>[1]) =>
      (await store()).db.getAllRows<T>(sql, params),
    runInTransaction: async (block) => (await store()).db.runInTransaction(block),
  };
  const files: StoreFiles = {
    withExclusiveStore: async (task) => (await store()).files.withExclusiveStore(task),
    openCopy: async (bytes) => (await store()).files.openCopy(bytes),
    openBeside: async (name) => (await store()).files.openBeside(name),
    loadBeside: async (name) => (await store()).files.loadBeside(name),
    openEmpty: async () => (await store()).files.openEmpty(),
  };
  return {
    db,
    files,
    // The shop's settings live in the store; they too wait for it.
    settings: storeSettings(db),
    /** Lets the calls through; the first store given is the one for good. */
    open(store: OpenedStore) {
      if (opened) return;
      opened = store;
      open(store);
    },
  };
}

/**
 * Opens the one connection and prepares it; the tree below draws at once, and its calls on the
 * store wait until then. A retry reuses a connection that did open, so the file is never opened
 * twice.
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
  const [waiting] = useState(waitingStore);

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
        waiting.open(opened);
        if (mounted) setState({ phase: 'ready' });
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
  }, [openStore, prepare, explainFailure, startUndo, attempt, waiting]);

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
      setState({ phase: 'undoing' });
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
            text: undo.texts.safetyCopyOfferText(i18n, undo.copy),
            label: undo.texts.undoLabel(i18n, undo.copy),
            onPress: () => void putBack(undo),
          }
        }
      />
    );
  }
  if (state.phase === 'undoing') return <>{placeholder}</>;
  // Preparing or ready alike: the same provider, so the store's arrival redraws nothing by itself.
  return (
    <StoreProvider
      value={waiting.db}
      files={waiting.files}
      kv={waiting.settings}
      warmCatalogue={state.phase === 'ready' ? loadCatalogueReader : undefined}
    >
      {children}
    </StoreProvider>
  );
}

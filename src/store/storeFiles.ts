import { createQueuedStore, type QueuedStore } from './queuedConnection';
import type { DatabaseFileDriver, SqlEngine } from './sqlDriver';
import type { StoreConnection } from './types';

/** A database apart from the store: a file picked for a restore, or the safety copy. */
export interface StoreCopy {
  readonly db: StoreConnection;
  close(): Promise<void>;
}

/** The store while its queue is held: nothing else reaches it until the holder is done. */
export interface ExclusiveStore {
  /** The store's connection inside the held slot. */
  readonly db: StoreConnection;
  /** The whole store as the bytes of one SQLite file that opens on its own. */
  snapshot(): Promise<Uint8Array>;
  /** Replaces the whole store by the copy's content in one atomic step. */
  replaceWith(copy: StoreCopy): Promise<void>;
  /** Writes the whole store over the database file `name` beside it, in one atomic step. */
  copyTo(name: string): Promise<void>;
}

/** Whole-store operations, one engine's, on the same queue as the store's connection. */
export interface StoreFiles {
  withExclusiveStore<T>(task: (store: ExclusiveStore) => Promise<T>): Promise<T>;
  /** Opens `bytes` as an in-memory database; the store is not touched. */
  openCopy(bytes: Uint8Array): Promise<StoreCopy>;
  /** Opens the database file `name` beside the store (empty when there is none). */
  openBeside(name: string): Promise<StoreCopy>;
  /** A copy in memory of the database file `name` beside the store; the file is not changed. */
  loadBeside(name: string): Promise<StoreCopy>;
  /** A new, empty database in memory. */
  openEmpty(): Promise<StoreCopy>;
}

/**
 * Runs `task`, then `close`. When the task fails, a failure to close is dropped so the task's
 * own error (a full storage, say) is the one reported.
 */
export async function closingAfter<T>(
  task: () => Promise<T>,
  close: () => Promise<void>,
): Promise<T> {
  let result: T;
  try {
    result = await task();
  } catch (error) {
    await close().catch(() => undefined);
    throw error;
  }
  await close();
  return result;
}

const SQLITE_HEADER = 'SQLite format 3\u0000';
/** Bytes 18 and 19 of the header: the file format write and read versions. */
const WRITE_VERSION_AT = 18;
const READ_VERSION_AT = 19;
const ROLLBACK_JOURNAL = 1;
const WRITE_AHEAD_LOG = 2;

/** Whether the bytes start with the 16-byte text every SQLite database file starts with. */
export function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i += 1) {
    if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * A store in write-ahead logging marks its header so; as a lone file (a backup, or bytes to
 * open in memory) it must read as an ordinary rollback-journal file, or an in-memory open fails
 * and a browser store, which has no log, would not open again after the copy.
 */
function markRollbackJournal(bytes: Uint8Array): void {
  if (bytes[WRITE_VERSION_AT] === WRITE_AHEAD_LOG) bytes[WRITE_VERSION_AT] = ROLLBACK_JOURNAL;
  if (bytes[READ_VERSION_AT] === WRITE_AHEAD_LOG) bytes[READ_VERSION_AT] = ROLLBACK_JOURNAL;
}

function needsRollbackMark(bytes: Uint8Array): boolean {
  return bytes[WRITE_VERSION_AT] === WRITE_AHEAD_LOG || bytes[READ_VERSION_AT] === WRITE_AHEAD_LOG;
}

export function createStoreFiles(
  store: QueuedStore,
  main: DatabaseFileDriver,
  engine: SqlEngine,
): StoreFiles {
  const copies = new Map<StoreCopy, { driver: DatabaseFileDriver; queued: QueuedStore }>();

  const wrap = (driver: DatabaseFileDriver): StoreCopy => {
    const queued = createQueuedStore(driver);
    let closing: Promise<void> | null = null;
    const copy: StoreCopy = {
      db: queued.db,
      close() {
        closing ??= queued.exclusive(async () => {
          copies.delete(copy);
          await driver.close();
        });
        return closing;
      },
    };
    copies.set(copy, { driver, queued });
    return copy;
  };

  const driverOf = (copy: StoreCopy) => {
    const entry = copies.get(copy);
    if (!entry) throw new Error('This copy is closed or belongs to another store.');
    return entry;
  };

  return {
    withExclusiveStore: (task) =>
      store.exclusive((db) =>
        task({
          db,
          async snapshot() {
            const bytes = await main.serialize();
            markRollbackJournal(bytes);
            return bytes;
          },
          async replaceWith(copy) {
            const { driver, queued } = driverOf(copy);
            await queued.exclusive(() => driver.copyInto(main));
          },
          async copyTo(name) {
            const target = await engine.openBeside(name);
            await closingAfter(
              () => main.copyInto(target),
              () => target.close(),
            );
          },
        }),
      ),
    async openCopy(bytes) {
      let own = bytes;
      if (needsRollbackMark(bytes)) {
        own = bytes.slice();
        markRollbackJournal(own);
      }
      return wrap(await engine.openFromBytes(own));
    },
    async openBeside(name) {
      return wrap(await engine.openBeside(name));
    },
    async loadBeside(name) {
      const file = await engine.openBeside(name);
      const bytes = await closingAfter(
        () => file.serialize(),
        () => file.close(),
      );
      markRollbackJournal(bytes);
      return wrap(await engine.openFromBytes(bytes));
    },
    async openEmpty() {
      return wrap(await engine.openFromBytes(new Uint8Array(0)));
    },
  };
}

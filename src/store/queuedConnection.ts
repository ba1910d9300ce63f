import { createSerialQueue, type SerialQueue } from './serialQueue';
import type { SqlDriver } from './sqlDriver';
import type { SqlValue, StoreConnection } from './types';

const NO_PARAMS: readonly SqlValue[] = [];

/**
 * One connection, one queue. A transaction holds the queue from BEGIN IMMEDIATE to COMMIT or
 * ROLLBACK, so nothing issued from outside can interleave with it; the block's own handle runs on
 * a queue of its own inside that slot.
 */
export function createQueuedConnection(driver: SqlDriver): StoreConnection {
  return createQueuedStore(driver).db;
}

/** The queued connection, and a way to hold its queue for work that is more than statements. */
export interface QueuedStore {
  db: StoreConnection;
  /**
   * Runs `task` in one slot of the queue, as a transaction does: nothing issued on `db` runs until
   * it ends. `direct` reaches the same connection inside that slot and stops working after it.
   */
  exclusive<T>(task: (direct: StoreConnection) => Promise<T>): Promise<T>;
}

export function createQueuedStore(driver: SqlDriver): QueuedStore {
  const queue = createSerialQueue();
  const db = connectionOn(driver, queue, 'BEGIN IMMEDIATE', 'COMMIT', 'ROLLBACK', () => {});
  return {
    db,
    exclusive: (task) =>
      queue.enqueue(async () => {
        let open = true;
        const direct = connectionOn(
          driver,
          createSerialQueue(),
          'BEGIN IMMEDIATE',
          'COMMIT',
          'ROLLBACK',
          () => {
            if (!open) throw new Error('This exclusive use of the store has already ended.');
          },
        );
        try {
          return await task(direct);
        } finally {
          open = false;
        }
      }),
  };
}

let savepointCounter = 0;

function connectionOn(
  driver: SqlDriver,
  queue: SerialQueue,
  begin: string,
  commit: string,
  rollback: string,
  ensureOpen: () => void,
): StoreConnection {
  const queued = <T>(task: () => Promise<T>): Promise<T> =>
    queue.enqueue(() => {
      ensureOpen();
      return task();
    });

  return {
    runScript: (sql) => queued(() => driver.exec(sql)),
    runStatement: (sql, params = NO_PARAMS) => queued(() => driver.run(sql, params)),
    getFirstRow: <T>(sql: string, params: readonly SqlValue[] = NO_PARAMS) =>
      queued(() => driver.first<T>(sql, params)),
    getAllRows: <T>(sql: string, params: readonly SqlValue[] = NO_PARAMS) =>
      queued(() => driver.all<T>(sql, params)),
    runInTransaction: (block) =>
      queued(async () => {
        await driver.exec(begin);
        let open = true;
        const name = `sp_${++savepointCounter}`;
        const tx = connectionOn(
          driver,
          createSerialQueue(),
          `SAVEPOINT ${name}`,
          `RELEASE ${name}`,
          `ROLLBACK TO ${name}; RELEASE ${name}`,
          () => {
            if (!open) throw new Error('This transaction has already ended.');
          },
        );
        try {
          await block(tx);
        } catch (error) {
          open = false;
          await driver.exec(rollback).catch(() => undefined);
          throw error;
        }
        open = false;
        try {
          await driver.exec(commit);
        } catch (error) {
          // A failed COMMIT can leave the transaction open; close it so the next one can begin.
          await driver.exec(rollback).catch(() => undefined);
          throw error;
        }
      }),
  };
}

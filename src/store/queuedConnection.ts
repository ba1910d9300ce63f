import { createSerialQueue, type SerialQueue } from './serialQueue';
import type { SqlDriver } from './sqlDriver';
import type { SqlValue, StoreConnection } from './types';

const NO_PARAMS: readonly SqlValue[] = [];

const TRANSACTION_MISUSE =
  "A call on the store's connection from inside its own transaction would wait for that " +
  "transaction forever: use the transaction's connection (the one its block was given).";
const EXCLUSIVE_MISUSE =
  "A call on the store's connection from inside its own exclusive use would wait for it " +
  'forever: use the connection the exclusive task was given.';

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
  const chain: Chain = { current: null };
  const outer = connectionOn(driver, createSerialQueue(), TOP_LEVEL, () => {}, chain, null);
  return {
    db: outer.connection,
    exclusive: (task) =>
      outer.hold(EXCLUSIVE_MISUSE, async (holder) => {
        let open = true;
        const direct = connectionOn(
          driver,
          createSerialQueue(),
          TOP_LEVEL,
          () => {
            if (!open) throw new Error('This exclusive use of the store has already ended.');
          },
          chain,
          holder,
        ).connection;
        try {
          return await runAs(chain, holder, () => task(direct));
        } finally {
          open = false;
        }
      }),
  };
}

/*
 * A block (a transaction's, or an exclusive task) holds its connection's queue, so a call on that
 * connection from the block itself would wait for the block forever; it fails at once instead.
 * Without the platform's async context (Node's AsyncLocalStorage is not portable) the running code
 * is known to be the block's only in two kinds of turn: the block's synchronous start, and the
 * turn that resumes right after one of its own store calls settles (`await tx.…`). A turn after
 * awaiting anything else (a helper's promise, Promise.all, a timer) may as well be another
 * screen's load, so a call there waits its turn like any outside call: that mistake still hangs.
 */

/** A block holding a connection's queue; `parent` is the block that connection was given to. */
interface Holder {
  readonly parent: Holder | null;
  readonly misuse: string;
}
/** The block whose code is running now, where that is known; one per store. */
interface Chain {
  current: Holder | null;
}

const settled = Promise.resolve();

function isWithin(holder: Holder | null, ancestor: Holder): boolean {
  for (let h = holder; h; h = h.parent) if (h === ancestor) return true;
  return false;
}

function runAs<T>(chain: Chain, holder: Holder, run: () => T): T {
  const saved = chain.current;
  chain.current = holder;
  try {
    return run();
  } finally {
    chain.current = saved;
  }
}

/** `work`'s outcome, handed over so that the turn resuming its awaiter runs as `holder`'s code. */
function settleAs<T>(chain: Chain, holder: Holder, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handOver = (settle: () => void) => {
      // `settle` queues the awaiter's turn between these two jobs, so no other code runs marked.
      // They go through Promise (not queueMicrotask) to share the awaiter's job queue.
      let saved: Holder | null = null;
      void settled.then(() => {
        saved = chain.current;
        chain.current = holder;
      });
      settle();
      void settled.then(() => {
        chain.current = saved;
      });
    };
    work.then(
      (value) => handOver(() => resolve(value)),
      (error: unknown) => handOver(() => reject(error)),
    );
  });
}

interface SlotSql {
  begin: string;
  commit: string;
  rollback: string;
}
const TOP_LEVEL: SlotSql = { begin: 'BEGIN IMMEDIATE', commit: 'COMMIT', rollback: 'ROLLBACK' };

let savepointCounter = 0;

function connectionOn(
  driver: SqlDriver,
  queue: SerialQueue,
  sql: SlotSql,
  ensureOpen: () => void,
  chain: Chain,
  owner: Holder | null,
) {
  let heldBy: Holder | null = null;

  const queued = <T>(task: () => Promise<T>): Promise<T> => {
    if (heldBy && isWithin(chain.current, heldBy)) return Promise.reject(new Error(heldBy.misuse));
    const run = queue.enqueue(() => {
      ensureOpen();
      return task();
    });
    return owner ? settleAs(chain, owner, run) : run;
  };

  /** Runs `task` in one slot of this connection's queue, as a block that holds it. */
  const hold = <T>(misuse: string, task: (holder: Holder) => Promise<T>): Promise<T> =>
    queued(async () => {
      const holder: Holder = { parent: owner, misuse };
      heldBy = holder;
      try {
        return await task(holder);
      } finally {
        heldBy = null;
      }
    });

  const connection: StoreConnection = {
    runScript: (text) => queued(() => driver.exec(text)),
    runStatement: (text, params = NO_PARAMS) => queued(() => driver.run(text, params)),
    getFirstRow: <T>(text: string, params: readonly SqlValue[] = NO_PARAMS) =>
      queued(() => driver.first<T>(text, params)),
    getAllRows: <T>(text: string, params: readonly SqlValue[] = NO_PARAMS) =>
      queued(() => driver.all<T>(text, params)),
    runInTransaction: (block) =>
      hold(TRANSACTION_MISUSE, async (holder) => {
        await driver.exec(sql.begin);
        let open = true;
        const name = `sp_${++savepointCounter}`;
        const tx = connectionOn(
          driver,
          createSerialQueue(),
          {
            begin: `SAVEPOINT ${name}`,
            commit: `RELEASE ${name}`,
            rollback: `ROLLBACK TO ${name}; RELEASE ${name}`,
          },
          () => {
            if (!open) throw new Error('This transaction has already ended.');
          },
          chain,
          holder,
        ).connection;
        try {
          await runAs(chain, holder, () => block(tx));
        } catch (error) {
          open = false;
          await driver.exec(sql.rollback).catch(() => undefined);
          throw error;
        }
        open = false;
        try {
          await driver.exec(sql.commit);
        } catch (error) {
          // A failed COMMIT can leave the transaction open; close it so the next one can begin.
          await driver.exec(sql.rollback).catch(() => undefined);
          throw error;
        }
      }),
  };
  return { connection, hold };
}

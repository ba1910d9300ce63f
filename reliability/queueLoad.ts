import { AsyncLocalStorage } from 'node:async_hooks';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import {
  createMedicine,
  createSale,
  getInventorySummary,
  getSalesSummary,
  listMedicines,
  listSales,
  updateMedicine,
  type CartItem,
  type MedicineInput,
} from '../src/domain';
import {
  betterSqliteDriver,
  openBetterSqliteStore,
} from '../src/store/adapters/node/betterSqliteConnection';
import { createQueuedConnection } from '../src/store/queuedConnection';
import { initializeDatabase } from '../src/store/schema';
import type { SqlDriver } from '../src/store/sqlDriver';
import type { StoreConnection } from '../src/store/types';
import { present } from '../test/present';
import { createSeededRandom, type SeededRandom } from '../test/seededRandom';
import type { Checks } from './checks';
import { medicineInput, stockMedicines } from './fixtures';
import { auditBooks, auditStoreFile } from './storeAudit';

const SALES = 200;
const FAILING_SALES = 10;
const EDITS = 80;
const CREATES = 20;
const READS = 80;
const MISSING_MEDICINE_ID = 987_654_321;
// The schema script and the read of the layout version at open run before any operation starts.
const INIT_STATEMENTS = 2;

/**
 * `inTransaction` and `owner` describe the moment before the statement runs. A BEGIN is therefore
 * logged as outside a transaction with no owner, while the COMMIT that ends it is logged as inside
 * and owned.
 */
interface Logged {
  op: string | undefined;
  sql: string;
  inTransaction: boolean;
  owner: string | undefined;
}

/** The real driver, noting for each statement which operation issued it and whether a transaction was open. */
function recordingDriver(
  raw: Database.Database,
  operation: AsyncLocalStorage<string>,
  log: Logged[],
): SqlDriver {
  const inner = betterSqliteDriver(raw);
  // One variable is enough because a SQLite connection has at most one transaction open at a time.
  let owner: string | undefined;
  const note = (sql: string) => {
    const op = operation.getStore();
    // The check on `raw.inTransaction` keeps a second BEGIN, issued while a transaction is open,
    // from taking over ownership; it is logged as a statement inside the first owner's
    // transaction.
    if (/^\s*BEGIN\b/i.test(sql) && !raw.inTransaction) owner = op;
    log.push({
      op,
      sql,
      inTransaction: raw.inTransaction,
      owner: raw.inTransaction ? owner : undefined,
    });
  };
  // Runs after each statement, so ownership ends with a COMMIT or ROLLBACK, and also when a BEGIN
  // itself failed.
  const settle = () => {
    if (!raw.inTransaction) owner = undefined;
  };
  const wrap =
    <A extends unknown[], R>(call: (sql: string, ...rest: A) => Promise<R>) =>
    async (sql: string, ...rest: A): Promise<R> => {
      // Must come before the call: noted afterwards, a COMMIT would look as if it ran outside its
      // transaction.
      note(sql);
      try {
        return await call(sql, ...rest);
      } finally {
        settle();
      }
    };
  return {
    exec: wrap((sql) => inner.exec(sql)),
    run: wrap((sql, params) => inner.run(sql, params)),
    first: wrap((sql, params) => inner.first(sql, params)) as SqlDriver['first'],
    all: wrap((sql, params) => inner.all(sql, params)) as SqlDriver['all'],
  };
}

/**
 * Draws one to four lines for different medicines. Each chosen id is spliced out of a copy of
 * `ids`, so with ten ids the index range is 0 to 9, then 0 to 8, and `ids` must hold at least
 * four. The caller's array stays untouched.
 */
function cart(prng: SeededRandom, ids: readonly number[]): CartItem[] {
  const pool = [...ids];
  return Array.from({ length: prng.int(1, 4) }, () => {
    const id = present(pool.splice(prng.int(0, pool.length - 1), 1)[0], 'an unsold medicine id');
    return {
      medicine_id: id,
      name: `M${id}`,
      unit: 'Strip',
      qty: prng.int(1, 30),
      unit_price: prng.int(1, 99_999) / 100,
      unit_cost: prng.int(1, 50_000) / 100,
    };
  });
}

/**
 * Fisher-Yates shuffle that reorders the given array in place, so the caller may ignore the
 * result. With the seeded generator the same seed gives the same order.
 */
function shuffle<T>(prng: SeededRandom, items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = prng.int(0, i);
    const held = present(items[i], `item ${i}`);
    items[i] = present(items[j], `item ${j}`);
    items[j] = held;
  }
  return items;
}

// Reads that would see a half-written sale if they ran inside another operation's transaction.
async function consistentRead(
  db: StoreConnection,
  soldIds: readonly number[],
  startTotal: number,
): Promise<string | null> {
  // COALESCE matters for a sale with no lines yet: with item_count 7 the test is 7 <> 0 and the
  // sale is found, whereas a NULL sum would make the comparison NULL and hide it.
  const torn = await db.getAllRows<{ id: number }>(
    `SELECT s.id FROM sales s
     WHERE s.item_count <> (SELECT COALESCE(SUM(qty), 0) FROM sale_items WHERE sale_id = s.id)`,
  );
  const [tornSale] = torn;
  if (tornSale) return `sale ${tornSale.id} seen without all its lines`;
  const list = soldIds.join(',');
  // Selling moves units from stock to sale lines, so their sum stays fixed: 100 in stock and 0
  // sold becomes 97 and 3. Both sums sit in one statement so that no sale can commit between them.
  // A deduction seen without its line would give 97.
  const row = await db.getFirstRow<{ total: number }>(
    `SELECT (SELECT SUM(stock_qty) FROM medicines WHERE id IN (${list})) +
       (SELECT COALESCE(SUM(qty), 0) FROM sale_items WHERE medicine_id IN (${list})) AS total`,
  );
  return row?.total === startTotal ? null : `stock plus sold is ${row?.total}, not ${startTotal}`;
}

/**
 * Starts every sale at once, mixed with edits, new medicines and reads, on one queued
 * connection, and checks from the statement log that no statement ran inside another
 * operation's transaction.
 */
export async function runQueueLoadTest(
  options: { seed: number; dir: string; connect?: (driver: SqlDriver) => StoreConnection },
  checks: Checks,
): Promise<{ faults: number }> {
  const prng = createSeededRandom(options.seed);
  const file = join(options.dir, 'queue.db');
  const setup = openBetterSqliteStore(file);
  await initializeDatabase(setup.db);
  const startingStock = await stockMedicines(setup.db, prng, 10, 'Sold');
  const editable = await stockMedicines(setup.db, prng, 5, 'Edited');
  setup.close();

  const raw = new Database(file);
  const operation = new AsyncLocalStorage<string>();
  const log: Logged[] = [];
  const connect = options.connect ?? createQueuedConnection;
  const db = connect(recordingDriver(raw, operation, log));
  await initializeDatabase(db);
  const soldIds = [...startingStock.keys()];
  const startTotal = [...startingStock.values()].reduce((a, b) => a + b, 0);

  interface Job {
    kind: 'sale' | 'failing sale' | 'edit' | 'create' | 'read';
    run: () => Promise<unknown>;
    lines?: number;
    edit?: { id: number; input: MedicineInput };
  }
  const jobs: Job[] = [];
  const torn: string[] = [];
  for (let i = 0; i < SALES; i += 1) {
    const items = cart(prng, soldIds);
    const customer = prng.chance(0.5) ? `Buyer ${i}` : null;
    jobs.push({ kind: 'sale', lines: items.length, run: () => createSale(db, items, customer) });
  }
  for (let i = 0; i < FAILING_SALES; i += 1) {
    // A valid line first, so its stock deduction has to be rolled back with the sale.
    const missing = {
      ...present(cart(prng, soldIds)[0], 'a valid line'),
      medicine_id: MISSING_MEDICINE_ID,
    };
    const items = [...cart(prng, soldIds), missing];
    jobs.push({ kind: 'failing sale', run: () => createSale(db, items, null) });
  }
  const editIds = [...editable.keys()];
  for (let i = 0; i < EDITS; i += 1) {
    const id = prng.pick(editIds);
    const input = {
      ...medicineInput(prng, `Edited ${id} v${i}`),
      stock_qty: editable.get(id) ?? 0,
    };
    jobs.push({ kind: 'edit', edit: { id, input }, run: () => updateMedicine(db, id, input) });
  }
  for (let i = 0; i < CREATES; i += 1) {
    const input = medicineInput(prng, `Created ${i}`, 5);
    jobs.push({ kind: 'create', run: () => createMedicine(db, input) });
  }
  const readers = [
    () => listMedicines(db),
    () => listSales(db),
    () => getSalesSummary(db, 0),
    () => getInventorySummary(db),
    async () => {
      const problem = await consistentRead(db, soldIds, startTotal);
      if (problem) torn.push(problem);
    },
  ];
  for (let i = 0; i < READS; i += 1)
    jobs.push({ kind: 'read', run: present(readers[i % readers.length], 'a reader') });
  shuffle(prng, jobs);

  const opName = (job: Job, index: number) => `${job.kind} #${index}`;
  // All start in this order, and the queue keeps it: the last edit started for a medicine wins.
  const lastEdit = new Map<number, MedicineInput>();
  for (const job of jobs) if (job.edit) lastEdit.set(job.edit.id, job.edit.input);
  const results = await Promise.allSettled(
    jobs.map((job, index) => operation.run(opName(job, index), () => job.run())),
  );
  const label = 'queue under load';

  const acknowledged = new Map<number, number>();
  const unexpected: string[] = [];
  results.forEach((result, index) => {
    const job = present(jobs[index], `job ${index}`);
    const failed = result.status === 'rejected';
    if (failed !== (job.kind === 'failing sale')) {
      unexpected.push(
        `${opName(job, index)} ${failed ? `failed: ${String(result.reason)}` : 'succeeded'}`,
      );
    }
    if (job.kind === 'sale' && result.status === 'fulfilled') {
      acknowledged.set(result.value as number, job.lines ?? 0);
    }
  });
  checks.check(
    `${label}: only the sales with a missing medicine failed`,
    unexpected.length === 0,
    () => unexpected.slice(0, 5).join('; '),
  );
  checks.check(
    `${label}: reads never saw a half-written sale`,
    torn.length === 0,
    () => torn[0] ?? '',
  );

  const foreign = log.filter((entry) => entry.inTransaction && entry.op !== entry.owner);
  checks.check(
    `${label}: no statement ran inside another operation's transaction`,
    foreign.length === 0,
    () =>
      foreign
        .slice(0, 3)
        .map((e) => `${e.op} inside ${e.owner}: ${e.sql.slice(0, 40)}`)
        .join('; '),
  );
  const outside = log.filter(
    (entry) =>
      entry.op?.includes('sale #') && !entry.inTransaction && !/^\s*BEGIN\b/i.test(entry.sql),
  );
  checks.check(
    `${label}: every statement of a sale ran in its own transaction`,
    outside.length === 0,
    () =>
      outside
        .slice(0, 3)
        .map((e) => `${e.op}: ${e.sql.slice(0, 40)}`)
        .join('; '),
  );
  const unattributed = log.filter((entry) => entry.op === undefined).length;
  checks.check(
    `${label}: every statement traced to its operation`,
    unattributed === INIT_STATEMENTS,
    () => `${unattributed} statements without an operation`,
  );
  checks.check(`${label}: no transaction left open`, !raw.inTransaction);

  const missingEdits: string[] = [];
  for (const [id, input] of lastEdit) {
    const row = raw
      .prepare('SELECT name, sale_price, purchase_price, generic FROM medicines WHERE id = ?')
      .get(id) as
      | { name: string; sale_price: number; purchase_price: number; generic: string | null }
      | undefined;
    if (
      !row ||
      row.name !== input.name ||
      row.sale_price !== input.sale_price ||
      row.purchase_price !== input.purchase_price ||
      row.generic !== input.generic
    ) {
      missingEdits.push(`medicine ${id}: ${row?.name}, expected ${input.name}`);
    }
  }
  checks.check(
    `${label}: the last edit of every medicine is stored`,
    missingEdits.length === 0,
    () => missingEdits.join('; '),
  );
  const createdNames = new Set(
    (
      raw.prepare("SELECT name FROM medicines WHERE name LIKE 'Created %'").all() as {
        name: string;
      }[]
    ).map((row) => row.name),
  );
  checks.check(`${label}: every new medicine is stored`, createdNames.size === CREATES);
  const saleCount = (raw.prepare('SELECT COUNT(*) AS n FROM sales').get() as { n: number }).n;
  checks.check(
    `${label}: failed sales left nothing behind`,
    saleCount === acknowledged.size,
    () => `${saleCount} sales stored, ${acknowledged.size} succeeded`,
  );
  raw.close();

  auditStoreFile(file, label, new Map([...startingStock, ...editable]), acknowledged, checks);
  await auditBooks(file, label, checks);
  return { faults: FAILING_SALES };
}

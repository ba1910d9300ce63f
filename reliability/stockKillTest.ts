import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createMedicine, saveMedicine, saveSupplier } from '../src/domain';
import { openBetterSqliteStore } from '../src/store/adapters/node/betterSqliteConnection';
import { initializeDatabase } from '../src/store/schema';
import { createSeededRandom } from '../test/seededRandom';
import type { Checks } from './checks';
import { medicineInput } from './fixtures';
import { inLanes, runUntilKilled, type KillTiming } from './killedWorker';
import { auditBooks, auditStoreFile } from './storeAudit';

const WORKER = join(__dirname, 'stockWorker.ts');
const MEDICINES_PER_STORE = 10;
const TIMING: KillTiming = {
  earlyChance: 0.1,
  maxEarlyDelayMs: 600,
  maxDelayAfterReadyMs: 150,
};

type Kind = 'sale' | 'return' | 'delivery' | 'adjust' | 'bill' | 'pay' | 'sreturn';

export interface StockKillStats {
  kills: number;
  acknowledged: number;
  lost: number;
}

interface Stored {
  sales: Set<number>;
  returns: Map<number, number>;
  deliveries: Set<number>;
  edits: number;
  /** A bill's lines, by bill. */
  bills: Map<number, number>;
  payments: Set<number>;
  supplierReturns: Set<number>;
}

function readStored(path: string): Stored {
  const raw = new Database(path, { readonly: true });
  try {
    const ids = (sql: string) => raw.prepare(sql).pluck().all() as number[];
    const returns = raw
      .prepare(
        'SELECT return_id AS id, COUNT(*) AS lines FROM sale_return_items GROUP BY return_id',
      )
      .all() as { id: number; lines: number }[];
    const bills = raw
      .prepare('SELECT bill_id AS id, COUNT(*) AS lines FROM purchase_bill_lines GROUP BY bill_id')
      .all() as { id: number; lines: number }[];
    return {
      bills: new Map(bills.map((b) => [b.id, b.lines])),
      // What was paid with a bill is part of the bill's write.
      payments: new Set(ids('SELECT id FROM supplier_payments WHERE bill_id IS NULL')),
      supplierReturns: new Set(ids('SELECT id FROM supplier_returns')),
      sales: new Set(ids('SELECT id FROM sales')),
      returns: new Map(returns.map((r) => [r.id, r.lines])),
      // A bill's lines and a replacement are deliveries of their own writes: counted there.
      deliveries: new Set(
        ids(
          `SELECT id FROM stock_deliveries WHERE id NOT IN (
             SELECT delivery_id FROM purchase_bill_lines WHERE delivery_id IS NOT NULL
             UNION SELECT b.delivery_id FROM supplier_returns r
               JOIN stock_batches b ON b.id = r.replacement_batch_id)`,
        ),
      ),
      // One edit's adjustment may take from several batches: its movements share one instant.
      edits:
        ids(
          `SELECT COUNT(*) FROM (SELECT DISTINCT medicine_id, created_at FROM stock_movements
           WHERE kind = 'adjustment')`,
        )[0] ?? 0,
    };
  } finally {
    raw.close();
  }
}

async function runLane(
  lane: number,
  kills: number,
  dir: string,
  seed: number,
  checks: Checks,
  stats: StockKillStats,
): Promise<void> {
  const prng = createSeededRandom(seed);
  const file = join(dir, `stock-kill-${lane}.db`);
  const store = openBetterSqliteStore(file);
  await initializeDatabase(store.db);
  // Half through the form, half as before; either way the stock comes in as an opening batch.
  const start = new Map<number, number>();
  for (let i = 0; i < MEDICINES_PER_STORE; i += 1) {
    const input = medicineInput(prng, `Stock ${i + 1}`);
    if (i % 2 === 0) start.set(await saveMedicine(store.db, null, input), input.stock_qty);
    else start.set(await createMedicine(store.db, input), input.stock_qty);
  }
  // The supplier the worker's bills, payments and returns are with.
  await saveSupplier(store.db, null, { name: 'Square' });
  store.close();

  const sales = new Map<number, number>();
  const returns = new Map<number, number>();
  const deliveries = new Set<number>();
  const bills = new Map<number, number>();
  const payments = new Set<number>();
  const supplierReturns = new Set<number>();
  let editsAcknowledged = 0;
  let before = readStored(file);
  for (let k = 0; k < kills; k += 1) {
    const label = `stock kill lane ${lane} #${k + 1}`;
    const run = await runUntilKilled(WORKER, [file, String(prng.int(1, 2 ** 31))], TIMING, prng);
    stats.kills += run.killed ? 1 : 0;
    checks.check(`${label}: worker ran until killed`, run.killed && run.stderr === '', () =>
      run.stderr.trim().split('\n').slice(0, 3).join(' | '),
    );
    let editsNow = 0;
    for (const line of run.lines) {
      const [kind, idText, linesText] = line.split(' ') as [Kind, string, string];
      const id = Number(idText);
      if (kind === 'sale') sales.set(id, Number(linesText));
      else if (kind === 'return') returns.set(id, Number(linesText));
      else if (kind === 'delivery') deliveries.add(id);
      else if (kind === 'bill') bills.set(id, Number(linesText));
      else if (kind === 'pay') payments.add(id);
      else if (kind === 'sreturn') supplierReturns.add(id);
      else editsNow += Number(linesText);
    }
    editsAcknowledged += editsNow;

    const audited = auditStoreFile(file, label, start, sales, checks);
    await auditBooks(file, label, checks);
    const after = readStored(file);
    const missing = [
      ...[...returns].filter(([id, lines]) => after.returns.get(id) !== lines),
      ...[...deliveries].filter((id) => !after.deliveries.has(id)),
      ...[...bills].filter(([id, lines]) => after.bills.get(id) !== lines),
      ...[...payments].filter((id) => !after.payments.has(id)),
      ...[...supplierReturns].filter((id) => !after.supplierReturns.has(id)),
    ];
    stats.lost += missing.length + audited.missingAcknowledged.length;
    checks.check(
      `${label}: every acknowledged return, delivery, bill and payment is stored whole`,
      missing.length === 0,
      () => JSON.stringify(missing.slice(0, 5)),
    );
    const editsExpected = before.edits + editsNow;
    checks.check(
      `${label}: every acknowledged stock edit is stored`,
      after.edits >= editsExpected,
      () => `${after.edits} of ${editsExpected}`,
    );
    // The one write under way when the kill came may have committed before it was reported.
    const unreported =
      [...after.sales].filter((id) => !before.sales.has(id) && !sales.has(id)).length +
      [...after.returns.keys()].filter((id) => !before.returns.has(id) && !returns.has(id)).length +
      [...after.deliveries].filter((id) => !before.deliveries.has(id) && !deliveries.has(id))
        .length +
      [...after.bills.keys()].filter((id) => !before.bills.has(id) && !bills.has(id)).length +
      [...after.payments].filter((id) => !before.payments.has(id) && !payments.has(id)).length +
      [...after.supplierReturns].filter(
        (id) => !before.supplierReturns.has(id) && !supplierReturns.has(id),
      ).length +
      (after.edits - editsExpected);
    checks.check(`${label}: at most one committed write unreported`, unreported <= 1, () =>
      String(unreported),
    );
    before = after;
  }
  stats.acknowledged +=
    sales.size +
    returns.size +
    deliveries.size +
    bills.size +
    payments.size +
    supplierReturns.size +
    editsAcknowledged;
}

/**
 * Kills workers that sell, take back, receive and edit stock, take suppliers' bills, pay and
 * give stock back to the supplier, auditing the store after each kill: every acknowledged write
 * is there whole, and each medicine's stock is its start plus what it received, took back and
 * was adjusted by, less what it sold.
 */
export async function runStockKillTest(
  options: { kills: number; lanes: number; seed: number; dir: string },
  checks: Checks,
): Promise<StockKillStats> {
  const stats: StockKillStats = { kills: 0, acknowledged: 0, lost: 0 };
  // The lanes add to one stats object. No await falls inside an addition, so they cannot overwrite
  // each other's counts.
  await inLanes(options, (lane, kills, seed) =>
    runLane(lane, kills, options.dir, seed, checks, stats),
  );
  return stats;
}

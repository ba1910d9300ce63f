import Database from 'better-sqlite3';

import { betterSqliteDriver } from '../src/store/adapters/node/betterSqliteConnection';
import { checkBooks } from '../src/store/booksCheck';
import { createQueuedConnection } from '../src/store/queuedConnection';
import type { Checks } from './checks';
import { auditStockRecords, stockAdded } from './stockAudit';

export interface AuditResult {
  saleIds: number[];
  missingAcknowledged: number[];
}

interface LineRow {
  sale_id: number;
  qty: number;
  unit_price: number;
  unit_cost: number;
  subtotal: number;
}

interface SaleRow {
  id: number;
  item_count: number;
  total_amount: number;
  total_cost: number;
}

/** A file SQLite finds whole, with every reference pointing at a row that exists. */
export function checkSoundFile(raw: Database.Database, label: string, checks: Checks): void {
  const integrity = raw.pragma('integrity_check', { simple: true });
  checks.check(`${label}: integrity_check`, integrity === 'ok', () => String(integrity));
  const orphans = raw.pragma('foreign_key_check') as unknown[];
  checks.check(`${label}: foreign_key_check`, orphans.length === 0, () =>
    JSON.stringify(orphans.slice(0, 5)),
  );
}

/**
 * Reopens a store file as the app would after a crash and checks everything a confirmed sale
 * promises: a sound file, intact references, every acknowledged sale with all its lines, totals
 * that are the sums of the lines, and stock that is the starting stock plus what was received,
 * returned and adjusted, minus everything sold (no run sells beyond the stock, so no clamp hides
 * a lost write).
 * Sums are taken in line order, as the sale computed them, so equality is exact.
 */
export function auditStoreFile(
  path: string,
  label: string,
  startingStock: ReadonlyMap<number, number>,
  acknowledged: ReadonlyMap<number, number>,
  checks: Checks,
): AuditResult {
  const raw = new Database(path);
  try {
    raw.pragma('foreign_keys = ON');
    const journal = raw.pragma('journal_mode', { simple: true });
    checks.check(`${label}: still in write-ahead logging`, journal === 'wal', () =>
      String(journal),
    );
    checkSoundFile(raw, label, checks);

    const sales = raw
      .prepare('SELECT id, item_count, total_amount, total_cost FROM sales ORDER BY id')
      .all() as SaleRow[];
    const lines = raw
      .prepare(
        'SELECT sale_id, qty, unit_price, unit_cost, subtotal FROM sale_items ORDER BY sale_id, id',
      )
      .all() as LineRow[];
    const bySale = new Map<number, LineRow[]>();
    for (const line of lines) {
      const list = bySale.get(line.sale_id);
      if (list) list.push(line);
      else bySale.set(line.sale_id, [line]);
    }

    const badTotals: string[] = [];
    for (const sale of sales) {
      let amount = 0;
      let cost = 0;
      let count = 0;
      for (const line of bySale.get(sale.id) ?? []) {
        amount += line.unit_price * line.qty;
        cost += line.unit_cost * line.qty;
        count += line.qty;
        if (line.subtotal !== line.unit_price * line.qty)
          badTotals.push(`sale ${sale.id} subtotal`);
      }
      if (amount !== sale.total_amount || cost !== sale.total_cost || count !== sale.item_count) {
        badTotals.push(
          `sale ${sale.id}: stored ${sale.total_amount}/${sale.total_cost}/${sale.item_count}, ` +
            `lines ${amount}/${cost}/${count}`,
        );
      }
    }
    checks.check(`${label}: sale totals equal their lines`, badTotals.length === 0, () =>
      badTotals.slice(0, 5).join('; '),
    );

    const saleIds = new Set(sales.map((s) => s.id));
    const missingAcknowledged: number[] = [];
    const wrongLines: string[] = [];
    for (const [id, lineCount] of acknowledged) {
      const found = bySale.get(id);
      if (!saleIds.has(id)) missingAcknowledged.push(id);
      else if ((found?.length ?? 0) !== lineCount) {
        wrongLines.push(`sale ${id}: ${found?.length ?? 0} of ${lineCount} lines`);
      }
    }
    checks.check(
      `${label}: every acknowledged sale is stored`,
      missingAcknowledged.length === 0,
      () => `missing ${missingAcknowledged.slice(0, 10).join(', ')}`,
    );
    checks.check(`${label}: acknowledged sales have all their lines`, wrongLines.length === 0, () =>
      wrongLines.slice(0, 5).join('; '),
    );

    const sold = new Map<number, number>(
      (
        raw
          .prepare('SELECT medicine_id AS id, SUM(qty) AS qty FROM sale_items GROUP BY medicine_id')
          .all() as { id: number | null; qty: number }[]
      ).map((row) => [row.id ?? -1, row.qty]),
    );
    const stock = raw.prepare('SELECT id, stock_qty FROM medicines').all() as {
      id: number;
      stock_qty: number;
    }[];
    const current = new Map(stock.map((row) => [row.id, row.stock_qty]));
    const added = stockAdded(raw);
    const drift: string[] = [];
    for (const [id, start] of startingStock) {
      const expected = start + (added.get(id) ?? 0) - (sold.get(id) ?? 0);
      const actual = current.get(id);
      if (expected !== actual) drift.push(`medicine ${id}: ${actual}, expected ${expected}`);
    }
    checks.check(
      `${label}: stock = start + received + returned + adjusted - sold`,
      drift.length === 0,
      () => drift.slice(0, 5).join('; '),
    );
    auditStockRecords(raw, label, checks);

    return { saleIds: sales.map((s) => s.id), missingAcknowledged };
  } finally {
    raw.close();
  }
}

/** The stock's books after a crash: every medicine equals its batches, every batch its movements. */
export async function auditBooks(path: string, label: string, checks: Checks): Promise<void> {
  const raw = new Database(path, { readonly: true });
  try {
    const faults = await checkBooks(createQueuedConnection(betterSqliteDriver(raw)));
    checks.check(`${label}: the books add up`, faults.length === 0, () =>
      JSON.stringify(faults.slice(0, 5)),
    );
  } finally {
    raw.close();
  }
}

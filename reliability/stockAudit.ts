import type Database from 'better-sqlite3';

import type { Checks } from './checks';

/**
 * Per medicine, what deliveries, returns, adjustments and write-offs added to its stock: with the
 * sales, the
 * whole account of it (the opening is the starting stock). Quantities in the runs are halves and quarters, so the sums are exact.
 */
export function stockAdded(raw: Database.Database): Map<number, number> {
  const rows = raw
    .prepare(
      `SELECT medicine_id AS id, SUM(qty) AS qty FROM (
         SELECT medicine_id, qty FROM stock_deliveries
         UNION ALL SELECT medicine_id, qty FROM sale_return_items
         UNION ALL SELECT medicine_id, qty_change FROM stock_adjustments
         UNION ALL SELECT medicine_id, qty_change FROM stock_movements
           WHERE kind IN ('adjustment', 'write_off', 'supplier_return'))
       WHERE medicine_id IS NOT NULL GROUP BY medicine_id`,
    )
    .all() as { id: number; qty: number }[];
  return new Map(rows.map((row) => [row.id, row.qty]));
}

interface ReturnLine {
  return_id: number;
  return_sale: number;
  line_sale: number;
  line_medicine: number | null;
  medicine_id: number | null;
  qty: number;
  refund_amount: number;
  returned_cost: number;
  unit_price: number;
  unit_cost: number;
}

/**
 * Checks what the returns, discounts and adjustments promise: a return's totals are the sums
 * of its lines, each line refunded at its sale line's price and belonging to that sale, no line
 * taken back beyond what it sold; a discounted sale has a list price for every line; an
 * adjustment's change is its difference.
 */
export function auditStockRecords(raw: Database.Database, label: string, checks: Checks): void {
  const returns = raw
    .prepare('SELECT id, refund_amount, returned_cost FROM sale_returns ORDER BY id')
    .all() as { id: number; refund_amount: number; returned_cost: number }[];
  const lines = raw
    .prepare(
      `SELECT ri.return_id, r.sale_id AS return_sale, si.sale_id AS line_sale,
         si.medicine_id AS line_medicine, ri.medicine_id, ri.qty, ri.refund_amount,
         ri.returned_cost, si.unit_price, si.unit_cost
       FROM sale_return_items ri JOIN sale_returns r ON r.id = ri.return_id
       JOIN sale_items si ON si.id = ri.sale_item_id ORDER BY ri.return_id, ri.id`,
    )
    .all() as ReturnLine[];
  const sums = new Map<number, { refund: number; cost: number; lines: number }>();
  const wrong: string[] = [];
  for (const line of lines) {
    const sum = sums.get(line.return_id) ?? { refund: 0, cost: 0, lines: 0 };
    sum.refund += line.unit_price * line.qty;
    sum.cost += line.unit_cost * line.qty;
    sum.lines += 1;
    sums.set(line.return_id, sum);
    if (
      line.return_sale !== line.line_sale ||
      line.medicine_id !== line.line_medicine ||
      line.refund_amount !== line.unit_price * line.qty ||
      line.returned_cost !== line.unit_cost * line.qty
    ) {
      wrong.push(`return ${line.return_id}: ${JSON.stringify(line)}`);
    }
  }
  for (const ret of returns) {
    const sum = sums.get(ret.id);
    if (!sum || sum.refund !== ret.refund_amount || sum.cost !== ret.returned_cost) {
      wrong.push(
        `return ${ret.id}: ${ret.refund_amount}/${ret.returned_cost}, lines ${JSON.stringify(sum)}`,
      );
    }
  }
  checks.check(`${label}: returns equal their lines`, wrong.length === 0, () =>
    wrong.slice(0, 5).join('; '),
  );

  const over = raw
    .prepare(
      `SELECT si.id, si.qty, SUM(ri.qty) AS returned FROM sale_items si
       JOIN sale_return_items ri ON ri.sale_item_id = si.id
       GROUP BY si.id HAVING SUM(ri.qty) > si.qty`,
    )
    .all();
  checks.check(`${label}: no line taken back beyond what it sold`, over.length === 0, () =>
    JSON.stringify(over.slice(0, 5)),
  );

  const unpriced = raw
    .prepare(
      `SELECT d.sale_id FROM sale_discounts d JOIN sale_items si ON si.sale_id = d.sale_id
       LEFT JOIN sale_item_list_prices lp ON lp.sale_item_id = si.id
       WHERE lp.sale_item_id IS NULL LIMIT 5`,
    )
    .all();
  checks.check(`${label}: a discounted sale keeps every list price`, unpriced.length === 0, () =>
    JSON.stringify(unpriced),
  );

  const adjustments = raw
    .prepare(
      `SELECT id FROM stock_adjustments WHERE qty_change != qty_after - qty_before
         OR (reason = 'opening' AND qty_before != 0) LIMIT 5`,
    )
    .all();
  checks.check(`${label}: adjustments are their differences`, adjustments.length === 0, () =>
    JSON.stringify(adjustments),
  );
}

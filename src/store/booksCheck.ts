import { FIRST_EXPIRY_ORDER } from './batchFigures';
import type { StoreConnection } from './types';

/** One way the stock's books disagree with themselves. */
export type BooksFault =
  | { code: 'medicine-stock'; medicineId: number; stock: number; batches: number }
  | { code: 'medicine-figures'; medicineId: number }
  | { code: 'batch-movements'; batchId: number; qty: number; movements: number }
  | { code: 'bill-total'; billId: number }
  | { code: 'sale-dues'; saleId: number; due: number; settled: number }
  | { code: 'payment-settlements'; paymentId: number; amount: number; settled: number };

// Quantities are doubles: sums of many fractions drift in their last bits.
const TOLERANCE = 1e-6;

/**
 * Whether the books add up: every medicine's stock is the sum of its batches and its batch
 * no. and expiry are those of its earliest-expiring batch in stock, and every batch holds what
 * its movements add up to, and every supplier's bill its lines; no sale's due is settled beyond
 * what was left due, and every customer's payment settles exactly its amount. Resolves to the
 * faults found; none when the books are whole.
 */
export async function checkBooks(db: StoreConnection): Promise<BooksFault[]> {
  const faults: BooksFault[] = [];
  const stock = await db.getAllRows<{ id: number; stock: number; batches: number }>(
    `SELECT m.id AS id, m.stock_qty AS stock,
       COALESCE((SELECT SUM(b.qty) FROM stock_batches b WHERE b.medicine_id = m.id), 0) AS batches
     FROM medicines m WHERE ABS(stock - batches) > ${TOLERANCE} ORDER BY m.id`,
  );
  for (const row of stock) {
    faults.push({
      code: 'medicine-stock',
      medicineId: row.id,
      stock: row.stock,
      batches: row.batches,
    });
  }
  const figures = await db.getAllRows<{ id: number }>(
    `SELECT m.id AS id FROM medicines m
     JOIN stock_batches f ON f.id = (SELECT b.id FROM stock_batches b
       WHERE b.medicine_id = m.id AND b.qty > 0 ORDER BY ${FIRST_EXPIRY_ORDER} LIMIT 1)
     WHERE m.batch_no IS NOT f.batch_no OR m.expiry_date IS NOT f.expiry_date ORDER BY m.id`,
  );
  for (const row of figures) faults.push({ code: 'medicine-figures', medicineId: row.id });
  const batches = await db.getAllRows<{ id: number; qty: number; movements: number }>(
    `SELECT b.id AS id, b.qty AS qty,
       COALESCE((SELECT SUM(v.qty_change) FROM stock_movements v WHERE v.batch_id = b.id), 0)
         AS movements
     FROM stock_batches b WHERE ABS(qty - movements) > ${TOLERANCE} ORDER BY b.id`,
  );
  for (const row of batches) {
    faults.push({
      code: 'batch-movements',
      batchId: row.id,
      qty: row.qty,
      movements: row.movements,
    });
  }
  // A supplier's balance is read from the bills' totals: each must be its lines' sum.
  const bills = await db.getAllRows<{ id: number }>(
    `SELECT b.id AS id FROM purchase_bills b
     WHERE b.total_paisa IS NOT (SELECT CAST(SUM(ROUND(l.qty * l.unit_cost_paisa)) AS INTEGER)
       FROM purchase_bill_lines l WHERE l.bill_id = b.id) ORDER BY b.id`,
  );
  for (const row of bills) faults.push({ code: 'bill-total', billId: row.id });
  const dues = await db.getAllRows<{ id: number; due: number; settled: number }>(
    `SELECT st.sale_id AS id, COALESCE(d.due, 0) AS due, st.settled AS settled
     FROM (SELECT sale_id, SUM(amount_paisa) AS settled FROM due_settlements GROUP BY sale_id) st
     LEFT JOIN (SELECT sale_id, SUM(amount_paisa) AS due FROM sale_payments WHERE method = 'due'
                GROUP BY sale_id) d ON d.sale_id = st.sale_id
     WHERE st.settled > COALESCE(d.due, 0) ORDER BY st.sale_id`,
  );
  for (const row of dues) {
    faults.push({ code: 'sale-dues', saleId: row.id, due: row.due, settled: row.settled });
  }
  const payments = await db.getAllRows<{ id: number; amount: number; settled: number }>(
    `SELECT p.id AS id, p.amount_paisa AS amount,
       COALESCE((SELECT SUM(d.amount_paisa) FROM due_settlements d WHERE d.payment_id = p.id), 0)
         AS settled
     FROM customer_payments p WHERE settled <> amount ORDER BY p.id`,
  );
  for (const row of payments) {
    faults.push({ code: 'payment-settlements', paymentId: row.id, amount: row.amount, settled: row.settled });
  }
  return faults;
}

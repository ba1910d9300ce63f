import { chunked, rowsPerStatement } from './sqlBatch';
import type { StoreConnection } from './types';

/** Earliest expiry first; stock with no expiry, or none known, last. Ties go to the oldest batch. */
export const FIRST_EXPIRY_ORDER = 'b.expiry_date IS NULL, b.expiry_date, b.id';

const PAISA_PER_TAKA = 100;

export const toPaisa = (taka: number) => Math.round(taka * PAISA_PER_TAKA);
export const fromPaisa = (paisa: number) => paisa / PAISA_PER_TAKA;

// Quantities are doubles (a strip and a half): a sum of parts drifts in its last bits, and a
// batch must never be left holding -0.000000001 of a strip.
const QTY_SCALE = 1e9;
export const roundQty = (qty: number) => {
  const rounded = Math.round(qty * QTY_SCALE) / QTY_SCALE;
  return rounded === 0 ? 0 : rounded;
};

const figuresFrom = (where: string, keepPrice: boolean) => `
  UPDATE medicines SET
    stock_qty = f.total,
    batch_no = CASE WHEN f.first_id IS NULL THEN medicines.batch_no
      ELSE (SELECT batch_no FROM stock_batches WHERE id = f.first_id) END,
    expiry_date = CASE WHEN f.first_id IS NULL THEN medicines.expiry_date
      ELSE (SELECT expiry_date FROM stock_batches WHERE id = f.first_id) END,
    purchase_price = ${
      keepPrice
        ? 'medicines.purchase_price'
        : `CASE WHEN f.last_id IS NULL THEN medicines.purchase_price
      ELSE (SELECT unit_cost_paisa FROM stock_batches WHERE id = f.last_id) / ${PAISA_PER_TAKA}.0 END`
    }
  FROM (
    SELECT m.id AS mid,
      (SELECT COALESCE(SUM(b.qty), 0) FROM stock_batches b WHERE b.medicine_id = m.id) AS total,
      (SELECT b.id FROM stock_batches b WHERE b.medicine_id = m.id AND b.qty > 0
        ORDER BY ${FIRST_EXPIRY_ORDER} LIMIT 1) AS first_id,
      (SELECT b.id FROM stock_batches b WHERE b.medicine_id = m.id
        ORDER BY b.received_at DESC, b.id DESC LIMIT 1) AS last_id
    FROM medicines m ${where}
  ) AS f
  WHERE medicines.id = f.mid`;

/**
 * Sets the medicines' own stock figures from their batches: the stock is their sum; the batch
 * no. and expiry are the earliest-expiring batch's that still holds stock (kept as they are when
 * none does); the purchase price is the latest delivery's, unless `keepPrice` (a price the user
 * set by hand stays). Run in the transaction that changed the batches, so a medicine never
 * disagrees with them.
 */
export async function syncMedicineFigures(
  tx: StoreConnection,
  medicineIds: readonly number[] | 'all',
  options: { keepPrice?: boolean } = {},
): Promise<void> {
  const keepPrice = options.keepPrice ?? false;
  if (medicineIds === 'all') {
    await tx.runStatement(figuresFrom('', keepPrice));
    return;
  }
  const ids = [...new Set(medicineIds)];
  for (const chunk of chunked(ids, rowsPerStatement(1))) {
    await tx.runStatement(
      figuresFrom(`WHERE m.id IN (${chunk.map(() => '?').join(', ')})`, keepPrice),
      chunk,
    );
  }
}

import { roundQty, syncMedicineFigures, toPaisa } from './batchFigures';
import { insertRows } from './sqlBatch';
import type { SqlValue, StoreConnection } from './types';

interface MedicineRecord {
  id: number;
  stock_qty: number;
  batch_no: string | null;
  expiry_date: number | null;
  purchase_price: number;
  created_at: number;
}

interface DeliveryRecord {
  id: number;
  medicine_id: number;
  qty: number;
  purchase_price: number | null;
  batch_no: string | null;
  expiry_date: number | null;
  supplier: string | null;
  created_at: number;
}

interface BatchDraft {
  medicineId: number;
  batchNo: string | null;
  expiry: number | null;
  expiryKnown: boolean;
  costPaisa: number;
  qty: number;
  supplier: string | null;
  deliveryId: number | null;
  receivedAt: number;
}

export const BATCH_COLUMNS = [
  'medicine_id',
  'batch_no',
  'expiry_date',
  'expiry_known',
  'unit_cost_paisa',
  'qty',
  'supplier',
  'delivery_id',
  'received_at',
] as const;

export const MOVEMENT_COLUMNS = [
  'batch_id',
  'medicine_id',
  'kind',
  'qty_change',
  'unit_cost_paisa',
  'reason',
  'sale_item_id',
  'return_item_id',
  'delivery_id',
  'created_at',
] as const;

/**
 * Splits one medicine's stock on hand over its recorded deliveries, newest first, and puts what
 * is left in one batch. A delivery that named its batch or expiry overwrote the medicine's, so
 * the medicine's own batch no. and expiry are trusted only where no delivery ever did; otherwise
 * what the records cannot tell is left unknown for the pharmacist to check.
 */
export function splitIntoBatches(
  medicine: MedicineRecord,
  deliveries: readonly DeliveryRecord[],
): BatchDraft[] {
  const newestFirst = [...deliveries].sort((a, b) => b.created_at - a.created_at || b.id - a.id);
  const batchOverwritten = newestFirst.some((d) => d.batch_no !== null);
  const expiryOverwritten = newestFirst.some((d) => d.expiry_date !== null);
  const ownBatchNo = batchOverwritten ? null : medicine.batch_no;
  const ownExpiry = expiryOverwritten ? null : medicine.expiry_date;
  const drafts: BatchDraft[] = [];
  let left = roundQty(medicine.stock_qty);
  for (const delivery of newestFirst) {
    if (left <= 0) break;
    const qty = roundQty(Math.min(left, delivery.qty));
    if (qty <= 0) continue;
    left = roundQty(left - qty);
    drafts.push({
      medicineId: medicine.id,
      batchNo: delivery.batch_no ?? ownBatchNo,
      expiry: delivery.expiry_date ?? ownExpiry,
      expiryKnown: delivery.expiry_date !== null || !expiryOverwritten,
      costPaisa: toPaisa(delivery.purchase_price ?? medicine.purchase_price),
      qty,
      supplier: delivery.supplier,
      deliveryId: delivery.id,
      receivedAt: delivery.created_at,
    });
  }
  if (left > 0) {
    drafts.push({
      medicineId: medicine.id,
      batchNo: ownBatchNo,
      expiry: ownExpiry,
      expiryKnown: !expiryOverwritten,
      costPaisa: toPaisa(medicine.purchase_price),
      qty: left,
      supplier: null,
      deliveryId: null,
      receivedAt: medicine.created_at,
    });
  }
  return drafts;
}

/**
 * The data of the batches layout, for a store kept before it: every medicine's stock on hand
 * becomes batches (see `splitIntoBatches`), each with an opening movement of what it holds, so
 * from here on every medicine's movements add up to its stock.
 */
export async function buildBatchesFromRecords(tx: StoreConnection): Promise<void> {
  const medicines = await tx.getAllRows<MedicineRecord>(
    `SELECT id, stock_qty, batch_no, expiry_date, purchase_price, created_at FROM medicines
     WHERE stock_qty > 0 AND NOT EXISTS (SELECT 1 FROM stock_batches b WHERE b.medicine_id = medicines.id)
     ORDER BY id`,
  );
  if (medicines.length === 0) return;
  const deliveries = await tx.getAllRows<DeliveryRecord>(
    `SELECT id, medicine_id, qty, purchase_price, batch_no, expiry_date, supplier, created_at
     FROM stock_deliveries WHERE medicine_id IS NOT NULL AND qty > 0 ORDER BY medicine_id`,
  );
  const byMedicine = new Map<number, DeliveryRecord[]>();
  for (const delivery of deliveries) {
    const list = byMedicine.get(delivery.medicine_id) ?? [];
    list.push(delivery);
    byMedicine.set(delivery.medicine_id, list);
  }
  const drafts = medicines.flatMap((m) => splitIntoBatches(m, byMedicine.get(m.id) ?? []));
  const ids = await insertRows(
    tx,
    'stock_batches',
    BATCH_COLUMNS,
    drafts.map((d): SqlValue[] => [
      d.medicineId,
      d.batchNo,
      d.expiry,
      d.expiryKnown ? 1 : 0,
      d.costPaisa,
      d.qty,
      d.supplier,
      d.deliveryId,
      d.receivedAt,
    ]),
  );
  const now = Date.now();
  await insertRows(
    tx,
    'stock_movements',
    MOVEMENT_COLUMNS,
    drafts.map((d, k): SqlValue[] => [
      ids[k] ?? null,
      d.medicineId,
      'opening',
      d.qty,
      d.costPaisa,
      null,
      null,
      null,
      null,
      now,
    ]),
  );
  // The price a medicine shows was the user's last word (a delivery's or an edit since): it stays.
  await syncMedicineFigures(
    tx,
    medicines.map((m) => m.id),
    { keepPrice: true },
  );
}

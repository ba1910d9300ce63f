import type { StoreConnection } from '../../store/types';
import { writeMedicineCodes } from '../catalogue/barcodes';
import { createMedicine, updateMedicine, type MedicineInput } from '../catalogue/catalogue';

/** A delivery as the "Receive stock" form gives it; a field left out keeps the medicine's value. */
export interface DeliveryInput {
  qty: number;
  purchasePrice?: number | null;
  batchNo?: string | null;
  expiryDate?: number | null;
  supplier?: string | null;
}

export interface StockDelivery {
  id: number;
  medicine_id: number | null;
  medicine_name: string;
  qty: number;
  purchase_price: number | null;
  batch_no: string | null;
  expiry_date: number | null;
  supplier: string | null;
  created_at: number;
}

export type AdjustmentReason = 'opening' | 'edit';

export interface StockAdjustment {
  id: number;
  medicine_id: number;
  reason: AdjustmentReason;
  qty_before: number;
  qty_after: number;
  qty_change: number;
  created_at: number;
}

export class MedicineNotFoundError extends Error {
  constructor(readonly medicineId: number) {
    super(`Medicine ${medicineId} does not exist.`);
    this.name = 'MedicineNotFoundError';
  }
}

/**
 * Adds a delivery to the stock and takes over the purchase price, batch and expiry it brings,
 * with a record of it, in one transaction. The quantity must be above 0. Resolves to the
 * delivery's id.
 */
export async function receiveStock(
  db: StoreConnection,
  medicineId: number,
  input: DeliveryInput,
): Promise<number> {
  if (!Number.isFinite(input.qty) || input.qty <= 0) {
    throw new RangeError('A delivery must bring a quantity above 0.');
  }
  const purchasePrice = input.purchasePrice ?? null;
  const batchNo = input.batchNo ?? null;
  const expiryDate = input.expiryDate ?? null;
  let deliveryId = 0;
  await db.runInTransaction(async (tx) => {
    const medicine = await tx.getFirstRow<{ name: string }>(
      'SELECT name FROM medicines WHERE id = ?',
      [medicineId],
    );
    if (!medicine) throw new MedicineNotFoundError(medicineId);
    deliveryId = await tx.runStatement(
      `INSERT INTO stock_deliveries (medicine_id, medicine_name, qty, purchase_price, batch_no,
         expiry_date, supplier, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        medicineId,
        medicine.name,
        input.qty,
        purchasePrice,
        batchNo,
        expiryDate,
        input.supplier ?? null,
        Date.now(),
      ],
    );
    await tx.runStatement(
      `UPDATE medicines SET stock_qty = stock_qty + ?,
         purchase_price = COALESCE(?, purchase_price),
         batch_no = COALESCE(?, batch_no),
         expiry_date = COALESCE(?, expiry_date)
       WHERE id = ?`,
      [input.qty, purchasePrice, batchNo, expiryDate, medicineId],
    );
  });
  return deliveryId;
}

function recordAdjustment(
  tx: StoreConnection,
  medicineId: number,
  reason: AdjustmentReason,
  before: number,
  after: number,
): Promise<number> {
  return tx.runStatement(
    `INSERT INTO stock_adjustments (medicine_id, reason, qty_before, qty_after, qty_change,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [medicineId, reason, before, after, after - before, Date.now()],
  );
}

/**
 * What the medicine form saves, all or nothing: the medicine, its stock change and, when `codes`
 * is given, exactly those barcodes (left as they are when it is not). A new medicine (`id` null)
 * is created with its stock recorded as an opening adjustment from 0, so its history explains
 * every unit; an edit that changes the stock figure records the difference from the stored figure
 * as an adjustment. A code on another medicine refuses the whole save (`BarcodeTakenError`).
 * Resolves to the medicine's id. Editing a medicine that no longer exists changes nothing, as
 * `updateMedicine` does.
 */
export async function saveMedicine(
  db: StoreConnection,
  id: number | null,
  input: MedicineInput,
  codes?: readonly string[],
): Promise<number> {
  let savedId = id ?? 0;
  await db.runInTransaction(async (tx) => {
    if (id === null) {
      savedId = await createMedicine(tx, input);
      if (input.stock_qty !== 0) {
        await recordAdjustment(tx, savedId, 'opening', 0, input.stock_qty);
      }
      if (codes) await writeMedicineCodes(tx, savedId, codes, true);
      return;
    }
    const stored = await tx.getFirstRow<{ stock_qty: number }>(
      'SELECT stock_qty FROM medicines WHERE id = ?',
      [id],
    );
    if (!stored) return;
    await updateMedicine(tx, id, input);
    if (input.stock_qty !== stored.stock_qty) {
      await recordAdjustment(tx, id, 'edit', stored.stock_qty, input.stock_qty);
    }
    if (codes) await writeMedicineCodes(tx, id, codes, false);
  });
  return savedId;
}

export type StockMovementKind = 'opening' | 'delivery' | 'sale' | 'return' | 'adjustment';

/** One line of a medicine's stock history. */
export interface StockMovement {
  kind: StockMovementKind;
  /** The row's id among its kind: delivery, sale line, return line or adjustment. */
  id: number;
  at: number;
  /** Signed: what the movement added to the stock (a sale's full quantity, clamping aside). */
  change: number;
  /** The receipt number, for a sale or a return. */
  sale_id: number | null;
  return_id: number | null;
  supplier: string | null;
}

/** Where a page of history starts: just after this movement (the last one shown). */
export type StockHistoryCursor = Pick<StockMovement, 'kind' | 'id' | 'at'>;

export interface StockHistoryPage {
  movements: StockMovement[];
  /** Whether older movements follow; pass the last movement as `before` to get them. */
  hasMore: boolean;
}

// Movements of the same instant come in this order, newest first from the highest.
const KIND_RANK: Readonly<Record<StockMovementKind, number>> = {
  opening: 0,
  delivery: 1,
  sale: 2,
  return: 3,
  adjustment: 4,
};

const HISTORY_SOURCES = [
  `SELECT 'delivery' AS kind, ${KIND_RANK.delivery} AS kind_rank, id, created_at AS at, qty AS change, NULL AS sale_id,
     NULL AS return_id, supplier
   FROM stock_deliveries WHERE medicine_id = ?`,
  `SELECT 'sale', ${KIND_RANK.sale}, si.id, s.created_at, -si.qty, si.sale_id, NULL, NULL
   FROM sale_items si JOIN sales s ON s.id = si.sale_id WHERE si.medicine_id = ?`,
  `SELECT 'return', ${KIND_RANK.return}, ri.id, r.created_at, ri.qty, r.sale_id, r.id, NULL
   FROM sale_return_items ri JOIN sale_returns r ON r.id = ri.return_id WHERE ri.medicine_id = ?`,
  `SELECT CASE reason WHEN 'opening' THEN 'opening' ELSE 'adjustment' END,
     CASE reason WHEN 'opening' THEN ${KIND_RANK.opening} ELSE ${KIND_RANK.adjustment} END, id, created_at, qty_change, NULL, NULL, NULL
   FROM stock_adjustments WHERE medicine_id = ?`,
];
const ORDER = 'ORDER BY at DESC, kind_rank DESC, id DESC';

/**
 * Deliveries, sales, returns and adjustments of one medicine, newest first, a page at a time.
 * Paging is by key (instant, kind, id) from the last movement shown, so a page costs the same
 * however far back it lies.
 */
export async function listStockHistory(
  db: StoreConnection,
  medicineId: number,
  options: { before?: StockHistoryCursor; limit: number },
): Promise<StockHistoryPage> {
  const limit = Math.max(1, Math.floor(options.limit) || 1);
  const { before } = options;
  const params: (number | string)[] = [];
  for (let k = 0; k < HISTORY_SOURCES.length; k += 1) params.push(medicineId);
  const where = before ? 'WHERE (at, kind_rank, id) < (?, ?, ?)' : '';
  if (before) params.push(before.at, KIND_RANK[before.kind], before.id);
  params.push(limit + 1);
  const rows = await db.getAllRows<StockMovement & { kind_rank: number }>(
    `SELECT kind, kind_rank, id, at, change, sale_id, return_id, supplier
     FROM (${HISTORY_SOURCES.join(' UNION ALL ')}) ${where} ${ORDER} LIMIT ?`,
    params,
  );
  const movements = rows.slice(0, limit).map(({ kind_rank: _rank, ...movement }) => movement);
  return { movements, hasMore: rows.length > limit };
}

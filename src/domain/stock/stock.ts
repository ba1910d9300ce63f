import { linkBatchSupplier, supplierIdForName } from '../../store/supplierNames';
import type { StoreConnection } from '../../store/types';
import {
  applyMovements,
  insertBatch,
  roundQty,
  toPaisa,
  type MovementDraft,
  type MovementKind,
} from '../batches/batches';
import { normalizeBarcode, writeMedicineCodes } from '../catalogue/barcodes';
import { createMedicine, writeMedicineFields, type MedicineInput } from '../catalogue/catalogue';
import { writeMedicineUnits, type MedicineUnitsInput } from '../units/units';

/** A delivery as the "Receive stock" form gives it; a field left out keeps the medicine's value. */
export interface DeliveryInput {
  /** In the unit received (`unitCount` base units each). */
  qty: number;
  /** Per the unit received. */
  purchasePrice?: number | null;
  /** Base units in one unit received; 1 (or left out) for the base unit. */
  unitCount?: number;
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

/** A delivery's record and the batch it went into, with the movement that brings its stock. */
export interface DeliveredBatch {
  deliveryId: number;
  batchId: number;
  movement: MovementDraft;
}

/**
 * Records a delivery and finds or makes its batch, inside the caller's transaction; the caller
 * applies the movement (a bill applies all its lines' at once). A batch on hand of the same
 * batch no., expiry and cost takes it, unless `newBatch`. The supplier named is found or added.
 */
export async function deliverToBatch(
  tx: StoreConnection,
  medicineId: number,
  input: DeliveryInput,
  now: number,
  options: { newBatch?: boolean; supplierId?: number | null } = {},
): Promise<DeliveredBatch> {
  const count = input.unitCount ?? 1;
  if (!Number.isFinite(input.qty) || input.qty <= 0) {
    throw new RangeError('A delivery must bring a quantity above 0.');
  }
  if (!Number.isInteger(count) || count < 1) {
    throw new RangeError('A unit holds a whole number of base units.');
  }
  // The books count base units and cost one base unit: a box of 10 at ৳50 is 10 at ৳5.
  const qty = roundQty(input.qty * count);
  const price = input.purchasePrice == null ? null : input.purchasePrice / count;
  const batchNo = input.batchNo ?? null;
  const expiryDate = input.expiryDate ?? null;
  const supplier = input.supplier?.trim() || null;
  const medicine = await tx.getFirstRow<{
    name: string;
    purchase_price: number;
    expiry_date: number | null;
  }>('SELECT name, purchase_price, expiry_date FROM medicines WHERE id = ?', [medicineId]);
  if (!medicine) throw new MedicineNotFoundError(medicineId);
  const supplierId =
    options.supplierId !== undefined
      ? options.supplierId
      : await supplierIdForName(tx, supplier, now);
  const unitCost = price ?? medicine.purchase_price;
  const deliveryId = await tx.runStatement(
    `INSERT INTO stock_deliveries (medicine_id, medicine_name, qty, purchase_price, batch_no,
       expiry_date, supplier, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      medicineId,
      medicine.name,
      qty,
      price,
      batchNo,
      expiryDate,
      supplier,
      now,
    ],
  );
  let batchId: number | undefined;
  if (!options.newBatch) {
    const same = await tx.getAllRows<{ id: number }>(
      `SELECT id FROM stock_batches
       WHERE medicine_id = ? AND batch_no IS ? AND expiry_date IS ? AND expiry_known = 1
         AND unit_cost_paisa = ?
       ORDER BY id LIMIT 1`,
      [medicineId, batchNo, expiryDate, toPaisa(unitCost)],
    );
    batchId = same[0]?.id;
  }
  if (batchId === undefined) {
    batchId = await insertBatch(tx, {
      medicineId,
      batchNo,
      expiryDate,
      // A medicine that expires, delivered without an expiry: listed for the pharmacist to check.
      expiryKnown: expiryDate !== null || medicine.expiry_date === null,
      unitCost,
      supplier,
      deliveryId,
      receivedAt: now,
    });
    await linkBatchSupplier(tx, batchId, supplierId);
  } else {
    // The batch on hand now holds the latest delivery: its price is the medicine's.
    await tx.runStatement('UPDATE stock_batches SET received_at = ? WHERE id = ?', [now, batchId]);
  }
  return {
    deliveryId,
    batchId,
    movement: {
      batchId,
      medicineId,
      kind: 'delivery',
      change: qty,
      costPaisa: toPaisa(unitCost),
      deliveryId,
    },
  };
}

/**
 * Adds a delivery to the shelf as a batch of its own, with its record and its movement, in one
 * transaction: nothing already on the shelf changes. A delivery of the same batch no., expiry
 * and cost as a batch on hand adds to it. A price left out is the medicine's; a batch no. left
 * out is none; an expiry left out is unknown when the medicine has one (Alerts lists it). The medicine's batch no. and expiry follow its
 * earliest-expiring batch, its purchase price the latest delivery. A supplier named is found
 * among the suppliers (any case), or added. The quantity must be above 0. Resolves to the
 * delivery's id.
 */
export async function receiveStock(
  db: StoreConnection,
  medicineId: number,
  input: DeliveryInput,
): Promise<number> {
  let deliveryId = 0;
  await db.runInTransaction(async (tx) => {
    const now = Date.now();
    const delivered = await deliverToBatch(tx, medicineId, input, now);
    deliveryId = delivered.deliveryId;
    await applyMovements(tx, [delivered.movement], now);
  });
  return deliveryId;
}

/**
 * What the medicine form saves, all or nothing: the medicine, its stock change and, when `codes`
 * is given, exactly those barcodes (left as they are when it is not). A new medicine (`id` null)
 * with stock gets one batch of the form's batch no., expiry and price, with an opening movement,
 * so its history explains every unit. An edit writes the form's batch no. and expiry onto the
 * earliest-expiring batch in stock and its purchase price onto the latest delivery's batch, and
 * a changed stock figure is an adjustment: a rise goes to that first batch, a fall comes out of
 * the batches earliest expiry first. A code on another medicine refuses the whole save
 * (`BarcodeTakenError`), and so does a unit `writeMedicineUnits` refuses; `units` given makes
 * exactly those the medicine's larger units. Resolves to the medicine's id. Editing a medicine that no longer
 * exists changes nothing, as `updateMedicine` does.
 */
export async function saveMedicine(
  db: StoreConnection,
  id: number | null,
  input: MedicineInput,
  codes?: readonly string[],
  units?: MedicineUnitsInput,
): Promise<number> {
  let savedId = id ?? 0;
  // A unit's code is one of the medicine's codes, marked as that unit's.
  const unitsToWrite = units && {
    ...units,
    units: units.units.map((unit) => ({
      ...unit,
      code: unit.code ? normalizeBarcode(unit.code) || null : null,
    })),
  };
  const unitCodes = unitsToWrite?.units.flatMap((unit) => (unit.code ? [unit.code] : [])) ?? [];
  const allCodes = codes && [...codes, ...unitCodes];
  await db.runInTransaction(async (tx) => {
    if (id === null) {
      savedId = await createMedicine(tx, input);
      if (allCodes) await writeMedicineCodes(tx, savedId, allCodes, true);
      if (unitsToWrite) await writeMedicineUnits(tx, savedId, input.unit, unitsToWrite);
      return;
    }
    if (!(await writeMedicineFields(tx, id, input))) return;
    if (allCodes) await writeMedicineCodes(tx, id, allCodes, false);
    if (unitsToWrite) await writeMedicineUnits(tx, id, input.unit, unitsToWrite);
  });
  return savedId;
}

export type StockMovementKind = MovementKind;

/** One line of a medicine's stock history. */
export interface StockMovement {
  kind: StockMovementKind;
  /**
   * The row's id: a movement's, or for a record kept before batches (`legacy`) the id among its
   * kind: delivery, sale line, return line or adjustment.
   */
  id: number;
  at: number;
  /** Signed: what the movement added to the stock. */
  change: number;
  /** The receipt number, for a sale or a return. */
  sale_id: number | null;
  return_id: number | null;
  supplier: string | null;
  /** The batch it moved; null for a record kept before batches. */
  batch_id: number | null;
  batch_no: string | null;
  /** Why stock was written off. */
  reason: string | null;
  /** Kept before the store had batches: shown for the record, not part of the batches' sums. */
  legacy: boolean;
}

/** Where a page of history starts: just after this movement (the last one shown). */
export type StockHistoryCursor = Pick<StockMovement, 'kind' | 'id' | 'at' | 'legacy'>;

export interface StockHistoryPage {
  movements: StockMovement[];
  /** Whether older movements follow; pass the last movement as `before` to get them. */
  hasMore: boolean;
}

// Movements of the same instant come in this order, newest first from the highest; the books'
// own movements above the records kept before them.
const KIND_RANK: Readonly<Record<StockMovementKind, number>> = {
  opening: 0,
  delivery: 1,
  sale: 2,
  return: 3,
  adjustment: 4,
  write_off: 5,
  supplier_return: 6,
};
const BOOK_RANK = 10;
const rankOf = (cursor: Pick<StockHistoryCursor, 'kind' | 'legacy'>) =>
  KIND_RANK[cursor.kind] + (cursor.legacy ? 0 : BOOK_RANK);

const KIND_RANK_SQL = `CASE v.kind ${Object.entries(KIND_RANK)
  .map(([kind, rank]) => `WHEN '${kind}' THEN ${rank + BOOK_RANK}`)
  .join(' ')} END`;

// A record kept before batches has no sale, batch or reason of its own to show.
const NO_SALE = 'NULL AS sale_id, NULL AS return_id';
const NO_BATCH = 'NULL AS batch_id, NULL AS batch_no, NULL AS reason, 1 AS legacy';

const HISTORY_SOURCES = [
  `SELECT v.kind AS kind, ${KIND_RANK_SQL} AS kind_rank, v.id AS id, v.created_at AS at,
     v.qty_change AS change, COALESCE(si.sale_id, ri_sale.sale_id) AS sale_id,
     ri.return_id AS return_id, COALESCE(d.supplier, CASE WHEN v.kind = 'delivery' THEN b.supplier END) AS supplier,
     v.batch_id AS batch_id, b.batch_no AS batch_no, v.reason AS reason, 0 AS legacy
   FROM stock_movements v
   JOIN stock_batches b ON b.id = v.batch_id
   LEFT JOIN sale_items si ON si.id = v.sale_item_id
   LEFT JOIN sale_return_items ri ON ri.id = v.return_item_id
   LEFT JOIN sale_returns ri_sale ON ri_sale.id = ri.return_id
   LEFT JOIN stock_deliveries d ON d.id = v.delivery_id
   WHERE v.medicine_id = ?`,
  `SELECT 'delivery' AS kind, ${KIND_RANK.delivery} AS kind_rank, d.id AS id, d.created_at AS at,
     d.qty AS change, ${NO_SALE}, d.supplier AS supplier, ${NO_BATCH}
   FROM stock_deliveries d WHERE d.medicine_id = ?
     AND NOT EXISTS (SELECT 1 FROM stock_movements v WHERE v.delivery_id = d.id)`,
  `SELECT 'sale' AS kind, ${KIND_RANK.sale} AS kind_rank, si.id AS id, s.created_at AS at,
     -si.qty AS change, si.sale_id AS sale_id, NULL AS return_id, NULL AS supplier, ${NO_BATCH}
   FROM sale_items si JOIN sales s ON s.id = si.sale_id WHERE si.medicine_id = ?
     AND NOT EXISTS (SELECT 1 FROM stock_movements v WHERE v.sale_item_id = si.id)`,
  `SELECT 'return' AS kind, ${KIND_RANK.return} AS kind_rank, ri.id AS id, r.created_at AS at,
     ri.qty AS change, r.sale_id AS sale_id, r.id AS return_id, NULL AS supplier, ${NO_BATCH}
   FROM sale_return_items ri JOIN sale_returns r ON r.id = ri.return_id WHERE ri.medicine_id = ?
     AND NOT EXISTS (SELECT 1 FROM stock_movements v WHERE v.return_item_id = ri.id)`,
  `SELECT CASE reason WHEN 'opening' THEN 'opening' ELSE 'adjustment' END AS kind,
     CASE reason WHEN 'opening' THEN ${KIND_RANK.opening} ELSE ${KIND_RANK.adjustment} END
       AS kind_rank, id, created_at AS at, qty_change AS change, ${NO_SALE}, NULL AS supplier,
     ${NO_BATCH}
   FROM stock_adjustments WHERE medicine_id = ?`,
];
const ORDER = 'ORDER BY at DESC, kind_rank DESC, id DESC';

/**
 * A medicine's stock history, newest first, a page at a time: its batches' movements, then what
 * was recorded before the store kept batches (deliveries, sales, returns and adjustments that no
 * movement stands for). Paging is by key (instant, kind, id) from the last movement shown, so a
 * page costs the same however far back it lies.
 */
export async function listStockHistory(
  db: StoreConnection,
  medicineId: number,
  options: { before?: StockHistoryCursor; limit: number },
): Promise<StockHistoryPage> {
  const limit = Math.max(1, Math.floor(options.limit) || 1);
  const { before } = options;
  // Each source gives only its own newest rows past the cursor, so a page reads about a page
  // of each, not a busy medicine's whole history.
  const where = before ? 'WHERE (at, kind_rank, id) < (?, ?, ?)' : '';
  const params: (number | string)[] = [];
  const sources = HISTORY_SOURCES.map((source) => {
    params.push(medicineId);
    if (before) params.push(before.at, rankOf(before), before.id);
    params.push(limit + 1);
    return `SELECT * FROM (SELECT * FROM (${source}) ${where} ${ORDER} LIMIT ?)`;
  });
  params.push(limit + 1);
  const rows = await db.getAllRows<
    Omit<StockMovement, 'legacy'> & { kind_rank: number; legacy: number }
  >(
    `SELECT kind, kind_rank, id, at, change, sale_id, return_id, supplier, batch_id, batch_no,
       reason, legacy
     FROM (${sources.join(' UNION ALL ')}) ${ORDER} LIMIT ?`,
    params,
  );
  const movements = rows
    .slice(0, limit)
    .map(({ kind_rank: _rank, legacy, ...movement }) => ({ ...movement, legacy: legacy === 1 }));
  return { movements, hasMore: rows.length > limit };
}

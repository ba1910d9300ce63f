import {
  FIRST_EXPIRY_ORDER,
  fromPaisa,
  roundQty,
  syncMedicineFigures,
  toPaisa,
} from '../../store/batchFigures';
import { MOVEMENT_COLUMNS } from '../../store/batchMigration';
import { chunked, insertRows, rowsPerStatement, valuesPlaceholders } from '../../store/sqlBatch';
import type { SqlValue, StoreConnection } from '../../store/types';

export { roundQty, toPaisa };

/** One batch of a medicine: what came in together, with its own expiry and cost. */
export interface StockBatch {
  id: number;
  medicine_id: number;
  batch_no: string | null;
  /** Null for stock without an expiry, or whose expiry no record tells (`expiry_known` false). */
  expiry_date: number | null;
  expiry_known: boolean;
  /** What one unit cost, in taka. */
  unit_cost: number;
  qty: number;
  supplier: string | null;
  received_at: number;
}

export type MovementKind =
  | 'opening'
  | 'delivery'
  | 'sale'
  | 'return'
  | 'adjustment'
  | 'write_off'
  | 'supplier_return';

export type WriteOffReason = 'expired' | 'damaged' | 'lost';
export const WRITE_OFF_REASONS: readonly WriteOffReason[] = ['expired', 'damaged', 'lost'];

/** A change of one batch's quantity, appended to the movements in the change's transaction. */
export interface MovementDraft {
  batchId: number;
  medicineId: number;
  kind: MovementKind;
  change: number;
  costPaisa: number;
  reason?: string | null;
  saleItemId?: number | null;
  returnItemId?: number | null;
  deliveryId?: number | null;
}

interface BatchRow {
  id: number;
  medicine_id: number;
  batch_no: string | null;
  expiry_date: number | null;
  expiry_known: number;
  unit_cost_paisa: number;
  qty: number;
  supplier: string | null;
  received_at: number;
}

const BATCH_FIELDS = `b.id AS id, b.medicine_id AS medicine_id, b.batch_no AS batch_no,
  b.expiry_date AS expiry_date, b.expiry_known AS expiry_known,
  b.unit_cost_paisa AS unit_cost_paisa, b.qty AS qty, b.supplier AS supplier,
  b.received_at AS received_at`;

const toBatch = (row: BatchRow): StockBatch => ({
  id: row.id,
  medicine_id: row.medicine_id,
  batch_no: row.batch_no,
  expiry_date: row.expiry_date,
  expiry_known: row.expiry_known === 1,
  unit_cost: fromPaisa(row.unit_cost_paisa),
  qty: row.qty,
  supplier: row.supplier,
  received_at: row.received_at,
});

/** Past its expiry: such a batch is kept apart and never sold. */
export const isExpiredBatch = (batch: Pick<StockBatch, 'expiry_date'>, now: number) =>
  batch.expiry_date !== null && batch.expiry_date < now;

/** A medicine's batches that hold stock, earliest expiry first (the order they are sold in). */
export async function listMedicineBatches(
  db: StoreConnection,
  medicineId: number,
): Promise<StockBatch[]> {
  const rows = await db.getAllRows<BatchRow>(
    `SELECT ${BATCH_FIELDS} FROM stock_batches b WHERE b.medicine_id = ? AND b.qty > 0
     ORDER BY ${FIRST_EXPIRY_ORDER}`,
    [medicineId],
  );
  return rows.map(toBatch);
}

/**
 * The batches that hold stock of each of the medicines that exist, earliest expiry first within
 * each; a medicine that does not exist is absent from the map (one with no stock maps to []).
 */
export async function batchesOf(
  tx: StoreConnection,
  medicineIds: readonly number[],
): Promise<Map<number, StockBatch[]>> {
  const found = new Map<number, StockBatch[]>();
  const ids = [...new Set(medicineIds)];
  for (const chunk of chunked(ids, rowsPerStatement(1))) {
    const rows = await tx.getAllRows<BatchRow & { present: number }>(
      `SELECT m.id AS present, ${BATCH_FIELDS} FROM medicines m
       LEFT JOIN stock_batches b ON b.medicine_id = m.id AND b.qty > 0
       WHERE m.id IN (${chunk.map(() => '?').join(', ')})
       ORDER BY m.id, ${FIRST_EXPIRY_ORDER}`,
      chunk,
    );
    for (const row of rows) {
      const list = found.get(row.present) ?? [];
      if (row.id !== null) list.push(toBatch(row));
      found.set(row.present, list);
    }
  }
  return found;
}

/** One batch, whether or not it holds stock; null when there is none. */
async function getBatch(db: StoreConnection, batchId: number): Promise<StockBatch | null> {
  const rows = await db.getAllRows<BatchRow>(
    `SELECT ${BATCH_FIELDS} FROM stock_batches b WHERE b.id = ? LIMIT 1`,
    [batchId],
  );
  const row = rows[0];
  return row ? toBatch(row) : null;
}

export interface NewBatch {
  medicineId: number;
  batchNo: string | null;
  expiryDate: number | null;
  expiryKnown?: boolean;
  unitCost: number;
  supplier?: string | null;
  deliveryId?: number | null;
  receivedAt: number;
}

/** Adds an empty batch; its stock comes with the movement that brings it. */
export function insertBatch(tx: StoreConnection, batch: NewBatch): Promise<number> {
  return tx.runStatement(
    `INSERT INTO stock_batches (medicine_id, batch_no, expiry_date, expiry_known, unit_cost_paisa,
       qty, supplier, delivery_id, received_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)`,
    [
      batch.medicineId,
      batch.batchNo,
      batch.expiryDate,
      batch.expiryKnown === false ? 0 : 1,
      toPaisa(batch.unitCost),
      batch.supplier ?? null,
      batch.deliveryId ?? null,
      batch.receivedAt,
    ],
  );
}

/**
 * Appends the movements and applies them to their batches (one INSERT and one UPDATE for any
 * number of them), then sets the medicines' figures from their batches: one step of the books,
 * inside the caller's transaction. A batch left below 0 refuses the whole step.
 */
export async function applyMovements(
  tx: StoreConnection,
  movements: readonly MovementDraft[],
  at: number = Date.now(),
): Promise<void> {
  if (movements.length === 0) return;
  await insertRows(
    tx,
    'stock_movements',
    MOVEMENT_COLUMNS,
    movements.map((m): SqlValue[] => [
      m.batchId,
      m.medicineId,
      m.kind,
      roundQty(m.change),
      m.costPaisa,
      m.reason ?? null,
      m.saleItemId ?? null,
      m.returnItemId ?? null,
      m.deliveryId ?? null,
      at,
    ]),
  );
  const byBatch = new Map<number, number>();
  for (const m of movements) byBatch.set(m.batchId, (byBatch.get(m.batchId) ?? 0) + m.change);
  const changes = [...byBatch].map(([id, change]) => [id, roundQty(change)] as const);
  for (const chunk of chunked(changes, rowsPerStatement(2))) {
    // Rounded as the movements are, so a batch that gave its last strip holds exactly 0.
    await tx.runStatement(
      `UPDATE stock_batches SET qty = ROUND(qty + v.column2, 9)
       FROM (VALUES ${valuesPlaceholders(chunk.length, 2)}) AS v
       WHERE stock_batches.id = v.column1`,
      chunk.flat(),
    );
  }
  await syncMedicineFigures(
    tx,
    movements.map((m) => m.medicineId),
  );
}

/** What one line takes of one batch. */
export interface BatchTake<B extends { id: number; qty: number } = StockBatch> {
  batch: B;
  qty: number;
}

/**
 * Takes `qty` from the batches in their order, as far as they reach; `left` tracks what each
 * batch still holds across calls, so two lines of one medicine never take the same units.
 * Resolves to the takes and what could not be found.
 */
export function takeInOrder<B extends { id: number; qty: number }>(
  batches: readonly B[],
  qty: number,
  left: Map<number, number>,
): { takes: BatchTake<B>[]; short: number } {
  const takes: BatchTake<B>[] = [];
  let wanted = roundQty(qty);
  for (const batch of batches) {
    if (wanted <= 0) break;
    const holds = left.get(batch.id) ?? batch.qty;
    if (holds <= 0) continue;
    const take = roundQty(Math.min(holds, wanted));
    left.set(batch.id, roundQty(holds - take));
    wanted = roundQty(wanted - take);
    takes.push({ batch, qty: take });
  }
  return { takes, short: wanted };
}

/** What takes of batches cost, in paisa (a fraction of a paisa for a fraction of a unit). */
export const costOfTakes = (takes: readonly BatchTake[]) =>
  takes.reduce((sum, t) => sum + t.qty * toPaisa(t.batch.unit_cost), 0);

export class BatchNotFoundError extends Error {
  constructor(readonly batchId: number) {
    super(`Batch ${batchId} does not exist.`);
    this.name = 'BatchNotFoundError';
  }
}

/** Why a write-off was refused; a screen words it. */
export class WriteOffRefusedError extends Error {
  constructor(
    readonly code: 'quantity' | 'reason',
    readonly available: number,
  ) {
    super(code === 'reason' ? 'Unknown write-off reason.' : `At most ${available} can be written off.`);
    this.name = 'WriteOffRefusedError';
  }
}

/**
 * Takes stock out of one batch for good (expired, damaged or lost), with its movement, in one
 * transaction. An expired batch that is written off to nothing leaves the alert lists.
 */
export async function writeOffBatch(
  db: StoreConnection,
  batchId: number,
  qty: number,
  reason: WriteOffReason,
): Promise<void> {
  if (!WRITE_OFF_REASONS.includes(reason)) throw new WriteOffRefusedError('reason', 0);
  await db.runInTransaction(async (tx) => {
    const batch = await getBatch(tx, batchId);
    if (!batch) throw new BatchNotFoundError(batchId);
    const amount = roundQty(qty);
    if (!Number.isFinite(amount) || amount <= 0 || amount > batch.qty) {
      throw new WriteOffRefusedError('quantity', batch.qty);
    }
    await applyMovements(tx, [
      {
        batchId,
        medicineId: batch.medicine_id,
        kind: 'write_off',
        change: -amount,
        costPaisa: toPaisa(batch.unit_cost),
        reason,
      },
    ]);
  });
}

export class NegativeStockError extends RangeError {
  constructor() {
    super('A stock figure cannot be below 0.');
    this.name = 'NegativeStockError';
  }
}

/** The medicine's own figures that its batches stand behind. */
export interface MedicineStockFields {
  stock_qty: number;
  batch_no: string | null;
  expiry_date: number | null;
  purchase_price: number;
}

/** A new medicine's stock as one batch of its own batch no., expiry and price, with its opening. */
export async function openMedicineStock(
  tx: StoreConnection,
  medicineId: number,
  input: MedicineStockFields,
  now: number,
): Promise<void> {
  if (input.stock_qty < 0) throw new NegativeStockError();
  if (!(input.stock_qty > 0)) return;
  const batchId = await insertBatch(tx, {
    medicineId,
    batchNo: input.batch_no,
    expiryDate: input.expiry_date,
    unitCost: input.purchase_price,
    receivedAt: now,
  });
  await applyMovements(
    tx,
    [
      {
        batchId,
        medicineId,
        kind: 'opening',
        change: input.stock_qty,
        costPaisa: toPaisa(input.purchase_price),
      },
    ],
    now,
  );
}

/**
 * An edit of a medicine's figures carried onto its batches: the batch no. and expiry onto the
 * earliest-expiring batch in stock, the purchase price onto the latest delivery's batch, and a
 * changed stock figure as an adjustment (a rise to that first batch, a fall out of the batches
 * earliest expiry first).
 */
export async function reconcileMedicineStock(
  tx: StoreConnection,
  medicineId: number,
  stored: MedicineStockFields,
  input: MedicineStockFields,
  now: number,
): Promise<void> {
  if (input.stock_qty < 0) throw new NegativeStockError();
  const batches = (await batchesOf(tx, [medicineId])).get(medicineId) ?? [];
  const first = batches[0];
  if (first && (input.batch_no !== stored.batch_no || input.expiry_date !== stored.expiry_date)) {
    await tx.runStatement(
      'UPDATE stock_batches SET batch_no = ?, expiry_date = ?, expiry_known = 1 WHERE id = ?',
      [input.batch_no, input.expiry_date, first.id],
    );
  }
  if (input.purchase_price !== stored.purchase_price) {
    await tx.runStatement(
      `UPDATE stock_batches SET unit_cost_paisa = ? WHERE id = (SELECT id FROM stock_batches
         WHERE medicine_id = ? ORDER BY received_at DESC, id DESC LIMIT 1)`,
      [toPaisa(input.purchase_price), medicineId],
    );
  }
  const change = input.stock_qty - stored.stock_qty;
  const movements: MovementDraft[] = [];
  if (change > 0) {
    const batchId =
      first?.id ??
      (await insertBatch(tx, {
        medicineId,
        batchNo: input.batch_no,
        expiryDate: input.expiry_date,
        unitCost: input.purchase_price,
        receivedAt: now,
      }));
    const costPaisa = toPaisa(first?.unit_cost ?? input.purchase_price);
    movements.push({ batchId, medicineId, kind: 'adjustment', change, costPaisa });
  } else if (change < 0) {
    const { takes } = takeInOrder(batches, -change, new Map());
    for (const take of takes) {
      movements.push({
        batchId: take.batch.id,
        medicineId,
        kind: 'adjustment',
        change: -take.qty,
        costPaisa: toPaisa(take.batch.unit_cost),
      });
    }
  }
  if (movements.length > 0) await applyMovements(tx, movements, now);
  else await syncMedicineFigures(tx, [medicineId]);
}


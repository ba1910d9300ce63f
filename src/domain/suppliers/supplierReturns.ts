import { fromPaisa, roundQty, toPaisa } from '../../store/batchFigures';
import type { StoreConnection } from '../../store/types';
import { applyMovements, BatchNotFoundError, type MovementDraft } from '../batches/batches';
import { deliverToBatch } from '../stock/stock';
import { assertSupplier } from './suppliers';

export type SupplierReturnReason = 'expired' | 'damaged';
export const SUPPLIER_RETURN_REASONS: readonly SupplierReturnReason[] = ['expired', 'damaged'];

export interface SupplierReturnInput {
  batchId: number;
  qty: number;
  reason: SupplierReturnReason;
  /** Needed when the batch came from no known supplier. */
  supplierId?: number | null;
  /** What the supplier credits, in taka; 0 or left out for none. */
  credit?: number | null;
  /** A new batch the supplier gives in its place, at the returned batch's cost. */
  replacement?: { qty: number; batchNo?: string | null; expiryDate?: number | null } | null;
}

/** Why a return was refused; a screen words it. */
export class SupplierReturnRefusedError extends Error {
  constructor(
    readonly code: 'quantity' | 'reason' | 'supplier' | 'credit' | 'replacement',
    readonly available = 0,
  ) {
    super(`The return to the supplier was refused: ${code}.`);
    this.name = 'SupplierReturnRefusedError';
  }
}

/** A batch as the return dialog shows it: what it holds and whose it is. */
export interface ReturnableBatch {
  id: number;
  medicine_id: number;
  medicine_name: string;
  batch_no: string | null;
  expiry_date: number | null;
  qty: number;
  unit_cost: number;
  supplier_id: number | null;
}

export async function getReturnableBatch(
  db: StoreConnection,
  batchId: number,
): Promise<ReturnableBatch | null> {
  const row = await db.getFirstRow<
    Omit<ReturnableBatch, 'unit_cost'> & { unit_cost_paisa: number }
  >(
    `SELECT b.id AS id, b.medicine_id AS medicine_id, m.name AS medicine_name,
       b.batch_no AS batch_no, b.expiry_date AS expiry_date, b.qty AS qty,
       b.unit_cost_paisa AS unit_cost_paisa, l.supplier_id AS supplier_id
     FROM stock_batches b JOIN medicines m ON m.id = b.medicine_id
     LEFT JOIN stock_batch_suppliers l ON l.batch_id = b.id
     WHERE b.id = ?`,
    [batchId],
  );
  if (!row) return null;
  const { unit_cost_paisa, ...batch } = row;
  return { ...batch, unit_cost: fromPaisa(unit_cost_paisa) };
}

/**
 * Gives stock of a batch back to its supplier, in one transaction: its movement out, the
 * return with the credit given (which lowers what the shop owes) and, when the supplier
 * replaces it, a new batch of its own in stock. A batch returned to nothing leaves the alert
 * lists. Resolves to the return's id.
 */
export async function returnToSupplier(
  db: StoreConnection,
  input: SupplierReturnInput,
): Promise<number> {
  if (!SUPPLIER_RETURN_REASONS.includes(input.reason)) {
    throw new SupplierReturnRefusedError('reason');
  }
  const creditPaisa = toPaisa(input.credit ?? 0);
  if (!Number.isFinite(creditPaisa) || creditPaisa < 0) {
    throw new SupplierReturnRefusedError('credit');
  }
  const replacement = input.replacement ?? null;
  if (replacement && !(Number.isFinite(replacement.qty) && replacement.qty > 0)) {
    throw new SupplierReturnRefusedError('replacement');
  }
  let returnId = 0;
  await db.runInTransaction(async (tx) => {
    const now = Date.now();
    const batch = await getReturnableBatch(tx, input.batchId);
    if (!batch) throw new BatchNotFoundError(input.batchId);
    const qty = roundQty(input.qty);
    if (!Number.isFinite(qty) || qty <= 0 || qty > batch.qty) {
      throw new SupplierReturnRefusedError('quantity', batch.qty);
    }
    const supplierId = input.supplierId ?? batch.supplier_id;
    if (supplierId === null) throw new SupplierReturnRefusedError('supplier');
    await assertSupplier(tx, supplierId);
    const movements: MovementDraft[] = [
      {
        batchId: batch.id,
        medicineId: batch.medicine_id,
        kind: 'supplier_return',
        change: -qty,
        costPaisa: toPaisa(batch.unit_cost),
        reason: input.reason,
      },
    ];
    let replacementBatchId: number | null = null;
    if (replacement) {
      const supplier = await tx.getFirstRow<{ name: string }>(
        'SELECT name FROM suppliers WHERE id = ?',
        [supplierId],
      );
      const delivered = await deliverToBatch(
        tx,
        batch.medicine_id,
        {
          qty: replacement.qty,
          purchasePrice: batch.unit_cost,
          batchNo: replacement.batchNo?.trim() || null,
          expiryDate: replacement.expiryDate ?? null,
          supplier: supplier?.name ?? null,
        },
        now,
        { newBatch: true, supplierId },
      );
      replacementBatchId = delivered.batchId;
      movements.push(delivered.movement);
    }
    returnId = await tx.runStatement(
      `INSERT INTO supplier_returns (supplier_id, batch_id, medicine_id, medicine_name, qty, reason,
         credit_paisa, replacement_batch_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        supplierId,
        batch.id,
        batch.medicine_id,
        batch.medicine_name,
        qty,
        input.reason,
        creditPaisa,
        replacementBatchId,
        now,
      ],
    );
    await applyMovements(tx, movements, now);
  });
  return returnId;
}

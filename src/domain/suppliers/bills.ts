import { fromPaisa, toPaisa } from '../../store/batchFigures';
import type { StoreConnection } from '../../store/types';
import { applyMovements, type MovementDraft } from '../batches/batches';
import { deliverToBatch } from '../stock/stock';
import {
  assertSupplier,
  insertSupplierPayment,
  paymentPaisa,
  type PaymentMethod,
} from './suppliers';
// Apart so the start's dashboard does not bring in the bills' writes.
export { countOverdueBills } from './unsettledBills';

/** One line of a supplier's bill, as typed: money in taka. */
export interface BillLineInput {
  medicineId: number;
  /** In `unit`, or the base unit when it is left out; so is `unitCost`. */
  qty: number;
  unit?: { name: string; count: number } | null;
  batchNo?: string | null;
  expiryDate?: number | null;
  unitCost: number;
  /** The medicine's new sale price for its base unit; left out, it keeps its own. */
  salePrice?: number | null;
}

export interface BillInput {
  supplierId: number;
  billNo?: string | null;
  billDate: number;
  lines: readonly BillLineInput[];
  paidNow?: { amount: number; method: PaymentMethod } | null;
}

/** Why a bill was refused; a screen words it. */
export class BillRefusedError extends Error {
  constructor(
    readonly code: 'no-lines' | 'line-qty' | 'line-cost' | 'sale-price' | 'paid-above-total',
    readonly line: number | null = null,
  ) {
    super(`The bill was refused: ${code}${line === null ? '' : ` (line ${line + 1})`}.`);
    this.name = 'BillRefusedError';
  }
}

/** What a line costs in paisa: its quantity at its unit cost, to the nearest paisa. */
export const linePaisa = (line: Pick<BillLineInput, 'qty' | 'unitCost'>) =>
  Math.round(line.qty * toPaisa(line.unitCost));

/** The bill's total in taka. */
export const billTotal = (lines: readonly Pick<BillLineInput, 'qty' | 'unitCost'>[]) =>
  fromPaisa(lines.reduce((sum, line) => sum + linePaisa(line), 0));

function checkBill(input: BillInput): number {
  if (input.lines.length === 0) throw new BillRefusedError('no-lines');
  input.lines.forEach((line, i) => {
    if (!Number.isFinite(line.qty) || line.qty <= 0) throw new BillRefusedError('line-qty', i);
    if (!Number.isFinite(line.unitCost) || line.unitCost < 0) {
      throw new BillRefusedError('line-cost', i);
    }
    const sale = line.salePrice;
    if (sale != null && (!Number.isFinite(sale) || sale < 0)) {
      throw new BillRefusedError('sale-price', i);
    }
  });
  const total = input.lines.reduce((sum, line) => sum + linePaisa(line), 0);
  if (input.paidNow && paymentPaisa(input.paidNow) > total) {
    throw new BillRefusedError('paid-above-total');
  }
  return total;
}

/**
 * Writes a supplier's bill whole, in one transaction: the bill, its lines, one new batch per
 * line with its delivery record and movement, any new sale prices, and what was paid now. A
 * bill is never edited afterwards: a wrong one is answered by a return. Resolves to its id.
 */
export async function receiveBill(db: StoreConnection, input: BillInput): Promise<number> {
  const total = checkBill(input);
  let billId = 0;
  await db.runInTransaction(async (tx) => {
    const now = Date.now();
    await assertSupplier(tx, input.supplierId);
    const supplier = await tx.getFirstRow<{ name: string }>(
      'SELECT name FROM suppliers WHERE id = ?',
      [input.supplierId],
    );
    billId = await tx.runStatement(
      `INSERT INTO purchase_bills (supplier_id, bill_no, bill_date, total_paisa, created_at)
       VALUES (?, ?, ?, ?, ?)`,
      [input.supplierId, input.billNo?.trim() || null, input.billDate, total, now],
    );
    const movements: MovementDraft[] = [];
    for (const line of input.lines) {
      const delivered = await deliverToBatch(
        tx,
        line.medicineId,
        {
          qty: line.qty,
          purchasePrice: line.unitCost,
          unitCount: line.unit?.count ?? 1,
          batchNo: line.batchNo?.trim() || null,
          expiryDate: line.expiryDate ?? null,
          supplier: supplier?.name ?? null,
        },
        now,
        { newBatch: true, supplierId: input.supplierId },
      );
      movements.push(delivered.movement);
      const salePaisa = line.salePrice == null ? null : toPaisa(line.salePrice);
      await tx.runStatement(
        `INSERT INTO purchase_bill_lines (bill_id, medicine_id, medicine_name, qty, unit_name,
           unit_base_count, batch_no, expiry_date, unit_cost_paisa, sale_price_paisa, batch_id,
           delivery_id)
         SELECT ?, id, name, ?, COALESCE(?, unit), ?, ?, ?, ?, ?, ?, ? FROM medicines WHERE id = ?`,
        [
          billId,
          line.qty,
          line.unit?.name ?? null,
          line.unit?.count ?? 1,
          line.batchNo?.trim() || null,
          line.expiryDate ?? null,
          toPaisa(line.unitCost),
          salePaisa,
          delivered.batchId,
          delivered.deliveryId,
          line.medicineId,
        ],
      );
      if (salePaisa !== null) {
        await tx.runStatement('UPDATE medicines SET sale_price = ? WHERE id = ?', [
          fromPaisa(salePaisa),
          line.medicineId,
        ]);
      }
    }
    await applyMovements(tx, movements, now);
    if (input.paidNow) {
      await insertSupplierPayment(tx, input.supplierId, { ...input.paidNow, billId }, now);
    }
  });
  return billId;
}

export interface PurchaseBillLine {
  id: number;
  medicine_id: number | null;
  medicine_name: string;
  /** In `unit_name`, as is `unit_cost`. */
  qty: number;
  unit_name: string | null;
  batch_no: string | null;
  expiry_date: number | null;
  unit_cost: number;
  sale_price: number | null;
  total: number;
}

export interface PurchaseBill {
  id: number;
  supplier_id: number;
  supplier_name: string;
  bill_no: string | null;
  bill_date: number;
  total: number;
  /** Paid with the bill or against it later. */
  paid: number;
  lines: PurchaseBillLine[];
}

/** A bill with its lines, as it was written; null when there is none. */
export async function getPurchaseBill(
  db: StoreConnection,
  billId: number,
): Promise<PurchaseBill | null> {
  const bill = await db.getFirstRow<{
    id: number;
    supplier_id: number;
    supplier_name: string;
    bill_no: string | null;
    bill_date: number;
    total_paisa: number;
    paid_paisa: number;
  }>(
    `SELECT b.id AS id, b.supplier_id AS supplier_id, s.name AS supplier_name, b.bill_no AS bill_no,
       b.bill_date AS bill_date, b.total_paisa AS total_paisa,
       COALESCE((SELECT SUM(amount_paisa) FROM supplier_payments p WHERE p.bill_id = b.id), 0)
         AS paid_paisa
     FROM purchase_bills b JOIN suppliers s ON s.id = b.supplier_id WHERE b.id = ?`,
    [billId],
  );
  if (!bill) return null;
  const lines = await db.getAllRows<{
    id: number;
    medicine_id: number | null;
    medicine_name: string;
    qty: number;
    unit_name: string | null;
    batch_no: string | null;
    expiry_date: number | null;
    unit_cost_paisa: number;
    sale_price_paisa: number | null;
  }>(
    `SELECT id, medicine_id, medicine_name, qty, unit_name, batch_no, expiry_date,
       unit_cost_paisa, sale_price_paisa FROM purchase_bill_lines WHERE bill_id = ? ORDER BY id`,
    [billId],
  );
  return {
    id: bill.id,
    supplier_id: bill.supplier_id,
    supplier_name: bill.supplier_name,
    bill_no: bill.bill_no,
    bill_date: bill.bill_date,
    total: fromPaisa(bill.total_paisa),
    paid: fromPaisa(bill.paid_paisa),
    lines: lines.map((line) => ({
      id: line.id,
      medicine_id: line.medicine_id,
      medicine_name: line.medicine_name,
      qty: line.qty,
      unit_name: line.unit_name,
      batch_no: line.batch_no,
      expiry_date: line.expiry_date,
      unit_cost: fromPaisa(line.unit_cost_paisa),
      sale_price: line.sale_price_paisa === null ? null : fromPaisa(line.sale_price_paisa),
      total: fromPaisa(Math.round(line.qty * line.unit_cost_paisa)),
    })),
  };
}

/** A period's purchases, payments to suppliers and returns' credit, in taka. */
export interface PurchasesSummary {
  purchases: number;
  billCount: number;
  payments: number;
  credits: number;
}

export async function getPurchasesSummary(
  db: StoreConnection,
  since: number,
): Promise<PurchasesSummary> {
  const row = await db.getFirstRow<{
    purchases: number;
    bill_count: number;
    payments: number;
    credits: number;
  }>(
    `SELECT
       (SELECT COALESCE(SUM(total_paisa), 0) FROM purchase_bills WHERE bill_date >= ?) AS purchases,
       (SELECT COUNT(*) FROM purchase_bills WHERE bill_date >= ?) AS bill_count,
       (SELECT COALESCE(SUM(amount_paisa), 0) FROM supplier_payments WHERE paid_at >= ?) AS payments,
       (SELECT COALESCE(SUM(credit_paisa), 0) FROM supplier_returns WHERE created_at >= ?) AS credits`,
    [since, since, since, since],
  );
  return {
    purchases: fromPaisa(row?.purchases ?? 0),
    billCount: row?.bill_count ?? 0,
    payments: fromPaisa(row?.payments ?? 0),
    credits: fromPaisa(row?.credits ?? 0),
  };
}

import { SALE_ITEM_INSERT_COLUMNS } from '../../store/schema';
import { insertRows } from '../../store/sqlBatch';
import type { Sale, SaleItem, StoreConnection } from '../../store/types';
import {
  applyMovements,
  batchesOf,
  costOfTakes,
  isExpiredBatch,
  takeInOrder,
  toPaisa,
} from '../batches/batches';
import { recordSalePayment, type SaleCustomer } from '../customers/customers';
import { salePaymentRecord, type PaymentLine, type SalePaymentRecord } from '../customers/payments';
import type { SaleDiscount } from './discount';
import { recordSaleDiscount, type SaleDiscountRecord } from './saleDiscounts';
// The summary lives apart so the start's dashboard does not bring in the sale's write.
export { EMPTY_SALES_SUMMARY, getSalesSummary, type SalesSummary } from './salesSummary';

export interface CartItem {
  medicine_id: number;
  name: string;
  /** The unit the line is sold in; `qty`, `unit_price` and `unit_cost` are per this unit. */
  unit: string;
  qty: number;
  unit_price: number;
  unit_cost: number;
  /** Base units in one of `unit`; 1 (or left out) for the base unit. */
  unit_base_count?: number;
}

/** Who bought and how they paid, kept with the sale. */
export interface SaleCheckout {
  customer: SaleCustomer | null;
  payment: readonly PaymentLine[];
}

/** What a line takes from stock, in base units. */
const baseQtyOf = (line: Pick<CartItem, 'qty' | 'unit_base_count'>) =>
  line.qty * (line.unit_base_count ?? 1);

/** A best seller of a period, net of the returns made in it. */
export interface TopMedicine {
  medicine_name: string;
  /** Sold less what came back. */
  qty: number;
  /** The lines' subtotals less what was refunded on them. */
  revenue: number;
  refunded: number;
}

export interface DailySale {
  day: number;
  revenue: number;
}

const SALE_COLUMNS = 'id, customer_name, item_count, total_amount, total_cost, created_at';
const SALE_ITEM_COLUMNS =
  'id, sale_id, medicine_id, medicine_name, qty, unit_price, unit_cost, subtotal, unit_name, unit_base_count';
// A line keeps the unit it was sold in, beside the columns every line has.
const SALE_LINE_COLUMNS = [...SALE_ITEM_INSERT_COLUMNS, 'unit_name', 'unit_base_count'] as const;
const DEFAULT_TOP_LIMIT = 5;

export interface CartTotals {
  quantity: number;
  amount: number;
  cost: number;
  profit: number;
}

/** The cart's sums, in line order: what the checkout shows is what the sale records. */
export function cartTotals(cart: readonly CartItem[]): CartTotals {
  let quantity = 0;
  let amount = 0;
  let cost = 0;
  for (const line of cart) {
    quantity += line.qty;
    amount += line.unit_price * line.qty;
    cost += line.unit_cost * line.qty;
  }
  return { quantity, amount, cost, profit: amount - cost };
}

/**
 * Why a sale was refused: a line asks for more than the medicine's sellable stock (what its
 * unexpired batches hold) at the moment of the write. `expired` is what its expired batches
 * hold, kept apart and never sold.
 */
export class StockShortError extends Error {
  constructor(
    readonly medicineId: number,
    readonly medicineName: string,
    readonly requested: number,
    readonly available: number,
    readonly expired: number,
  ) {
    super(`Only ${available} of "${medicineName}" can be sold, not ${requested}.`);
    this.name = 'StockShortError';
  }
}

/**
 * Writes the sale, its lines and the stock they take in one transaction; all or nothing. Each
 * line takes from its medicine's earliest-expiring unexpired batch first; what it took of each
 * batch is a movement carrying that batch's cost, and the line's cost is what those batches
 * cost. A line above the sellable stock refuses the whole sale (`StockShortError`) and nothing
 * is written. The lines go in with one multi-row INSERT (ids ascending in cart order), so a sale
 * costs the same few statements whatever its length. With `discount` (from `applyDiscount`) the
 * list prices and the discount are recorded beside it; with `checkout`, the customer link (a new
 * customer is made in the same transaction) and how the sale was paid. A due needs a customer.
 */
export async function createSale(
  db: StoreConnection,
  items: readonly CartItem[],
  customerName: string | null,
  discount?: SaleDiscount,
  checkout?: SaleCheckout,
): Promise<number> {
  return (await createSaleWritten(db, items, customerName, discount, checkout)).sale.id;
}

/** A sale as its write left it: what reading it back would give, before any return. */
export interface WrittenSale {
  sale: Sale;
  items: SaleItem[];
  discount: SaleDiscountRecord | null;
  payment: SalePaymentRecord | null;
}

/**
 * `createSale`, resolving to what it wrote, so that the receipt can be drawn without reading the
 * sale back first.
 */
export async function createSaleWritten(
  db: StoreConnection,
  items: readonly CartItem[],
  customerName: string | null,
  discount?: SaleDiscount,
  checkout?: SaleCheckout,
): Promise<WrittenSale> {
  if (discount && discount.listPrices.length !== items.length) {
    throw new RangeError('A discount needs one list price per cart line.');
  }
  const out: { written?: WrittenSale } = {};
  await db.runInTransaction(async (tx) => {
    const now = Date.now();
    const batches = await batchesOf(
      tx,
      items.map((item) => item.medicine_id),
    );
    const left = new Map<number, number>();
    const taken = items.map((item) => {
      const all = batches.get(item.medicine_id);
      // A medicine deleted since the cart was filled: the line's own insert refuses it.
      if (!all) return [];
      const sellable = all.filter((batch) => !isExpiredBatch(batch, now));
      const { takes, short } = takeInOrder(sellable, baseQtyOf(item), left);
      if (short > 0) {
        const asked = items
          .filter((other) => other.medicine_id === item.medicine_id)
          .reduce((sum, other) => sum + baseQtyOf(other), 0);
        const available = sellable.reduce((sum, batch) => sum + batch.qty, 0);
        const expired = all.reduce((sum, b) => sum + (isExpiredBatch(b, now) ? b.qty : 0), 0);
        throw new StockShortError(item.medicine_id, item.name, asked, available, expired);
      }
      return takes;
    });
    // A line's unit cost is what its batches cost it, per unit; the sale's cost is the sum of
    // unit cost × quantity in line order, as its price is, so the two always agree exactly.
    const unitCosts = items.map((item, index) =>
      item.qty > 0 ? costOfTakes(taken[index] ?? []) / 100 / item.qty : item.unit_cost,
    );
    let quantity = 0;
    let amount = 0;
    let cost = 0;
    items.forEach((item, index) => {
      quantity += item.qty;
      amount += item.unit_price * item.qty;
      cost += (unitCosts[index] ?? 0) * item.qty;
    });
    const saleId = await tx.runStatement(
      `INSERT INTO sales (customer_name, item_count, total_amount, total_cost, created_at)
       VALUES (?, ?, ?, ?, ?)`,
      [customerName, quantity, amount, cost, now],
    );
    const lines = items.map((item, index) => ({
      sale_id: saleId,
      medicine_id: item.medicine_id,
      medicine_name: item.name,
      qty: item.qty,
      unit_price: item.unit_price,
      unit_cost: unitCosts[index] ?? item.unit_cost,
      subtotal: item.unit_price * item.qty,
      unit_name: item.unit,
      unit_base_count: item.unit_base_count ?? 1,
    }));
    const lineIds = await insertRows(
      tx,
      'sale_items',
      SALE_LINE_COLUMNS,
      lines.map((line) => [
        line.sale_id,
        line.medicine_id,
        line.medicine_name,
        line.qty,
        line.unit_price,
        line.unit_cost,
        line.subtotal,
        line.unit_name,
        line.unit_base_count,
      ]),
    );
    await applyMovements(
      tx,
      taken.flatMap((takes, index) =>
        takes.map((take) => ({
          batchId: take.batch.id,
          medicineId: take.batch.medicine_id,
          kind: 'sale' as const,
          change: -take.qty,
          costPaisa: toPaisa(take.batch.unit_cost),
          saleItemId: lineIds[index] ?? null,
        })),
      ),
      now,
    );
    const discountRecord = discount
      ? await recordSaleDiscount(tx, saleId, lineIds, items, amount, discount)
      : null;
    if (checkout) await recordSalePayment(tx, saleId, checkout.customer, checkout.payment, now);
    out.written = {
      sale: {
        id: saleId,
        customer_name: customerName,
        item_count: quantity,
        total_amount: amount,
        total_cost: cost,
        created_at: now,
      },
      items: lines.map((line, index) => ({ id: lineIds[index] ?? 0, ...line })),
      discount: discountRecord,
      payment: salePaymentRecord(checkout?.payment ?? [], 0),
    };
  });
  if (!out.written) throw new Error('The sale was not written.');
  return out.written;
}

/** Newest first; with a limit, only that many (the dashboard needs three, not years of them). */
export function listSales(db: StoreConnection, limit?: number): Promise<Sale[]> {
  const sql = `SELECT ${SALE_COLUMNS} FROM sales ORDER BY created_at DESC, id DESC`;
  return limit === undefined
    ? db.getAllRows<Sale>(sql)
    : db.getAllRows<Sale>(`${sql} LIMIT ?`, [limit]);
}

export function getSale(db: StoreConnection, id: number): Promise<Sale | null> {
  return db.getFirstRow<Sale>(`SELECT ${SALE_COLUMNS} FROM sales WHERE id = ?`, [id]);
}

export function getSaleItems(db: StoreConnection, saleId: number): Promise<SaleItem[]> {
  return db.getAllRows<SaleItem>(
    `SELECT ${SALE_ITEM_COLUMNS} FROM sale_items WHERE sale_id = ? ORDER BY id`,
    [saleId],
  );
}

/**
 * The period's best sellers by what stayed sold: its sales' lines less the returns made in it
 * (a refund counts on its own day, as the net revenue does), so a name whose sales all came back
 * drops out.
 */
export function getTopMedicines(
  db: StoreConnection,
  since: number,
  limit: number = DEFAULT_TOP_LIMIT,
): Promise<TopMedicine[]> {
  return db.getAllRows<TopMedicine>(
    `WITH sold AS (
       SELECT si.medicine_name AS name, SUM(si.qty * si.unit_base_count) AS qty,
         SUM(si.subtotal) AS revenue
       FROM sale_items si JOIN sales s ON s.id = si.sale_id
       WHERE s.created_at >= ? GROUP BY si.medicine_name),
     back AS (
       SELECT si.medicine_name AS name, SUM(ri.qty * si.unit_base_count) AS qty,
         SUM(ri.refund_amount) AS refunded
       FROM sale_returns r JOIN sale_return_items ri ON ri.return_id = r.id
         JOIN sale_items si ON si.id = ri.sale_item_id
       WHERE r.created_at >= ? GROUP BY si.medicine_name)
     SELECT sold.name AS medicine_name, sold.qty - COALESCE(back.qty, 0) AS qty,
       sold.revenue - COALESCE(back.refunded, 0) AS revenue,
       COALESCE(back.refunded, 0) AS refunded
     FROM sold LEFT JOIN back ON back.name = sold.name
     WHERE sold.qty - COALESCE(back.qty, 0) > 1e-9
     ORDER BY qty DESC, medicine_name
     LIMIT ?`,
    [since, since, limit],
  );
}

export function getDailySales(db: StoreConnection, since: number): Promise<DailySale[]> {
  return db.getAllRows<DailySale>(
    `SELECT created_at AS day, total_amount AS revenue FROM sales WHERE created_at >= ?
     ORDER BY created_at, id`,
    [since],
  );
}

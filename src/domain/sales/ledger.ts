import { SALE_ITEM_INSERT_COLUMNS } from '../../store/schema';
import { insertRows } from '../../store/sqlBatch';
import type { Sale, SaleItem, StoreConnection } from '../../store/types';
import { applyStockChanges, DEDUCT_CLAMPED } from '../stock/stockChanges';
import type { SaleDiscount } from './discount';
import { recordSaleDiscount } from './saleDiscounts';

export interface CartItem {
  medicine_id: number;
  name: string;
  unit: string;
  qty: number;
  unit_price: number;
  unit_cost: number;
}

export interface SalesSummary {
  revenue: number;
  profit: number;
  saleCount: number;
  itemsSold: number;
}

export interface TopMedicine {
  medicine_name: string;
  qty: number;
  revenue: number;
}

export interface DailySale {
  day: number;
  revenue: number;
}

const SALE_COLUMNS = 'id, customer_name, item_count, total_amount, total_cost, created_at';
const SALE_ITEM_COLUMNS =
  'id, sale_id, medicine_id, medicine_name, qty, unit_price, unit_cost, subtotal';
const DEFAULT_TOP_LIMIT = 5;

/** The figures of a period without sales: also what a screen shows before its first load. */
export const EMPTY_SALES_SUMMARY: Readonly<SalesSummary> = {
  revenue: 0,
  profit: 0,
  saleCount: 0,
  itemsSold: 0,
};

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
 * Writes the sale, its lines and the stock deductions in one transaction; all or nothing. The
 * lines go in with one multi-row INSERT (ids ascending in cart order) and the stock with one
 * UPDATE, so a sale costs the same few statements whatever its length. With `discount` (from
 * `applyDiscount`) the list prices and the discount are recorded beside it.
 */
export async function createSale(
  db: StoreConnection,
  items: readonly CartItem[],
  customerName: string | null,
  discount?: SaleDiscount,
): Promise<number> {
  if (discount && discount.listPrices.length !== items.length) {
    throw new RangeError('A discount needs one list price per cart line.');
  }
  const totals = cartTotals(items);

  let saleId = 0;
  await db.runInTransaction(async (tx) => {
    saleId = await tx.runStatement(
      `INSERT INTO sales (customer_name, item_count, total_amount, total_cost, created_at)
       VALUES (?, ?, ?, ?, ?)`,
      [customerName, totals.quantity, totals.amount, totals.cost, Date.now()],
    );
    const lineIds = await insertRows(
      tx,
      'sale_items',
      SALE_ITEM_INSERT_COLUMNS,
      items.map((item) => [
        saleId,
        item.medicine_id,
        item.name,
        item.qty,
        item.unit_price,
        item.unit_cost,
        item.unit_price * item.qty,
      ]),
    );
    await applyStockChanges(
      tx,
      items.map((item) => [item.medicine_id, item.qty]),
      DEDUCT_CLAMPED,
    );
    if (discount) await recordSaleDiscount(tx, saleId, lineIds, items, totals.amount, discount);
  });
  return saleId;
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

export async function getSalesSummary(db: StoreConnection, since: number): Promise<SalesSummary> {
  const totals = await db.getFirstRow<{
    revenue: number | null;
    profit: number | null;
    saleCount: number | null;
  }>(
    `SELECT COALESCE(SUM(total_amount), 0) AS revenue,
       COALESCE(SUM(total_amount - total_cost), 0) AS profit,
       COUNT(*) AS saleCount
     FROM sales WHERE created_at >= ?`,
    [since],
  );
  const items = await db.getFirstRow<{ itemsSold: number | null }>(
    `SELECT COALESCE(SUM(si.qty), 0) AS itemsSold
     FROM sale_items si JOIN sales s ON s.id = si.sale_id
     WHERE s.created_at >= ?`,
    [since],
  );
  return {
    revenue: totals?.revenue ?? 0,
    profit: totals?.profit ?? 0,
    saleCount: totals?.saleCount ?? 0,
    itemsSold: items?.itemsSold ?? 0,
  };
}

export function getTopMedicines(
  db: StoreConnection,
  since: number,
  limit: number = DEFAULT_TOP_LIMIT,
): Promise<TopMedicine[]> {
  return db.getAllRows<TopMedicine>(
    `SELECT si.medicine_name AS medicine_name, SUM(si.qty) AS qty, SUM(si.subtotal) AS revenue
     FROM sale_items si JOIN sales s ON s.id = si.sale_id
     WHERE s.created_at >= ?
     GROUP BY si.medicine_name
     ORDER BY qty DESC, medicine_name
     LIMIT ?`,
    [since, limit],
  );
}

export function getDailySales(db: StoreConnection, since: number): Promise<DailySale[]> {
  return db.getAllRows<DailySale>(
    `SELECT created_at AS day, total_amount AS revenue FROM sales WHERE created_at >= ?
     ORDER BY created_at, id`,
    [since],
  );
}

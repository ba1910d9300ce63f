import { insertRows } from '../../store/sqlBatch';
import type { StoreConnection } from '../../store/types';
import type { DiscountKind, SaleDiscount } from './discount';
import type { CartItem } from './ledger';

/** The discount of one sale, for its receipt: "Discount ৳…" under the list total. */
export interface SaleDiscountRecord {
  sale_id: number;
  kind: DiscountKind;
  value: number;
  /** The sum of the lines at their list prices. */
  list_total: number;
  /** `list_total` − the sale's `total_amount`. */
  discount_amount: number;
  /** Each line's list unit price, in line order. */
  lines: { sale_item_id: number; list_price: number }[];
}

/** Inside `createSale`'s transaction, once its lines have their ids. */
export async function recordSaleDiscount(
  tx: StoreConnection,
  saleId: number,
  lineIds: readonly number[],
  items: readonly CartItem[],
  totalAmount: number,
  discount: SaleDiscount,
): Promise<SaleDiscountRecord> {
  let listTotal = 0;
  items.forEach((item, index) => {
    listTotal += (discount.listPrices[index] ?? 0) * item.qty;
  });
  await tx.runStatement(
    `INSERT INTO sale_discounts (sale_id, kind, value, list_total, discount_amount)
     VALUES (?, ?, ?, ?, ?)`,
    [saleId, discount.kind, discount.value, listTotal, listTotal - totalAmount],
  );
  await insertRows(
    tx,
    'sale_item_list_prices',
    ['sale_item_id', 'list_price'],
    lineIds.map((id, index) => [id, discount.listPrices[index] ?? 0]),
  );
  return {
    sale_id: saleId,
    kind: discount.kind,
    value: discount.value,
    list_total: listTotal,
    discount_amount: listTotal - totalAmount,
    lines: lineIds.map((id, index) => ({
      sale_item_id: id,
      list_price: discount.listPrices[index] ?? 0,
    })),
  };
}

/** The sale's discount, or null for a sale sold at list prices. */
export async function getSaleDiscount(
  db: StoreConnection,
  saleId: number,
): Promise<SaleDiscountRecord | null> {
  const row = await db.getFirstRow<Omit<SaleDiscountRecord, 'lines'>>(
    `SELECT sale_id, kind, value, list_total, discount_amount FROM sale_discounts WHERE sale_id = ?`,
    [saleId],
  );
  if (!row) return null;
  const lines = await db.getAllRows<{ sale_item_id: number; list_price: number }>(
    `SELECT lp.sale_item_id AS sale_item_id, lp.list_price AS list_price
     FROM sale_items si JOIN sale_item_list_prices lp ON lp.sale_item_id = si.id
     WHERE si.sale_id = ? ORDER BY si.id`,
    [saleId],
  );
  return { ...row, lines };
}

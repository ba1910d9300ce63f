import { EXAMPLE_MEDICINES, EXAMPLE_SALES } from './exampleData';
import {
  exampleCreatedAt,
  exampleExpiry,
  exampleSaleInstant,
  exampleSaleTotals,
} from './exampleTimes';
import type { KeyValueStore, StoreConnection } from './types';

export const EXAMPLE_DATA_FLAG_KEY = 'zorvane:example-data-seeded-v1';

/** Loads the example medicines and sales into an empty store, once per installation. */
export async function seedExampleDataOnce(db: StoreConnection, kv: KeyValueStore): Promise<void> {
  const flag = await kv.getItem(EXAMPLE_DATA_FLAG_KEY);
  if (flag) return;

  const row = await db.getFirstRow<{ count: number }>('SELECT COUNT(*) AS count FROM medicines');
  if ((row?.count ?? 0) > 0) {
    await kv.setItem(EXAMPLE_DATA_FLAG_KEY, 'true');
    return;
  }

  const t = Date.now();
  await db.runInTransaction(async (tx) => {
    const ids: number[] = [];
    for (const med of EXAMPLE_MEDICINES) {
      ids.push(
        await tx.runStatement(
          `INSERT INTO medicines (name, generic, category, manufacturer, batch_no, unit,
             purchase_price, sale_price, stock_qty, low_stock_threshold, expiry_date, shelf, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            med.name,
            med.generic,
            med.category,
            med.manufacturer,
            med.batch_no,
            med.unit,
            med.purchase_price,
            med.sale_price,
            med.stock_qty,
            med.low_stock_threshold,
            exampleExpiry(t, med),
            med.shelf,
            exampleCreatedAt(t),
          ],
        ),
      );
    }

    for (const sale of EXAMPLE_SALES) {
      const { totalAmount, totalCost, itemCount } = exampleSaleTotals(sale);
      const saleId = await tx.runStatement(
        `INSERT INTO sales (customer_name, item_count, total_amount, total_cost, created_at)
         VALUES (?, ?, ?, ?, ?)`,
        [sale.customer_name, itemCount, totalAmount, totalCost, exampleSaleInstant(t, sale)],
      );
      for (const [index, qty] of sale.items) {
        const med = EXAMPLE_MEDICINES[index];
        await tx.runStatement(
          `INSERT INTO sale_items (sale_id, medicine_id, medicine_name, qty, unit_price, unit_cost, subtotal)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          [
            saleId,
            ids[index],
            med.name,
            qty,
            med.sale_price,
            med.purchase_price,
            med.sale_price * qty,
          ],
        );
      }
    }
  });

  await kv.setItem(EXAMPLE_DATA_FLAG_KEY, 'true');
}

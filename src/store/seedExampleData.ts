import { EXAMPLE_MEDICINES, EXAMPLE_SALES } from './exampleData';
import type { KeyValueStore, StoreConnection } from './types';

export const EXAMPLE_DATA_FLAG_KEY = 'zorvane:example-data-seeded-v1';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const CREATED_BEFORE_MS = 30 * DAY_MS;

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
            t + med.expiryOffsetDays * DAY_MS,
            med.shelf,
            t - CREATED_BEFORE_MS,
          ],
        ),
      );
    }

    for (const sale of EXAMPLE_SALES) {
      let totalAmount = 0;
      let totalCost = 0;
      let itemCount = 0;
      for (const [index, qty] of sale.items) {
        totalAmount += EXAMPLE_MEDICINES[index].sale_price * qty;
        totalCost += EXAMPLE_MEDICINES[index].purchase_price * qty;
        itemCount += qty;
      }
      const saleId = await tx.runStatement(
        `INSERT INTO sales (customer_name, item_count, total_amount, total_cost, created_at)
         VALUES (?, ?, ?, ?, ?)`,
        [
          sale.customer_name,
          itemCount,
          totalAmount,
          totalCost,
          t - sale.daysAgo * DAY_MS + (sale.hour - 12) * HOUR_MS,
        ],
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

import { EXAMPLE_MEDICINES, EXAMPLE_SALES } from './exampleData';
import {
  exampleCreatedAt,
  exampleExpiry,
  exampleSaleInstant,
  exampleSaleTotals,
} from './exampleTimes';
import { MEDICINE_INSERT_COLUMNS } from './medicineColumns';
import { SALE_ITEM_INSERT_COLUMNS } from './schema';
import { insertRows } from './sqlBatch';
import type { KeyValueStore, StoreConnection } from './types';

export const EXAMPLE_DATA_FLAG_KEY = 'zorvane:example-data-seeded-v1';

const SALE_COLUMNS = ['customer_name', 'item_count', 'total_amount', 'total_cost', 'created_at'];

function at<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new RangeError(`The example data has no entry ${index}.`);
  return item;
}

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
  // One multi-row INSERT per table: the ids come out as if inserted one by one in this order.
  await db.runInTransaction(async (tx) => {
    const ids = await insertRows(
      tx,
      'medicines',
      MEDICINE_INSERT_COLUMNS,
      EXAMPLE_MEDICINES.map((med) => {
        const row = { ...med, expiry_date: exampleExpiry(t, med), created_at: exampleCreatedAt(t) };
        return MEDICINE_INSERT_COLUMNS.map((column) => row[column]);
      }),
    );

    const saleIds = await insertRows(
      tx,
      'sales',
      SALE_COLUMNS,
      EXAMPLE_SALES.map((sale) => {
        const totals = exampleSaleTotals(sale);
        return [
          sale.customer_name,
          totals.itemCount,
          totals.totalAmount,
          totals.totalCost,
          exampleSaleInstant(t, sale),
        ];
      }),
    );

    await insertRows(
      tx,
      'sale_items',
      SALE_ITEM_INSERT_COLUMNS,
      EXAMPLE_SALES.flatMap((sale, s) =>
        sale.items.map(([index, qty]) => {
          const med = at(EXAMPLE_MEDICINES, index);
          return [
            at(saleIds, s),
            at(ids, index),
            med.name,
            qty,
            med.sale_price,
            med.purchase_price,
            med.sale_price * qty,
          ];
        }),
      ),
    );
  });

  await kv.setItem(EXAMPLE_DATA_FLAG_KEY, 'true');
}

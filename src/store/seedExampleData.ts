import { EXAMPLE_MEDICINES, EXAMPLE_SALES } from './exampleData';
import { SALE_ITEM_INSERT_COLUMNS } from './schema';
import { insertRows } from './sqlBatch';
import type { KeyValueStore, StoreConnection } from './types';

export const EXAMPLE_DATA_FLAG_KEY = 'zorvane:example-data-seeded-v1';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const CREATED_BEFORE_MS = 30 * DAY_MS;
const MEDICINE_COLUMNS = [
  'name',
  'generic',
  'category',
  'manufacturer',
  'batch_no',
  'unit',
  'purchase_price',
  'sale_price',
  'stock_qty',
  'low_stock_threshold',
  'expiry_date',
  'shelf',
  'created_at',
];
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
      MEDICINE_COLUMNS,
      EXAMPLE_MEDICINES.map((med) => [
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
      ]),
    );

    const saleIds = await insertRows(
      tx,
      'sales',
      SALE_COLUMNS,
      EXAMPLE_SALES.map((sale) => {
        let totalAmount = 0;
        let totalCost = 0;
        let itemCount = 0;
        for (const [index, qty] of sale.items) {
          totalAmount += at(EXAMPLE_MEDICINES, index).sale_price * qty;
          totalCost += at(EXAMPLE_MEDICINES, index).purchase_price * qty;
          itemCount += qty;
        }
        return [
          sale.customer_name,
          itemCount,
          totalAmount,
          totalCost,
          t - sale.daysAgo * DAY_MS + (sale.hour - 12) * HOUR_MS,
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

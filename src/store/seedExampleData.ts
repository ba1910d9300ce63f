import { toPaisa } from './batchFigures';
import { BATCH_COLUMNS, MOVEMENT_COLUMNS } from './batchMigration';
import { EXAMPLE_MEDICINES, EXAMPLE_SALES } from './exampleData';
import {
  exampleCreatedAt,
  exampleExpiry,
  exampleSaleInstant,
  exampleSaleTotals,
} from './exampleTimes';
import { MEDICINE_INSERT_COLUMNS } from './medicineColumns';
import { SALE_ITEM_INSERT_COLUMNS } from './schema';
import { readSetting, writeSetting } from './settings';
import { insertRows } from './sqlBatch';
import { EXAMPLE_DATA_FLAG_KEY } from './storeReady';
import type { StoreConnection } from './types';

export { EXAMPLE_DATA_FLAG_KEY };


const SALE_COLUMNS = ['customer_name', 'item_count', 'total_amount', 'total_cost', 'created_at'];

/**
 * Throwing inside the transaction rolls the whole load back instead of storing a line with a
 * missing id.
 */
function at<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined) throw new RangeError(`The example data has no entry ${index}.`);
  return item;
}

/**
 * Loads the example medicines, their batches and the example sales into a new store, once: the
 * flag is kept in the store and written in the seeding's own transaction, so no kill can seed a
 * shop twice, and a store that holds any medicine or sale is never seeded. Each medicine's
 * stock history adds up: an opening of what it held before the example sales, then the sales.
 */
export async function seedExampleDataOnce(db: StoreConnection): Promise<void> {
  if ((await readSetting(db, EXAMPLE_DATA_FLAG_KEY)) !== null) return;
  const t = Date.now();
  // One multi-row INSERT per table: the ids come out as if inserted one by one in this order.
  await db.runInTransaction(async (tx) => {
    const held = await tx.getAllRows<{ n: number }>(
      'SELECT 1 AS n FROM medicines UNION ALL SELECT 1 FROM sales LIMIT 1',
    );
    if (held.length > 0) {
      await writeSetting(tx, EXAMPLE_DATA_FLAG_KEY, 'kept-shop');
      return;
    }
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

    const lineIds = await insertRows(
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

    const sold = new Map<number, number>();
    for (const sale of EXAMPLE_SALES) {
      for (const [index, qty] of sale.items) sold.set(index, (sold.get(index) ?? 0) + qty);
    }
    const batchIds = await insertRows(
      tx,
      'stock_batches',
      BATCH_COLUMNS,
      EXAMPLE_MEDICINES.map((med, index) => [
        at(ids, index),
        med.batch_no,
        exampleExpiry(t, med),
        1,
        toPaisa(med.purchase_price),
        med.stock_qty,
        null,
        null,
        exampleCreatedAt(t),
      ]),
    );
    const openings = EXAMPLE_MEDICINES.map((med, index) => [
      at(batchIds, index),
      at(ids, index),
      'opening',
      med.stock_qty + (sold.get(index) ?? 0),
      toPaisa(med.purchase_price),
      null,
      null,
      null,
      null,
      exampleCreatedAt(t),
    ]);
    let line = 0;
    const sales = EXAMPLE_SALES.flatMap((sale) =>
      sale.items.map(([index, qty]) => {
        const med = at(EXAMPLE_MEDICINES, index);
        const lineId = at(lineIds, line);
        line += 1;
        return [
          at(batchIds, index),
          at(ids, index),
          'sale',
          -qty,
          toPaisa(med.purchase_price),
          null,
          lineId,
          null,
          null,
          exampleSaleInstant(t, sale),
        ];
      }),
    );
    await insertRows(tx, 'stock_movements', MOVEMENT_COLUMNS, [...openings, ...sales]);
    await writeSetting(tx, EXAMPLE_DATA_FLAG_KEY, 'seeded');
  });
}

import { statSync } from 'node:fs';

import { present } from '../../test/present';
import { openTestStore, type TestStore } from '../../test/storeFixture';
import { initializeDatabase, STORE_LAYOUT_VERSION } from './schema';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore({ seed: true });
});
afterEach(() => store.close());

/**
 * Includes the SQL text of each object, so a table rebuilt with a different definition would
 * differ even under the same name.
 */
const schemaObjects = () =>
  store.raw.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all();
const allRows = () =>
  ['medicines', 'sales', 'sale_items'].map((t) => store.raw.prepare(`SELECT * FROM ${t}`).all());

describe('the schema', () => {
  it('changes nothing when run again on an existing store', async () => {
    const before = [schemaObjects(), allRows()];
    await initializeDatabase(store.db);
    expect([schemaObjects(), allRows()]).toEqual(before);
  });

  it('writes nothing to a store already at its layout, and marks one that is not', async () => {
    // A start commits no write of its own: in the browser each would write and sync a journal.
    store.raw.pragma('wal_checkpoint(TRUNCATE)');
    await initializeDatabase(store.db);
    // The checkpoint above cut the log to zero bytes, so a single committed page would make it
    // grow. Setting even an unchanged version would do that, which is why initializeDatabase reads
    // it first.
    expect(statSync(`${store.path}-wal`).size).toBe(0);

    // Version 0 differs from the current layout, so this time initializeDatabase must write the
    // version.
    store.raw.pragma('user_version = 0');
    await initializeDatabase(store.db);
    expect(store.raw.pragma('user_version', { simple: true })).toBe(STORE_LAYOUT_VERSION);
  });

  it('has the sale, stock, batch, settings and supplier tables and their indexes', () => {
    const names = (schemaObjects() as { type: string; name: string }[])
      .filter((o) => !o.name.startsWith('sqlite_'))
      .map((o) => `${o.type}:${o.name}`);
    expect(names.sort()).toEqual(
      [
        'index:idx_medicine_barcodes_medicine_id',
        'index:idx_medicine_units_default',
        'index:idx_medicine_units_name',
        'table:medicine_units',
        'index:idx_medicines_expiry',
        'index:idx_medicines_name',
        'index:idx_sale_items_medicine_id',
        'index:idx_sale_items_sale_id',
        'index:idx_sales_created_at',
        'index:idx_sales_customer',
        'table:medicine_barcodes',
        'table:medicines',
        'table:sale_items',
        'table:sales',
        'index:idx_sale_items_medicine_history',
        'index:idx_sale_return_items_medicine_id',
        'index:idx_sale_return_items_return_id',
        'index:idx_sale_return_items_sale_item_id',
        'index:idx_sale_returns_created_at',
        'index:idx_sale_returns_sale_id',
        'index:idx_stock_adjustments_medicine',
        'index:idx_stock_deliveries_medicine',
        'index:idx_stock_batches_expiry',
        'index:idx_stock_batches_medicine',
        'index:idx_stock_movements_batch',
        'index:idx_stock_movements_delivery',
        'index:idx_stock_movements_medicine',
        'index:idx_stock_movements_return_item',
        'index:idx_stock_movements_sale_item',
        'table:app_settings',
        'table:stock_batches',
        'table:stock_movements',
        'table:sale_discounts',
        'table:sale_item_list_prices',
        'table:sale_return_items',
        'table:sale_returns',
        'table:stock_adjustments',
        'index:idx_customers_name',
        'index:idx_sale_customers_customer',
        'index:idx_sale_payments_sale',
        'index:idx_sale_payments_created',
        'index:idx_customer_payments_customer',
        'index:idx_customer_payments_created',
        'index:idx_due_settlements_sale',
        'index:idx_due_settlements_payment',
        'index:idx_due_settlements_return',
        'index:idx_day_closings_day',
        'table:customers',
        'table:sale_customers',
        'table:sale_payments',
        'table:customer_payments',
        'table:due_settlements',
        'table:day_closings',
        'table:stock_deliveries',
        'index:idx_purchase_bill_lines_bill',
        'index:idx_purchase_bills_date',
        'index:idx_purchase_bills_supplier',
        'index:idx_stock_batch_suppliers_supplier',
        'index:idx_supplier_payments_paid_at',
        'index:idx_supplier_payments_supplier',
        'index:idx_supplier_returns_created_at',
        'index:idx_supplier_returns_supplier',
        'index:idx_suppliers_name',
        'table:purchase_bill_lines',
        'table:purchase_bills',
        'table:stock_batch_suppliers',
        'table:supplier_payments',
        'table:supplier_returns',
        'table:suppliers',
      ].sort(),
    );
  });

  it('turns on write-ahead logging, foreign keys, full sync and memory temp files on the connection', async () => {
    // Reads through the store's own connection, because foreign_keys, synchronous and temp_store
    // belong to a connection and not to the file. Another connection could report different
    // values.
    const read = (pragma: string) =>
      store.db.getFirstRow<Record<string, unknown>>(`PRAGMA ${pragma}`);
    expect(await read('journal_mode')).toEqual({ journal_mode: 'wal' });
    expect(await read('foreign_keys')).toEqual({ foreign_keys: 1 });
    // 2 is FULL here, and for temp_store below it is MEMORY.
    expect(await read('synchronous')).toEqual({ synchronous: 2 });
    expect(await read('temp_store')).toEqual({ temp_store: 2 });
  });

  it('never reuses the id of a deleted last row', async () => {
    // Deletes the highest id and inserts again: if it was 18, the new row must get 19. Without
    // AUTOINCREMENT, SQLite would hand out 18 again, and the id would then mean another medicine.
    const last = (await store.db.getFirstRow<{ id: number }>(
      'SELECT MAX(id) AS id FROM medicines',
    ))!.id;
    await store.db.runStatement('DELETE FROM medicines WHERE id = ?', [last]);
    const next = await store.db.runStatement(
      "INSERT INTO medicines (name, created_at) VALUES ('New', 0)",
    );
    expect(next).toBe(last + 1);
  });

  it('sets sold lines free of a deleted medicine and deletes a sale with exactly its lines', async () => {
    const lines = () =>
      store.raw.prepare('SELECT * FROM sale_items ORDER BY id').all() as {
        sale_id: number;
        medicine_id: number | null;
        medicine_name: string;
        subtotal: number;
      }[];
    const napaLines = lines().filter((l) => l.medicine_name === 'Napa 500mg');
    await store.db.runStatement('DELETE FROM medicines WHERE id = ?', [
      present(napaLines[0], 'a Napa line').medicine_id,
    ]);
    const after = lines().filter((l) => l.medicine_name === 'Napa 500mg');
    // Only the link is cleared. The line keeps its own name, quantity and prices, so past sales
    // still read correctly without the medicine.
    expect(after).toEqual(napaLines.map((l) => ({ ...l, medicine_id: null })));

    const before = lines();
    await store.db.runStatement('DELETE FROM sales WHERE id = 1');
    // Lines of other sales must stay exactly as they were, so the cascade is checked for removing
    // too much as well as too little.
    expect(lines()).toEqual(before.filter((l) => l.sale_id !== 1));
  });

  it('refuses a line for a medicine that does not exist', async () => {
    // Sale 1 exists in the seeded store, so medicine 9999 is the only reference that can fail.
    await expect(
      store.db.runStatement(
        `INSERT INTO sale_items (sale_id, medicine_id, medicine_name, qty, unit_price, unit_cost, subtotal)
         VALUES (1, 9999, 'Ghost', 1, 1, 1, 1)`,
      ),
    ).rejects.toThrow(/FOREIGN KEY/);
  });

  it('gives a store made before barcodes their table and keeps every row', async () => {
    store.raw.exec('DROP TABLE medicine_barcodes');
    store.raw.pragma('user_version = 0');
    const before = allRows();
    await initializeDatabase(store.db);
    expect(allRows()).toEqual(before);
    expect(
      store.raw.prepare("SELECT name FROM sqlite_master WHERE name = 'medicine_barcodes'").all(),
    ).toHaveLength(1);
  });
});

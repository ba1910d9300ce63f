import { openTestStore, type TestStore } from '../../test/storeFixture';
import { checkBooks } from './booksCheck';
import { initializeDatabase } from './schema';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

it('makes one supplier of each free-text name of past deliveries and batches, and links them', async () => {
  const raw = store.raw;
  raw.exec(`INSERT INTO medicines (id, name, created_at) VALUES (1, 'Napa', 0);`);
  const names = [' Square ', 'SQUARE', 'Beximco', '', null, 'square'];
  names.forEach((name, i) => {
    raw
      .prepare(
        `INSERT INTO stock_deliveries (id, medicine_id, medicine_name, qty, supplier, created_at)
         VALUES (?, 1, 'Napa', 1, ?, ?)`,
      )
      .run(i + 1, name, 100 + i);
    raw
      .prepare(
        `INSERT INTO stock_batches (id, medicine_id, unit_cost_paisa, qty, supplier, delivery_id,
           received_at) VALUES (?, 1, 0, 0, ?, ?, ?)`,
      )
      .run(i + 1, name, i + 1, 100 + i);
  });
  // Only the batches only one names.
  raw.prepare("UPDATE stock_batches SET supplier = 'Incepta' WHERE id = 4").run();
  raw.pragma('user_version = 2');
  await initializeDatabase(store.db);

  expect(raw.prepare('SELECT id, name FROM suppliers ORDER BY id').all()).toEqual([
    { id: 1, name: 'Beximco' },
    { id: 2, name: 'Incepta' },
    { id: 3, name: 'Square' },
  ]);
  expect(
    raw.prepare('SELECT batch_id, supplier_id FROM stock_batch_suppliers ORDER BY batch_id').all(),
  ).toEqual([
    { batch_id: 1, supplier_id: 3 },
    { batch_id: 2, supplier_id: 3 },
    { batch_id: 3, supplier_id: 1 },
    { batch_id: 4, supplier_id: 2 },
    { batch_id: 6, supplier_id: 3 },
  ]);
  expect(await checkBooks(store.db)).toEqual([]);
  // A second run finds them all there.
  raw.pragma('user_version = 2');
  await initializeDatabase(store.db);
  expect(raw.prepare('SELECT COUNT(*) FROM suppliers').pluck().get()).toBe(3);
});

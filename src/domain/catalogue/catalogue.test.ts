import { medicineInput } from '../../../test/medicineFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { NegativeStockError } from '../batches/batches';
import { createSale } from '../sales/ledger';
import {
  createMedicine,
  deleteMedicine,
  getInventorySummary,
  getMedicine,
  listExpired,
  listExpiringSoon,
  listLowStock,
  listMedicines,
  updateMedicine,
  type MedicineInput,
} from './catalogue';
import { getExpiryStatus } from './expiry';

const NOW = Date.UTC(2026, 5, 1, 6, 0, 0);
const WINDOW = 7_776_000_000;

let store: TestStore;
beforeEach(async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  store = await openTestStore();
});
afterEach(() => {
  store.close();
  jest.restoreAllMocks();
});

const input = (over: Partial<MedicineInput> = {}) => medicineInput({ stock_qty: 100, ...over });
const names = (rows: { name: string }[]) => rows.map((r) => r.name);

describe('the expiry windows', () => {
  it.each`
    label                      | expiry              | soon     | expired
    ${'exactly now'}           | ${NOW}              | ${true}  | ${false}
    ${'1 ms before now'}       | ${NOW - 1}          | ${false} | ${true}
    ${'at the window end'}     | ${NOW + WINDOW}     | ${true}  | ${false}
    ${'1 ms after the window'} | ${NOW + WINDOW + 1} | ${false} | ${false}
    ${'not recorded'}          | ${null}             | ${false} | ${false}
  `('an expiry $label: soon $soon, expired $expired', async ({ expiry, soon, expired }) => {
    // The rows' expiry status and the lists' SQL answer from the same table.
    const status = getExpiryStatus(expiry);
    expect([status === 'soon', status === 'expired']).toEqual([soon, expired]);
    await createMedicine(store.db, input({ expiry_date: expiry }));
    expect((await listExpiringSoon(store.db)).length).toBe(soon ? 1 : 0);
    expect((await listExpired(store.db)).length).toBe(expired ? 1 : 0);
    const summary = await getInventorySummary(store.db);
    expect([summary.expiringSoon, summary.expired]).toEqual([soon ? 1 : 0, expired ? 1 : 0]);
  });
});

describe('the lists', () => {
  it('order by name ignoring ASCII case, digits before letters', async () => {
    for (const name of ['Napa Extra', 'ace syrup', 'Napa 500mg', 'Érythro', 'Zinc']) {
      await createMedicine(store.db, input({ name }));
    }
    expect(names(await listMedicines(store.db))).toEqual([
      'ace syrup',
      'Napa 500mg',
      'Napa Extra',
      'Zinc',
      'Érythro',
    ]);
  });

  it('count a stock at its threshold as low, worst first and those at it last', async () => {
    await createMedicine(store.db, input({ name: 'At', stock_qty: 10, low_stock_threshold: 10 }));
    await createMedicine(store.db, input({ name: 'Zero', stock_qty: 0, low_stock_threshold: 0 }));
    await createMedicine(store.db, input({ name: 'Far', stock_qty: 2, low_stock_threshold: 20 }));
    await createMedicine(store.db, input({ name: 'Fine', stock_qty: 11, low_stock_threshold: 10 }));
    expect(names(await listLowStock(store.db))).toEqual(['Far', 'At', 'Zero']);
    expect((await getInventorySummary(store.db)).lowStock).toBe(3);
  });

  it('give an empty table seven zeros', async () => {
    expect(await getInventorySummary(store.db)).toEqual({
      totalMedicines: 0,
      totalUnits: 0,
      stockValue: 0,
      retailValue: 0,
      lowStock: 0,
      expiringSoon: 0,
      expired: 0,
    });
    expect(await listMedicines(store.db)).toEqual([]);
  });

  it('sum negative prices with their sign, and refuse a stock below 0', async () => {
    await expect(
      createMedicine(store.db, input({ stock_qty: -2, purchase_price: 8, sale_price: 12 })),
    ).rejects.toBeInstanceOf(NegativeStockError);
    await createMedicine(store.db, input({ stock_qty: 5, purchase_price: -1, sale_price: 2 }));
    const s = await getInventorySummary(store.db);
    expect([s.totalUnits, s.stockValue, s.retailValue]).toEqual([5, -5, 10]);
  });
});

describe('the writes', () => {
  it('store the input unchanged and keep id and created_at on update', async () => {
    const id = await createMedicine(store.db, input({ generic: 'Paracetamol', stock_qty: 2.5 }));
    expect(await getMedicine(store.db, id)).toEqual({
      id,
      ...input({ generic: 'Paracetamol', stock_qty: 2.5 }),
      created_at: NOW,
    });
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 1000);
    await updateMedicine(store.db, id, input({ name: 'Napa', shelf: 'A1' }));
    expect(await getMedicine(store.db, id)).toEqual({
      id,
      ...input({ name: 'Napa', shelf: 'A1' }),
      created_at: NOW,
    });
  });

  it('refuse a null name and write nothing', async () => {
    await expect(
      createMedicine(store.db, input({ name: null as unknown as string })),
    ).rejects.toThrow(/NOT NULL/);
    expect(await listMedicines(store.db)).toEqual([]);
  });

  it('change nothing for a missing id', async () => {
    const id = await createMedicine(store.db, input());
    await updateMedicine(store.db, 999, input({ name: 'Other' }));
    await deleteMedicine(store.db, 999);
    expect(names(await listMedicines(store.db))).toEqual(['Napa 500mg']);
    expect(await getMedicine(store.db, 999)).toBeNull();
    expect(id).toBe(1);
  });

  it('keep a deleted medicine’s sales complete', async () => {
    const id = await createMedicine(store.db, input());
    const saleId = await createSale(
      store.db,
      [
        {
          medicine_id: id,
          name: 'Napa 500mg',
          unit: 'Strip',
          qty: 2,
          unit_price: 12,
          unit_cost: 8,
        },
      ],
      null,
    );
    await deleteMedicine(store.db, id);
    expect(
      store.raw.prepare('SELECT medicine_id, medicine_name, subtotal FROM sale_items').all(),
    ).toEqual([{ medicine_id: null, medicine_name: 'Napa 500mg', subtotal: 24 }]);
    expect(store.raw.prepare('SELECT id, total_amount FROM sales').all()).toEqual([
      { id: saleId, total_amount: 24 },
    ]);
  });
});

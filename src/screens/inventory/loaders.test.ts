import { addMedicines, medicineInput } from '../../../test/medicineFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { receiveStock, saveMedicine } from '../../domain';
import {
  HISTORY_PAGE_SIZE,
  loadMedicineDetail,
  loadMedicineForm,
  loadOlderStockHistory,
} from './loaders';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

describe('loadMedicineForm', () => {
  it('gives the stored medicine with its codes and units', async () => {
    const id = await saveMedicine(store.db, null, medicineInput({ name: 'Napa' }), ['A1', 'B2'], {
      units: [{ name: 'Box', count: 10, price: null }],
      defaultSale: null,
      baseOnly: false,
    });
    expect(await loadMedicineForm(store.db, id)).toEqual({
      medicine: expect.objectContaining({ id, name: 'Napa' }),
      barcodes: ['A1', 'B2'],
      units: [expect.objectContaining({ name: 'Box', base_count: 10 })],
      unitCodes: [],
    });
  });

  it.each([
    ['a new medicine', undefined],
    ['one that is gone', 999],
  ])('gives nothing for %s', async (_, id) => {
    // An undefined id returns before any query; 999 is looked up and not found.
    expect(await loadMedicineForm(store.db, id)).toBeNull();
  });
});

describe('loadMedicineDetail', () => {
  it('gives the first page of stock history, and the older ones after it', async () => {
    const id = await saveMedicine(store.db, null, medicineInput({ stock_qty: 1 }));
    // Makes 22 deliveries, which with the opening stock gives 23 movements: 20 fill the first page
    // and 3 are left.
    for (let i = 0; i < HISTORY_PAGE_SIZE + 2; i += 1) await receiveStock(store.db, id, { qty: 1 });
    const detail = await loadMedicineDetail(store.db, id);
    expect(detail?.history.movements).toHaveLength(HISTORY_PAGE_SIZE);
    expect(detail?.history.hasMore).toBe(true);
    // The last movement shown is the cursor for the next page and must not appear in it again.
    const last = detail!.history.movements[HISTORY_PAGE_SIZE - 1]!;
    const older = await loadOlderStockHistory(store.db, id, last);
    // Two more deliveries and the opening stock.
    expect(older.movements.map((m) => m.kind)).toEqual(['delivery', 'delivery', 'opening']);
    expect(older.hasMore).toBe(false);
  });

  it('gives nothing for a medicine that is gone', async () => {
    // Another medicine is stored, so the null comes from the id and not from an empty store.
    await addMedicines(store.db, [{ name: 'Napa' }]);
    expect(await loadMedicineDetail(store.db, 999)).toBeNull();
  });
});

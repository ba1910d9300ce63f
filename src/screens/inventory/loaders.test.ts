import { addMedicines } from '../../../test/medicineFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { loadMedicineForm } from './loaders';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

describe('loadMedicineForm', () => {
  it('gives the stored values as the form shows them', async () => {
    const [id] = await addMedicines(store.db, [{ name: 'Napa', sale_price: 12.5, stock_qty: 0 }]);
    expect(await loadMedicineForm(store.db, id)).toMatchObject({
      name: 'Napa',
      salePrice: '12.5',
      stock: '0',
    });
  });

  it.each([
    ['a new medicine', undefined],
    ['one that is gone', 999],
  ])('gives nothing for %s', async (_, id) => {
    expect(await loadMedicineForm(store.db, id)).toBeNull();
  });
});

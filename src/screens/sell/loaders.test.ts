import { addMedicines } from '../../../test/medicineFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { receiveStock } from '../../domain';
import { loadNewSale, loadReceipt, NO_RECEIPT } from './loaders';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

it('loads no receipt for a sale that is gone', async () => {
  expect(await loadReceipt(store.db, 42)).toEqual(NO_RECEIPT);
});

it('gives each medicine what of its stock may be sold: all but its expired batches', async () => {
  const now = Date.UTC(2026, 5, 15);
  const day = 86_400_000;
  jest.spyOn(Date, 'now').mockReturnValue(now);
  try {
    const [ace, ceevit, napa] = await addMedicines(store.db, [
      { name: 'Ace Syrup', stock_qty: 33, expiry_date: now - 30 * day },
      { name: 'Ceevit', stock_qty: 4, expiry_date: now - 55 * day },
      { name: 'Napa', stock_qty: 10, expiry_date: null },
    ]);
    await receiveStock(store.db, ace!, { qty: 24, expiryDate: now + 400 * day });
    const loaded = await loadNewSale(store.db);
    expect(
      [ace, ceevit, napa].map((id) => {
        const m = loaded.find((one) => one.id === id)!;
        return [m.name, m.stock_qty, m.sellable_qty, m.expired_at];
      }),
    ).toEqual([
      ['Ace Syrup', 57, 24, now - 30 * day],
      ['Ceevit', 4, 0, now - 55 * day],
      ['Napa', 10, 10, null],
    ]);
  } finally {
    jest.restoreAllMocks();
  }
});

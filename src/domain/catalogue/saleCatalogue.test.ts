import { addMedicines } from '../../../test/medicineFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { receiveStock } from '../stock';
import { listSaleCatalogue } from './saleCatalogue';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 5, 15);

it('gives each medicine what of its stock may be sold, and holds until the next batch expires', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  try {
    const [ace, ceevit, napa] = await addMedicines(store.db, [
      { name: 'Ace Syrup', stock_qty: 33, expiry_date: NOW - 30 * DAY },
      { name: 'Ceevit', stock_qty: 4, expiry_date: NOW - 55 * DAY },
      { name: 'Napa', stock_qty: 10, expiry_date: null },
    ]);
    await receiveStock(store.db, ace!, { qty: 24, expiryDate: NOW + 400 * DAY });
    await receiveStock(store.db, napa!, { qty: 5, expiryDate: NOW + 9 * DAY });
    const loaded = await listSaleCatalogue(store.db, NOW);
    expect(
      [ace, ceevit, napa].map((id) => {
        const m = loaded.medicines.find((one) => one.id === id)!;
        return [m.name, m.stock_qty, m.sellable_qty, m.expired_at];
      }),
    ).toEqual([
      ['Ace Syrup', 57, 24, NOW - 30 * DAY],
      ['Ceevit', 4, 0, NOW - 55 * DAY],
      ['Napa', 15, 15, null],
    ]);
    expect(loaded.freshUntil).toBe(NOW + 9 * DAY);
    // Past that moment the same store says the batch is no longer sellable.
    const later = await listSaleCatalogue(store.db, NOW + 9 * DAY + 1);
    expect(later.medicines.find((m) => m.id === napa)!.sellable_qty).toBe(10);
    expect(later.freshUntil).toBe(NOW + 400 * DAY);
  } finally {
    jest.restoreAllMocks();
  }
});

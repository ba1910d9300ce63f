import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { addMedicines } from '../../../test/medicineFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { getMedicine, receiveStock, updateMedicine } from '../../domain';
import { listSaleCatalogue } from '../../domain/catalogue/saleCatalogue';
import type { StoreConnection } from '../../store/types';
import { StoreProvider, useCatalogue, useStore, useStoreHandle } from './StoreContext';

let store: TestStore;
let reads: number;
beforeEach(async () => {
  store = await openTestStore();
  reads = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  store.close();
});

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 5, 15);

/** The store as the screens get it, counting the catalogue's reads of the medicines' table. */
function openShared() {
  const counted: StoreConnection = {
    ...store.db,
    getAllRows: (sql, params) => {
      if (/FROM medicines ORDER BY/.test(sql)) reads += 1;
      return store.db.getAllRows(sql, params);
    },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreProvider value={counted} files={store.files} kv={store.kv}>
      {children}
    </StoreProvider>
  );
  const { result } = renderHook(
    () => ({ catalogue: useCatalogue(), db: useStore(), handle: useStoreHandle() }),
    { wrapper },
  );
  const { catalogue, db, handle } = result.current;
  const stockOf = async (id: number) =>
    (await catalogue.read(db, listSaleCatalogue)).find((m) => m.id === id)?.sellable_qty;
  return { db, handle, stockOf, held: catalogue.held };
}

async function oneMedicine() {
  const [id] = await addMedicines(store.db, [{ name: 'Napa', stock_qty: 10, expiry_date: null }]);
  return id!;
}

it('is read once while the store is unchanged, whichever screen asks', async () => {
  const id = await oneMedicine();
  const { stockOf, held } = openShared();
  expect(held()).toBeNull();
  expect(await stockOf(id)).toBe(10);
  expect(await stockOf(id)).toBe(10);
  expect(held()?.map((m) => m.sellable_qty)).toEqual([10]);
  expect(reads).toBe(1);
});

it.each([
  [
    'a write through the screens’ connection',
    async (db: StoreConnection, _h: unknown, id: number) => {
      const medicine = (await getMedicine(db, id))!;
      await updateMedicine(db, id, { ...medicine, stock_qty: 3 });
    },
    3,
  ],
  [
    'a whole-store task that writes (a restore, an undo)',
    async (_db: StoreConnection, handle: ReturnType<typeof useStoreHandle>) => {
      await handle.files.withExclusiveStore((held) =>
        held.db.runStatement('DELETE FROM medicines'),
      );
    },
    undefined,
  ],
])('is read again after %s', async (_label, write, after) => {
  const id = await oneMedicine();
  const { db, handle, stockOf, held } = openShared();
  expect(await stockOf(id)).toBe(10);
  await write(db, handle, id);
  // Nor is the old list offered to a screen's first frame.
  expect(held()).toBeNull();
  expect(await stockOf(id)).toBe(after);
  expect(reads).toBe(2);
});

it('is read again once a batch it counted as sellable has expired', async () => {
  const clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
  const id = await oneMedicine();
  await receiveStock(store.db, id, { qty: 5, expiryDate: NOW + 9 * DAY });
  const { stockOf, held } = openShared();
  expect(await stockOf(id)).toBe(15);
  clock.mockReturnValue(NOW + 9 * DAY);
  expect(await stockOf(id)).toBe(15);
  expect(reads).toBe(1);
  clock.mockReturnValue(NOW + 9 * DAY + 1);
  expect(held()).toBeNull();
  expect(await stockOf(id)).toBe(10);
});

it('keeps no failed read: the next one asks the store again', async () => {
  const id = await oneMedicine();
  const { stockOf } = openShared();
  const failing = jest.spyOn(store.db, 'getAllRows').mockRejectedValueOnce(new Error('busy'));
  await expect(stockOf(id)).rejects.toThrow('busy');
  failing.mockRestore();
  expect(await stockOf(id)).toBe(10);
});

import { InjectedFault, snapshotStore } from '../../test/faultInjection';
import { faultyStore } from '../../test/faultyStore';
import { medicineInput } from '../../test/medicineFixtures';
import { openSeededStoreAt, openTestStore, type TestStore } from '../../test/storeFixture';
import {
  createMedicine,
  createSale,
  deleteMedicine,
  getSaleItems,
  listMedicines,
  listSales,
  updateMedicine,
  type Medicine,
} from '../domain';
import { EXAMPLE_MEDICINES } from './exampleData';
import { findExampleRows, hasExampleData, removeExampleData } from './exampleDataRemoval';
import { findSafetyCopy, undoLastReplacement } from './restore';
import { EXAMPLE_DATA_FLAG_KEY } from './seedExampleData';

const T = Date.UTC(2026, 11, 22, 8, 30, 0);
const LATER = T + 3 * 86_400_000;

let store: TestStore;
beforeEach(async () => {
  store = await openSeededStoreAt(T);
  jest.spyOn(Date, 'now').mockReturnValue(LATER);
});
afterEach(() => {
  jest.restoreAllMocks();
  store.close();
});

const line = (m: Medicine, qty: number) => ({
  medicine_id: m.id,
  name: m.name,
  unit: m.unit,
  qty,
  unit_price: m.sale_price,
  unit_cost: m.purchase_price,
});
const byName = async (name: string) =>
  (await listMedicines(store.db)).find((m) => m.name === name)!;

describe('removing the example data', () => {
  it('deletes the example rows only, keeps the own sale whole, and can be undone', async () => {
    const own = await createMedicine(store.db, medicineInput({ name: 'Own medicine' }));
    // The user's own stock of an example brand, batch and all.
    await createMedicine(store.db, medicineInput({ name: 'Napa 500mg', batch_no: 'NP2431' }));
    const napa = (await listMedicines(store.db)).find(
      (m) => m.name === 'Napa 500mg' && m.created_at < T,
    )!;
    const saleId = await createSale(
      store.db,
      [line(napa, 2), line((await byName('Own medicine'))!, 1)],
      'Karim',
    );
    const before = snapshotStore(store.raw);

    expect(await hasExampleData(store.db)).toBe(true);
    expect(await removeExampleData(store)).toEqual({ medicines: 18, sales: 12 });

    const left = await listMedicines(store.db);
    expect(left.map((m) => [m.name, m.created_at])).toEqual([
      ['Napa 500mg', LATER],
      ['Own medicine', LATER],
    ]);
    expect((await listSales(store.db)).map((s) => s.id)).toEqual([saleId]);
    expect(
      (await getSaleItems(store.db, saleId)).map((l) => [l.medicine_name, l.medicine_id]),
    ).toEqual([
      ['Napa 500mg', null],
      ['Own medicine', own],
    ]);
    expect(await hasExampleData(store.db)).toBe(false);
    expect(await store.kv.getItem(EXAMPLE_DATA_FLAG_KEY)).toBe('true');

    expect(await findSafetyCopy(store)).toMatchObject({
      reason: 'remove-example-data',
      facts: { medicines: 20, sales: 13 },
    });
    await undoLastReplacement(store);
    expect(snapshotStore(store.raw)).toBe(before);
  });

  it.each([
    { left: 'no sale', ownSale: false, next: 1 },
    { left: 'a sale of its own', ownSale: true, next: 14 },
  ])('numbers the next sale from $next when $left remains', async ({ ownSale, next }) => {
    const napa = await byName('Napa 500mg');
    if (ownSale) await createSale(store.db, [line(napa, 1)], null);
    await removeExampleData(store);
    await createMedicine(store.db, medicineInput({ name: 'Own', stock_qty: 5 }));
    expect(await createSale(store.db, [line(await byName('Own'), 1)], null)).toBe(next);
  });

  const editAll = async () => {
    for (const m of await listMedicines(store.db)) {
      await updateMedicine(store.db, m.id, {
        ...m,
        expiry_date: T + 400 * 86_400_000,
        stock_qty: 1,
      });
    }
  };
  const deleteExampleSales = async () => {
    store.raw.prepare('DELETE FROM sales').run();
  };

  it.each<[string, () => Promise<void>, number, number]>([
    ['as seeded', async () => {}, 18, 12],
    ['with every medicine edited', editAll, 18, 12],
    [
      'with all but one medicine deleted',
      async () => {
        for (const m of (await listMedicines(store.db)).slice(1))
          await deleteMedicine(store.db, m.id);
      },
      1,
      12,
    ],
    ['with the example sales deleted', deleteExampleSales, 18, 0],
    // Nothing of the seeding is left to tell the rows from the user's own.
    [
      'with every medicine edited and the sales deleted',
      async () => {
        await editAll();
        await deleteExampleSales();
      },
      0,
      0,
    ],
  ])('finds them %s', async (_case, change, medicines, sales) => {
    await change();
    const rows = await findExampleRows(store.db);
    expect([rows.medicineIds.length, rows.saleIds.length]).toEqual([medicines, sales]);
  });

  it('never takes medicines entered under the example names for example data', async () => {
    const plain = await openTestStore();
    try {
      // Entered at one instant, as an import does, with the example names and batches.
      for (const m of EXAMPLE_MEDICINES) {
        await createMedicine(plain.db, medicineInput({ name: m.name, batch_no: m.batch_no }));
      }
      expect(await hasExampleData(plain.db)).toBe(false);
      expect(await removeExampleData(plain)).toEqual({ medicines: 0, sales: 0 });
      expect(await listMedicines(plain.db)).toHaveLength(18);
      expect(await findSafetyCopy(plain)).toBeNull();
    } finally {
      plain.close();
    }
  });

  it('leaves the store as it was when any step fails', async () => {
    const before = snapshotStore(store.raw);
    const clean = faultyStore(store.raw);
    const probe = await openSeededStoreAt(T);
    const probeRun = faultyStore(probe.raw);
    await removeExampleData({ files: probeRun.files, kv: probe.kv });
    const steps = probeRun.steps().length;
    probe.close();
    expect(steps).toBeGreaterThan(4);

    for (let failAt = 1; failAt <= steps; failAt += 1) {
      const faulty = faultyStore(store.raw, failAt);
      await expect(removeExampleData({ files: faulty.files, kv: store.kv })).rejects.toBeInstanceOf(
        InjectedFault,
      );
      expect(store.raw.inTransaction).toBe(false);
      expect(snapshotStore(store.raw)).toBe(before);
    }
    await removeExampleData({ files: clean.files, kv: store.kv });
    expect(await listMedicines(store.db)).toEqual([]);
  });
});

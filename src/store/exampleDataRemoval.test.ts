import { InjectedFault, snapshotStore } from '../../test/faultInjection';
import { faultyStore } from '../../test/faultyStore';
import { medicineInput } from '../../test/medicineFixtures';
import { openSeededStoreAt, openTestStore, type TestStore } from '../../test/storeFixture';
import { STORE_TABLES } from '../../test/storeTables';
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
import { openBetterSqliteStore } from './adapters/node/betterSqliteConnection';
import { createMemoryKeyValueStore } from './adapters/node/memoryKeyValueStore';
import { takeBackup } from './backup';
import { checkBooks } from './booksCheck';
import { EXAMPLE_MEDICINES } from './exampleData';
import { findExampleRows, hasExampleData, removeExampleData } from './exampleDataRemoval';
import { checkBackup, findSafetyCopy, restoreBackup, undoLastReplacement } from './restore';
import { EXAMPLE_DATA_FLAG_KEY } from './seedExampleData';
import { readSetting } from './settings';
import { setupDatabase } from './setupDatabase';

/**
 * Months count from 0, so 11 is December.
 */
const T = Date.UTC(2026, 11, 22, 8, 30, 0);
const LATER = T + 3 * 86_400_000;

let store: TestStore;
// The clock is moved only after seeding, so that what a test creates carries LATER and not an
// instant of the seeding.
beforeEach(async () => {
  store = await openSeededStoreAt(T);
  jest.spyOn(Date, 'now').mockReturnValue(LATER);
});
afterEach(() => {
  jest.restoreAllMocks();
  store.close();
});

const byName = async (name: string) =>
  (await listMedicines(store.db)).find((m) => m.name === name)!;

const line = (m: Medicine, qty: number) => ({
  medicine_id: m.id,
  name: m.name,
  unit: m.unit,
  qty,
  unit_price: m.sale_price,
  unit_cost: m.purchase_price,
});

/** A sale of the shop's own, through the ledger: its lines take stock from the batches. */
const ownSale = (lines: [Medicine, number][]) =>
  createSale(
    store.db,
    lines.map(([m, qty]) => line(m, qty)),
    'Karim',
  );

// The records, without the settings rows a step writes (its marker and flags).
const RECORDS = STORE_TABLES.filter((t) => t !== 'app_settings');

describe('removing the example data', () => {
  it('deletes the example rows only, keeps the own sale whole, and is never seeded again', async () => {
    const own = await createMedicine(store.db, medicineInput({ name: 'Own medicine' }));
    // The user's own stock of an example brand, batch and all.
    await createMedicine(store.db, medicineInput({ name: 'Napa 500mg', batch_no: 'NP2431' }));
    const napa = (await listMedicines(store.db)).find(
      (m) => m.name === 'Napa 500mg' && m.created_at < T,
    )!;
    const saleId = await ownSale([
      [napa, 2],
      [(await byName('Own medicine'))!, 1],
    ]);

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

    // The flag and the undo's marker were written with the deletion: a restart finds both.
    const again = openBetterSqliteStore(store.path);
    try {
      await setupDatabase(again.db, createMemoryKeyValueStore());
      expect(await readSetting(again.db, EXAMPLE_DATA_FLAG_KEY)).toBe('removed');
      expect(await listMedicines(again.db)).toHaveLength(2);
      expect(await findSafetyCopy(again)).toMatchObject({
        reason: 'remove-example-data',
        facts: { medicines: 20, sales: 13 },
      });
    } finally {
      again.close();
    }
  });

  it('is undone by putting the example rows back beside everything recorded since', async () => {
    const napa = (await byName('Napa 500mg'))!;
    const ownBefore = await ownSale([[napa, 1]]);
    const before = snapshotStore(store.raw, RECORDS);
    await removeExampleData(store);
    expect(await undoLastReplacement(store)).toBeUndefined();
    expect(snapshotStore(store.raw, RECORDS)).toBe(before);
    expect(await readSetting(store.db, EXAMPLE_DATA_FLAG_KEY)).toBe('seeded');
    expect(await findSafetyCopy(store)).toBeNull();

    // Records made after the removal stay when it is undone, and the own sale's line finds
    // its medicine again.
    await removeExampleData(store);
    const added = await createMedicine(store.db, medicineInput({ name: 'Own later' }));
    const later = await ownSale([[(await byName('Own later'))!, 2]]);
    await undoLastReplacement(store);
    expect((await listMedicines(store.db)).map((m) => m.id)).toEqual(
      expect.arrayContaining([napa.id, added]),
    );
    expect(await listMedicines(store.db)).toHaveLength(19);
    expect((await listSales(store.db)).map((s) => s.id)).toEqual(
      expect.arrayContaining([ownBefore, later]),
    );
    expect(await listSales(store.db)).toHaveLength(14);
    expect((await getSaleItems(store.db, ownBefore)).map((l) => l.medicine_id)).toEqual([napa.id]);
    expect(await checkBooks(store.db)).toEqual([]);
    expect(await hasExampleData(store.db)).toBe(true);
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
    // Its undo puts the example sales back beside that sale, under new numbers where taken.
    await undoLastReplacement(store);
    expect(await listSales(store.db)).toHaveLength(ownSale ? 14 : 13);
    expect((await findExampleRows(store.db)).saleIds).toHaveLength(12);
    expect(await checkBooks(store.db)).toEqual([]);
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

  // Each case gives a title, a change to the seeded store, and the medicines and sales still
  // expected to be found. Either trace, one unchanged expiry or one matching sale, is enough for
  // the whole group.
  it.each<[string, () => Promise<void>, number, number]>([
    ['as seeded', async () => {}, 18, 12],
    ['with every medicine edited', editAll, 18, 12],
    [
      'with all but one medicine deleted',
      async () => {
        // The single medicine left still leads to all 12 sales, because its creation instant plus
        // 30 days gives back T.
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
        // With both traces gone the group is skipped, although names, batches and the shared
        // creation instant still match.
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
    // Needs a store without seeding. With the clock held still, all 18 rows share one creation
    // instant and form a single group, just as seeded rows do.
    const plain = await openTestStore();
    try {
      // Entered at one instant, as an import does, with the example names and batches.
      for (const m of EXAMPLE_MEDICINES) {
        await createMedicine(plain.db, medicineInput({ name: m.name, batch_no: m.batch_no }));
      }
      expect(await hasExampleData(plain.db)).toBe(false);
      expect(await removeExampleData(plain)).toEqual({ medicines: 0, sales: 0 });
      expect(await listMedicines(plain.db)).toHaveLength(18);
      // With nothing to remove, the function returns before it takes a safety copy.
      expect(await findSafetyCopy(plain)).toBeNull();
    } finally {
      plain.close();
    }
  });

  it('leaves the store and the last undo point as they were when any step fails', async () => {
    // An undo point of an earlier step, which a failed removal must not use up.
    await restoreBackup(store, await checkedBackup((await takeBackup(store)).bytes));
    const undoPoint = await findSafetyCopy(store);
    const before = snapshotStore(store.raw);
    const clean = faultyStore(store.raw);
    const probe = await openSeededStoreAt(T);
    const probeRun = faultyStore(probe.raw);
    await removeExampleData(probeRun);
    const steps = probeRun.steps().length;
    probe.close();
    expect(steps).toBeGreaterThan(4);

    for (let failAt = 1; failAt <= steps; failAt += 1) {
      const faulty = faultyStore(store.raw, failAt);
      await expect(removeExampleData(faulty)).rejects.toBeInstanceOf(InjectedFault);
      expect(store.raw.inTransaction).toBe(false);
      expect(snapshotStore(store.raw)).toBe(before);
      expect(await findSafetyCopy(store)).toEqual(undoPoint);
    }
    await removeExampleData(clean);
    expect(await listMedicines(store.db)).toEqual([]);
  });
});

async function checkedBackup(bytes: Uint8Array) {
  const result = await checkBackup(store, bytes);
  if (!result.ok) throw new Error(`refused: ${JSON.stringify(result.refusal)}`);
  return result.backup;
}

import { expectEveryFaultUndone, snapshotStore } from '../../../test/faultInjection';
import { medicineInput } from '../../../test/medicineFixtures';
import { holdClockEachTest, openTestStore, type TestStore } from '../../../test/storeFixture';
import { checkBooks } from '../../store/booksCheck';
import { createMedicine, getInventorySummary, getMedicine, listExpired, listExpiringSoon } from '../catalogue/catalogue';
import { createReturn } from '../returns/returns';
import { createSale, getSale, getSaleItems, StockShortError, type CartItem } from '../sales/ledger';
import { receiveStock } from '../stock/stock';
import { listMedicineBatches, writeOffBatch } from './batches';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 5, 1, 6, 0, 0);
const clock = holdClockEachTest(NOW);

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

const line = (medicine_id: number, qty: number): CartItem => ({
  medicine_id,
  name: 'Ace Syrup',
  unit: 'Bottle',
  qty,
  unit_price: 40,
  unit_cost: 0,
});

/** Ace Syrup: 5 bottles at ৳30 expiring in 10 days, then later deliveries as each case needs. */
async function aceSyrup() {
  return createMedicine(
    store.db,
    medicineInput({
      name: 'Ace Syrup',
      stock_qty: 5,
      purchase_price: 30,
      batch_no: 'A1',
      expiry_date: NOW + 10 * DAY,
    }),
  );
}

const shelf = async (id: number) =>
  (await listMedicineBatches(store.db, id)).map((b) => [b.batch_no, b.qty]);

type Step =
  | ['receive', number, string | null, number | null, number]
  | ['sell', number]
  | ['return', number]
  | ['write off', string, number];

// Each step against the shelf it leaves, batch by batch in the order they are sold.
const SEQUENCES: [string, Step[], (string | null | number)[][], number][] = [
  ['a sale within the first batch', [['sell', 3]], [['A1', 2]], 90],
  [
    'a sale across two batches, earliest expiry first',
    [['receive', 4, 'A2', 40, 32], ['sell', 7]],
    [['A2', 2]],
    5 * 30 + 2 * 32,
  ],
  [
    'a later batch received first is still sold after the earlier one',
    [['receive', 4, 'A0', 5, 28], ['sell', 6]],
    [['A1', 3]],
    4 * 28 + 2 * 30,
  ],
  [
    'of two batches with the same expiry, the one received first goes first',
    [['receive', 4, 'A2', 10, 32], ['sell', 6]],
    [['A2', 3]],
    5 * 30 + 32,
  ],
  [
    'a batch without expiry goes last',
    [['receive', 4, 'N', null, 20], ['receive', 2, 'A3', 50, 35], ['sell', 6]],
    [['A3', 1], ['N', 4]],
    5 * 30 + 35,
  ],
  [
    'a return goes back to the batches it came from',
    [['receive', 4, 'A2', 40, 32], ['sell', 7], ['return', 3]],
    [['A1', 1], ['A2', 4]],
    5 * 30 + 2 * 32,
  ],
  [
    'a write-off takes only its batch',
    [['receive', 4, 'A2', 40, 32], ['write off', 'A1', 5], ['sell', 1]],
    [['A2', 3]],
    32,
  ],
];

describe('stock in batches', () => {
  it.each(SEQUENCES)('%s', async (_case, steps, expected, cost) => {
    const id = await aceSyrup();
    let saleId = 0;
    for (const step of steps) {
      if (step[0] === 'receive') {
        const [, qty, batchNo, days, price] = step;
        await receiveStock(store.db, id, {
          qty,
          batchNo,
          expiryDate: days === null ? null : NOW + days * DAY,
          purchasePrice: price,
        });
      } else if (step[0] === 'sell') {
        saleId = await createSale(store.db, [line(id, step[1])], null);
      } else if (step[0] === 'return') {
        const [sold] = await getSaleItems(store.db, saleId);
        await createReturn(store.db, saleId, [{ saleItemId: sold!.id, qty: step[1] }]);
      } else {
        const batch = (await listMedicineBatches(store.db, id)).find((b) => b.batch_no === step[1]);
        await writeOffBatch(store.db, batch!.id, step[2], 'expired');
      }
    }
    expect(await shelf(id)).toEqual(expected);
    expect((await getSale(store.db, saleId))?.total_cost).toBeCloseTo(cost, 9);
    expect(await checkBooks(store.db)).toEqual([]);
    const medicine = await getMedicine(store.db, id);
    const first = (await listMedicineBatches(store.db, id))[0];
    expect(medicine?.batch_no).toBe(first?.batch_no);
  });

  it('never sells an expired batch: the sellable stock is what the unexpired ones hold', async () => {
    const id = await aceSyrup();
    await receiveStock(store.db, id, { qty: 2, batchNo: 'A2', expiryDate: NOW + 40 * DAY });
    clock.set(NOW + 11 * DAY);
    const before = snapshotStore(store.raw);
    const refused = await createSale(store.db, [line(id, 3)], null).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(StockShortError);
    expect(refused).toMatchObject({ requested: 3, available: 2, expired: 5 });
    expect(snapshotStore(store.raw)).toBe(before);
    await createSale(store.db, [line(id, 2)], null);
    expect(await shelf(id)).toEqual([['A1', 5]]);
  });

  it('refuses two lines of one medicine that together ask for more than is left', async () => {
    const id = await aceSyrup();
    const before = snapshotStore(store.raw);
    await expect(createSale(store.db, [line(id, 3), line(id, 3)], null)).rejects.toMatchObject({
      requested: 6,
      available: 5,
    });
    expect(snapshotStore(store.raw)).toBe(before);
  });

  it('fills the alert lists and counts with batches, not medicines, until written off', async () => {
    const id = await aceSyrup();
    await receiveStock(store.db, id, { qty: 4, batchNo: 'A2', expiryDate: NOW + 60 * DAY });
    await receiveStock(store.db, id, { qty: 4, batchNo: 'A3', expiryDate: NOW + 400 * DAY });
    expect((await listExpiringSoon(store.db)).map((b) => b.batch_no)).toEqual(['A1', 'A2']);
    clock.set(NOW + 11 * DAY);
    const [expired] = await listExpired(store.db);
    expect(expired).toMatchObject({ id, batch_no: 'A1', stock_qty: 5 });
    expect(await getInventorySummary(store.db)).toMatchObject({ expired: 1, expiringSoon: 1 });
    await writeOffBatch(store.db, expired!.batch_id, 5, 'expired');
    expect(await listExpired(store.db)).toEqual([]);
    expect((await getMedicine(store.db, id))?.stock_qty).toBe(8);
  });

  it.each([
    ['more than the batch holds', 6],
    ['nothing', 0],
    ['a negative quantity', -1],
  ])('refuses to write off %s and writes nothing', async (_case, qty) => {
    const id = await aceSyrup();
    const [batch] = await listMedicineBatches(store.db, id);
    const before = snapshotStore(store.raw);
    await expect(writeOffBatch(store.db, batch!.id, qty, 'damaged')).rejects.toMatchObject({
      name: 'WriteOffRefusedError',
    });
    expect(snapshotStore(store.raw)).toBe(before);
  });

  it.each([
    ['a sale over two batches', (db: TestStore['db']) => createSale(db, [line(1, 7)], null)],
    ['a write-off', (db: TestStore['db']) => writeOffBatch(db, 1, 2, 'lost')],
    [
      'a return to two batches',
      async (db: TestStore['db']) => createReturn(db, 1, [{ saleItemId: 1, qty: 7 }]),
    ],
  ])('%s is undone when any of its statements fails', async (name, write) => {
    const opened = async () => {
      const fresh = await openTestStore();
      const id = await createMedicine(
        fresh.db,
        medicineInput({ name: 'Ace Syrup', stock_qty: 5, purchase_price: 30, expiry_date: NOW + DAY }),
      );
      await receiveStock(fresh.db, id, { qty: 4, batchNo: 'A2', expiryDate: NOW + 40 * DAY });
      if (name.startsWith('a return')) await createSale(fresh.db, [line(id, 7)], null);
      return fresh;
    };
    expect(await expectEveryFaultUndone(opened, write)).toBeGreaterThan(2);
  });
});

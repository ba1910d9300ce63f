import { expectEveryFaultUndone } from '../../../test/faultInjection';
import { addMedicines } from '../../../test/medicineFixtures';
import { holdClockEachTest, openTestStore, type TestStore } from '../../../test/storeFixture';
import { checkBooks } from '../../store/booksCheck';
import { listMedicineBatches } from '../batches/batches';
import { getMedicine, listExpired } from '../catalogue/catalogue';
import { receiveStock } from '../stock/stock';
import { BillRefusedError, countOverdueBills, getPurchaseBill, receiveBill } from './bills';
import { returnToSupplier, SupplierReturnRefusedError } from './supplierReturns';
import {
  getSupplierAccount,
  listAccountEvents,
  listSupplierAccounts,
  paySupplier,
  saveSupplier,
  SupplierRefusedError,
} from './suppliers';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 5, 1, 6, 0, 0);
holdClockEachTest(NOW);

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

const rows = (table: string) => store.raw.prepare(`SELECT * FROM ${table} ORDER BY id`).all();
const balanceOf = async (id: number) => (await getSupplierAccount(store.db, id))!.balance;

/** Napa (50 on hand, batch N1) and Fexo (none): the medicines the bills bring. */
async function shop(db = store.db) {
  const [napa, fexo] = await addMedicines(db, [
    { name: 'Napa 500mg', stock_qty: 50, batch_no: 'N1', expiry_date: NOW + 400 * DAY },
    { name: 'Fexo 120', stock_qty: 0, purchase_price: 50, sale_price: 70 },
  ]);
  const square = await saveSupplier(db, null, { name: 'Square', phone: '017' });
  return { napa: napa!, fexo: fexo!, square };
}

describe('suppliers', () => {
  it('keeps one supplier per name, whatever its case and spaces', async () => {
    const id = await saveSupplier(store.db, null, { name: '  Square Pharma ' });
    await expect(saveSupplier(store.db, null, { name: 'SQUARE PHARMA' })).rejects.toEqual(
      new SupplierRefusedError('name-taken'),
    );
    await expect(saveSupplier(store.db, null, { name: '  ' })).rejects.toEqual(
      new SupplierRefusedError('name-missing'),
    );
    await saveSupplier(store.db, id, { name: 'square pharma', note: 'Tuesdays' });
    expect(rows('suppliers')).toMatchObject([{ name: 'square pharma', note: 'Tuesdays' }]);
  });

  it('names a delivery’s free-text supplier as the supplier it is, adding it once', async () => {
    const { napa, fexo, square } = await shop();
    await receiveStock(store.db, napa, { qty: 5, supplier: ' square ' });
    await receiveStock(store.db, fexo, { qty: 5, supplier: 'Beximco' });
    await receiveStock(store.db, fexo, { qty: 5, supplier: 'BEXIMCO' });
    expect(rows('suppliers').map((s) => (s as { name: string }).name)).toEqual([
      'Square',
      'Beximco',
    ]);
    const links = store.raw
      .prepare('SELECT supplier_id FROM stock_batch_suppliers ORDER BY batch_id')
      .pluck()
      .all();
    // The second Beximco delivery joined the batch of the first.
    expect(links).toEqual([square, square + 1]);
  });
  it('leaves the store as it was when a save fails at any statement, new or edited', async () => {
    const open = async () => {
      const s = await openTestStore();
      await saveSupplier(s.db, null, { name: 'Square', phone: '017' });
      return s;
    };
    await expectEveryFaultUndone(open, (db) => saveSupplier(db, null, { name: 'Renata' }));
    await expectEveryFaultUndone(open, (db) =>
      saveSupplier(db, 1, { name: 'Square Pharma', phone: '018' }),
    );
  });
});

describe('a purchase bill', () => {
  const threeLines = (napa: number, fexo: number) => [
    { medicineId: napa, qty: 20, batchNo: 'N1', expiryDate: NOW + 400 * DAY, unitCost: 8 },
    {
      medicineId: fexo,
      qty: 10,
      batchNo: 'F7',
      expiryDate: NOW + 300 * DAY,
      unitCost: 52.5,
      salePrice: 75,
    },
    { medicineId: napa, qty: 3.5, unitCost: 8.333 },
  ];

  it('writes its lines, a new batch for each, their stock, the new price and the balance', async () => {
    const { napa, fexo, square } = await shop();
    const id = await receiveBill(store.db, {
      supplierId: square,
      billNo: ' B-101 ',
      billDate: NOW - DAY,
      lines: threeLines(napa, fexo),
      paidNow: { amount: 400, method: 'cash' },
    });
    // 20 × 8 + 10 × 52.50 + 3.5 × 8.33 (29.155 → 29.16)
    const bill = await getPurchaseBill(store.db, id);
    expect(bill).toMatchObject({
      bill_no: 'B-101',
      total: 714.16,
      paid: 400,
      supplier_name: 'Square',
    });
    expect(bill!.lines.map((l) => [l.medicine_name, l.qty, l.total])).toEqual([
      ['Napa 500mg', 20, 160],
      ['Fexo 120', 10, 525],
      ['Napa 500mg', 3.5, 29.16],
    ]);
    // The same batch no., expiry and cost as the batch on hand is still a batch of its own.
    expect((await listMedicineBatches(store.db, napa)).map((b) => b.qty)).toEqual([50, 20, 3.5]);
    expect(await getMedicine(store.db, napa)).toMatchObject({
      stock_qty: 73.5,
      purchase_price: 8.33,
    });
    expect(await getMedicine(store.db, fexo)).toMatchObject({
      stock_qty: 10,
      sale_price: 75,
      purchase_price: 52.5,
      batch_no: 'F7',
    });
    expect(rows('stock_deliveries')).toHaveLength(3);
    expect(await balanceOf(square)).toBe(314.16);
    expect(await checkBooks(store.db)).toEqual([]);
    store.raw.prepare('UPDATE purchase_bills SET total_paisa = total_paisa + 1').run();
    expect(await checkBooks(store.db)).toEqual([{ code: 'bill-total', billId: id }]);
  });

  it('takes a line in a pack unit: the stock comes in base units at a base unit’s cost', async () => {
    const { fexo, square } = await shop();
    const id = await receiveBill(store.db, {
      supplierId: square,
      billDate: NOW,
      lines: [{ medicineId: fexo, qty: 2, unit: { name: 'Box', count: 10 }, unitCost: 550 }],
    });
    expect((await getPurchaseBill(store.db, id))?.lines).toMatchObject([
      { qty: 2, unit_name: 'Box', unit_cost: 550, total: 1100 },
    ]);
    expect(await getMedicine(store.db, fexo)).toMatchObject({ stock_qty: 20, purchase_price: 55 });
    expect(await balanceOf(square)).toBe(1100);
    expect(await checkBooks(store.db)).toEqual([]);
  });

  it.each([
    ['no lines', [], null, 'no-lines'],
    ['a line of no quantity', [{ qty: 0, unitCost: 1 }], null, 'line-qty'],
    ['a negative cost', [{ qty: 1, unitCost: -1 }], null, 'line-cost'],
    ['more paid than the bill', [{ qty: 2, unitCost: 10 }], 20.01, 'paid-above-total'],
  ])('is refused whole for %s', async (_name, lines, paid, code) => {
    const { napa, square } = await shop();
    await expect(
      receiveBill(store.db, {
        supplierId: square,
        billDate: NOW,
        lines: lines.map((l) => ({ medicineId: napa, ...l })),
        paidNow: paid === null ? null : { amount: paid, method: 'cash' },
      }),
    ).rejects.toMatchObject({ name: BillRefusedError.name, code });
    expect(rows('purchase_bills')).toEqual([]);
  });

  it('leaves the store as it was when any of its statements fails', async () => {
    const open = async () => {
      const s = await openTestStore();
      await shop(s.db);
      return s;
    };
    await expectEveryFaultUndone(open, async (db) => {
      const supplierId = (await listSupplierAccounts(db))[0]!.id;
      await receiveBill(db, {
        supplierId,
        billDate: NOW,
        lines: threeLines(1, 2),
        paidNow: { amount: 100, method: 'other' },
      });
    });
  });
});

describe('what the shop owes', () => {
  type Event = ['bill', number] | ['pay', number] | ['credit', number];
  it.each<[string, Event[], number]>([
    ['nothing yet', [], 0],
    ['a bill unpaid', [['bill', 500]], 500],
    [
      'part paid, then the rest',
      [
        ['bill', 500],
        ['pay', 200],
        ['pay', 300],
      ],
      0,
    ],
    [
      'two bills, one payment',
      [
        ['bill', 500],
        ['bill', 120.5],
        ['pay', 300],
      ],
      320.5,
    ],
    [
      'a return’s credit',
      [
        ['bill', 500],
        ['credit', 80],
        ['pay', 100],
      ],
      320,
    ],
    ['paid ahead', [['pay', 50]], -50],
  ])('%s', async (_name, events, balance) => {
    const { napa, square } = await shop();
    for (const [kind, amount] of events) {
      if (kind === 'bill') {
        await receiveBill(store.db, {
          supplierId: square,
          billDate: NOW,
          lines: [{ medicineId: napa, qty: 1, unitCost: amount }],
        });
      } else if (kind === 'pay') {
        await paySupplier(store.db, square, { amount, method: 'cash' });
      } else {
        const batch = (await listMedicineBatches(store.db, napa)).at(-1)!;
        await returnToSupplier(store.db, {
          batchId: batch.id,
          qty: 1,
          reason: 'damaged',
          supplierId: square,
          credit: amount,
        });
      }
    }
    expect(await balanceOf(square)).toBe(balance);
    expect(await listAccountEvents(store.db, square)).toHaveLength(events.length);
  });

  it('lists the suppliers owed most first and counts bills unpaid past the days set', async () => {
    const { napa, square } = await shop();
    const beta = await saveSupplier(store.db, null, { name: 'Beta' });
    const alpha = await saveSupplier(store.db, null, { name: 'Alpha' });
    const bill = (supplierId: number, amount: number, daysAgo: number) =>
      receiveBill(store.db, {
        supplierId,
        billDate: NOW - daysAgo * DAY,
        lines: [{ medicineId: napa, qty: 1, unitCost: amount }],
      });
    await bill(square, 100, 40);
    await bill(square, 100, 35);
    await bill(beta, 900, 5);
    await paySupplier(store.db, square, { amount: 150, method: 'cash' });
    expect((await listSupplierAccounts(store.db)).map((s) => [s.id, s.balance])).toEqual([
      [beta, 900],
      [square, 50],
      [alpha, 0],
    ]);
    // Square's payment settles its oldest bill; the second is still half unpaid.
    expect(await countOverdueBills(store.db, NOW, 30)).toBe(1);
    expect(await countOverdueBills(store.db, NOW, 3)).toBe(2);
  });

  it('pays a supplier all or nothing', async () => {
    const { square } = await shop();
    await expectEveryFaultUndone(
      async () => {
        const s = await openTestStore();
        await shop(s.db);
        return s;
      },
      (db) => paySupplier(db, square, { amount: 10, method: 'other', note: 'bKash' }),
    );
  });
});

describe('a return to the supplier', () => {
  async function expiredBatch() {
    const { napa, square } = await shop();
    await receiveBill(store.db, {
      supplierId: square,
      billDate: NOW - 500 * DAY,
      lines: [
        { medicineId: napa, qty: 12, batchNo: 'OLD', expiryDate: NOW - 10 * DAY, unitCost: 7 },
      ],
    });
    const expired = (await listExpired(store.db))[0]!;
    return { napa, square, batchId: expired.batch_id };
  }

  it('takes an expired batch back for credit and off the alert lists', async () => {
    const { napa, square, batchId } = await expiredBatch();
    await returnToSupplier(store.db, { batchId, qty: 12, reason: 'expired', credit: 84 });
    expect(await listExpired(store.db)).toEqual([]);
    expect(await getMedicine(store.db, napa)).toMatchObject({ stock_qty: 50 });
    expect(await balanceOf(square)).toBe(0);
    expect(rows('stock_movements').at(-1)).toMatchObject({
      kind: 'supplier_return',
      qty_change: -12,
      reason: 'expired',
    });
    expect(await checkBooks(store.db)).toEqual([]);
  });

  it('takes part of a batch for a replacement batch instead of credit', async () => {
    const { napa, square, batchId } = await expiredBatch();
    await returnToSupplier(store.db, {
      batchId,
      qty: 5,
      reason: 'expired',
      replacement: { qty: 5, batchNo: 'NEW', expiryDate: NOW + 700 * DAY },
    });
    const batches = await listMedicineBatches(store.db, napa);
    expect(batches.map((b) => [b.batch_no, b.qty, b.unit_cost])).toEqual([
      ['OLD', 7, 7],
      ['N1', 50, 8],
      ['NEW', 5, 7],
    ]);
    expect(await balanceOf(square)).toBe(84);
    expect(await checkBooks(store.db)).toEqual([]);
  });

  it('is refused beyond what the batch holds, and for a batch of no known supplier', async () => {
    const { napa, batchId } = await expiredBatch();
    await expect(
      returnToSupplier(store.db, { batchId, qty: 13, reason: 'expired' }),
    ).rejects.toEqual(new SupplierReturnRefusedError('quantity', 12));
    const opening = (await listMedicineBatches(store.db, napa)).find((b) => b.batch_no === 'N1')!;
    await expect(
      returnToSupplier(store.db, { batchId: opening.id, qty: 1, reason: 'damaged' }),
    ).rejects.toEqual(new SupplierReturnRefusedError('supplier'));
  });

  it('leaves the store as it was when any of its statements fails', async () => {
    const open = async () => {
      const s = await openTestStore();
      const { napa, square } = await shop(s.db);
      await receiveBill(s.db, {
        supplierId: square,
        billDate: NOW,
        lines: [{ medicineId: napa, qty: 4, batchNo: 'X', unitCost: 7 }],
      });
      return s;
    };
    await expectEveryFaultUndone(open, async (db) => {
      const batchId = (await listMedicineBatches(db, 1)).find((b) => b.batch_no === 'X')!.id;
      await returnToSupplier(db, {
        batchId,
        qty: 2,
        reason: 'damaged',
        credit: 14,
        replacement: { qty: 1, batchNo: 'Y' },
      });
    });
  });
});

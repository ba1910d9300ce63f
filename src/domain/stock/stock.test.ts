import { expectEveryFaultUndone, snapshotStore } from '../../../test/faultInjection';
import { medicineInput } from '../../../test/medicineFixtures';
import { holdClockEachTest, openTestStore, type TestStore } from '../../../test/storeFixture';
import { checkBooks } from '../../store/booksCheck';
import { listMedicineBatches } from '../batches/batches';
import { listMedicineBarcodes } from '../catalogue/barcodes';
import { createMedicine, deleteMedicine, getMedicine } from '../catalogue/catalogue';
import { createReturn } from '../returns/returns';
import { createSale, type CartItem } from '../sales/ledger';
import {
  listStockHistory,
  MedicineNotFoundError,
  receiveStock,
  saveMedicine,
  type StockMovement,
} from './stock';

const NOW = Date.UTC(2026, 5, 1, 6, 0, 0);
const clock = holdClockEachTest(NOW);

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

const rows = (table: string) => store.raw.prepare(`SELECT * FROM ${table} ORDER BY id`).all();
const stockOf = async (id: number) => (await getMedicine(store.db, id))!.stock_qty;
const line = (medicine_id: number, qty: number): CartItem => ({
  medicine_id,
  name: 'Napa 500mg',
  unit: 'Strip',
  qty,
  unit_price: 12,
  unit_cost: 8,
});

describe('receiveStock', () => {
  it('adds each delivery and takes over only the fields it brings', async () => {
    const id = await createMedicine(
      store.db,
      medicineInput({ stock_qty: 5, purchase_price: 8, batch_no: 'OLD1', expiry_date: 1000 }),
    );
    const steps: [Parameters<typeof receiveStock>[2], Record<string, unknown>][] = [
      [{ qty: 20 }, { stock_qty: 25, purchase_price: 8, batch_no: 'OLD1', expiry_date: 1000 }],
      // A later batch never moves the earlier one's expiry: the shelf's first to go stays first.
      [
        { qty: 2.5, purchasePrice: 9.5, batchNo: 'NEW2', expiryDate: 5000, supplier: 'Square' },
        { stock_qty: 27.5, purchase_price: 9.5, batch_no: 'OLD1', expiry_date: 1000 },
      ],
      [
        { qty: 1, purchasePrice: null, batchNo: null, supplier: null },
        { stock_qty: 28.5, purchase_price: 9.5, batch_no: 'OLD1', expiry_date: 1000 },
      ],
      // The same batch, expiry and price again: it adds to that batch.
      [
        { qty: 1.5, purchasePrice: 9.5, batchNo: 'NEW2', expiryDate: 5000 },
        { stock_qty: 30, purchase_price: 9.5, batch_no: 'OLD1', expiry_date: 1000 },
      ],
    ];
    for (const [delivery, expected] of steps) {
      await receiveStock(store.db, id, delivery);
      expect(await getMedicine(store.db, id)).toMatchObject(expected);
    }
    expect(
      (await listMedicineBatches(store.db, id)).map((b) => [
        b.batch_no,
        b.expiry_date,
        b.expiry_known,
        b.unit_cost,
        b.qty,
      ]),
    ).toEqual([
      ['OLD1', 1000, true, 8, 5],
      ['NEW2', 5000, true, 9.5, 4],
      [null, null, false, 8, 20],
      [null, null, false, 9.5, 1],
    ]);
    expect(await checkBooks(store.db)).toEqual([]);
    expect(rows('stock_deliveries')).toEqual([
      expect.objectContaining({ qty: 20, purchase_price: null, supplier: null, created_at: NOW }),
      expect.objectContaining({
        medicine_id: id,
        medicine_name: 'Napa 500mg',
        qty: 2.5,
        purchase_price: 9.5,
        batch_no: 'NEW2',
        expiry_date: 5000,
        supplier: 'Square',
      }),
      expect.objectContaining({ qty: 1, purchase_price: null, batch_no: null }),
      expect.objectContaining({ qty: 1.5, batch_no: 'NEW2' }),
    ]);
  });

  it.each([0, -3, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses a quantity of %p and writes nothing',
    async (qty) => {
      const id = await createMedicine(store.db, medicineInput());
      const before = snapshotStore(store.raw);
      await expect(receiveStock(store.db, id, { qty })).rejects.toBeInstanceOf(RangeError);
      expect(snapshotStore(store.raw)).toBe(before);
    },
  );

  it('refuses a medicine that no longer exists', async () => {
    const id = await createMedicine(store.db, medicineInput());
    await deleteMedicine(store.db, id);
    const before = snapshotStore(store.raw);
    await expect(receiveStock(store.db, id, { qty: 5 })).rejects.toBeInstanceOf(
      MedicineNotFoundError,
    );
    expect(snapshotStore(store.raw)).toBe(before);
  });

  it('keeps the delivery record, without its medicine, when the medicine is deleted', async () => {
    const id = await saveMedicine(store.db, null, medicineInput({ stock_qty: 4 }));
    await receiveStock(store.db, id, { qty: 5, supplier: 'ACME' });
    await deleteMedicine(store.db, id);
    expect(rows('stock_deliveries')).toEqual([
      expect.objectContaining({ medicine_id: null, medicine_name: 'Napa 500mg', qty: 5 }),
    ]);
    // Its adjustments say nothing without it and go with it.
    expect(rows('stock_adjustments')).toEqual([]);
  });
});

describe('saveMedicine', () => {
  const movements = () =>
    store.raw
      .prepare(
        `SELECT kind, qty_change FROM stock_movements WHERE kind IN ('opening', 'adjustment')
         ORDER BY id`,
      )
      .all();

  it('records a new medicine’s stock as its opening, and none for an empty shelf', async () => {
    const id = await saveMedicine(store.db, null, medicineInput({ stock_qty: 40 }));
    await saveMedicine(store.db, null, medicineInput({ name: 'Empty', stock_qty: 0 }));
    expect(await stockOf(id)).toBe(40);
    expect(movements()).toEqual([{ kind: 'opening', qty_change: 40 }]);
  });

  it('records an edit of the stock against the stored figure, and nothing when it is kept', async () => {
    const id = await saveMedicine(store.db, null, medicineInput({ stock_qty: 40 }));
    // Sold while the form was open: the difference is taken from what the store holds.
    await createSale(store.db, [line(id, 2)], null);
    await saveMedicine(store.db, id, medicineInput({ stock_qty: 30, shelf: 'B2' }));
    await saveMedicine(store.db, id, medicineInput({ stock_qty: 30, shelf: 'C3' }));
    expect(await getMedicine(store.db, id)).toMatchObject({ stock_qty: 30, shelf: 'C3' });
    expect(movements()).toEqual([
      { kind: 'opening', qty_change: 40 },
      { kind: 'adjustment', qty_change: -8 },
    ]);
    expect(await checkBooks(store.db)).toEqual([]);
  });

  it('saves the codes with the medicine, leaves them when none are given, and refuses them whole', async () => {
    const id = await saveMedicine(store.db, null, medicineInput({ stock_qty: 5 }), ['A1', 'A2']);
    await saveMedicine(store.db, id, medicineInput({ stock_qty: 5, shelf: 'B2' }));
    expect(await listMedicineBarcodes(store.db, id)).toEqual(['A1', 'A2']);
    const other = await saveMedicine(store.db, null, medicineInput({ name: 'Other' }), ['B1']);
    const before = snapshotStore(store.raw);
    await expect(
      saveMedicine(store.db, id, medicineInput({ stock_qty: 9 }), ['A1', 'B1']),
    ).rejects.toMatchObject({ name: 'BarcodeTakenError', medicineId: other });
    expect(snapshotStore(store.raw)).toBe(before);
    await saveMedicine(store.db, id, medicineInput({ stock_qty: 9 }), ['A2']);
    expect(await listMedicineBarcodes(store.db, id)).toEqual(['A2']);
  });

  it('changes nothing for a medicine that no longer exists', async () => {
    const id = await saveMedicine(store.db, null, medicineInput());
    await deleteMedicine(store.db, id);
    const before = snapshotStore(store.raw);
    await expect(saveMedicine(store.db, id, medicineInput({ stock_qty: 3 }))).resolves.toBe(id);
    expect(snapshotStore(store.raw)).toBe(before);
  });
});

describe('listStockHistory', () => {
  /** One medicine with every kind of movement, a minute apart, plus another medicine's. */
  async function busyMedicine() {
    const at = (minute: number) => clock.set(NOW + minute * 60_000);
    at(0);
    const id = await saveMedicine(store.db, null, medicineInput({ stock_qty: 10 }));
    const other = await saveMedicine(store.db, null, medicineInput({ name: 'Other' }));
    at(1);
    await receiveStock(store.db, id, { qty: 24, supplier: 'Square' });
    at(2);
    const sale = await createSale(store.db, [line(id, 3), line(other, 1)], null);
    at(3);
    const [mine] = store.raw
      .prepare('SELECT id FROM sale_items WHERE medicine_id = ?')
      .pluck()
      .all(id) as number[];
    await createReturn(store.db, sale, [{ saleItemId: mine!, qty: 1 }]);
    at(4);
    await saveMedicine(store.db, id, medicineInput({ stock_qty: 30 }));
    // Same instant as the edit: the kinds keep a fixed order among themselves.
    await receiveStock(store.db, id, { qty: 2 });
    return { id, sale };
  }

  const summary = (movements: StockMovement[]) =>
    movements.map((m) => [m.kind, m.change, m.at - NOW, m.sale_id, m.supplier]);

  it('lists every kind of movement newest first, with signed changes adding up to the stock', async () => {
    const { id, sale } = await busyMedicine();
    const page = await listStockHistory(store.db, id, { limit: 50 });
    expect(summary(page.movements)).toEqual([
      ['adjustment', -2, 240_000, null, null],
      ['delivery', 2, 240_000, null, null],
      ['return', 1, 180_000, sale, null],
      ['sale', -3, 120_000, sale, null],
      ['delivery', 24, 60_000, null, 'Square'],
      ['opening', 10, 0, null, null],
    ]);
    expect(page.hasMore).toBe(false);
    const sum = page.movements.reduce((total, m) => total + m.change, 0);
    expect(sum).toBe(await stockOf(id));
  });

  it.each([1, 2, 4, 5])('pages of %i give the whole history once, in order', async (limit) => {
    const { id } = await busyMedicine();
    const whole = (await listStockHistory(store.db, id, { limit: 100 })).movements;
    const paged: StockMovement[] = [];
    let before: StockMovement | undefined;
    for (;;) {
      const page = await listStockHistory(store.db, id, { before, limit });
      paged.push(...page.movements);
      expect(page.movements.length).toBeLessThanOrEqual(limit);
      if (!page.hasMore) break;
      before = page.movements[page.movements.length - 1];
    }
    expect(paged).toEqual(whole);
  });

  it('keeps an older page as it was when newer movements arrive', async () => {
    const { id } = await busyMedicine();
    const first = await listStockHistory(store.db, id, { limit: 2 });
    clock.set(NOW + 3_600_000);
    await receiveStock(store.db, id, { qty: 7 });
    const next = await listStockHistory(store.db, id, { before: first.movements[1], limit: 2 });
    expect(summary(next.movements).map(([kind]) => kind)).toEqual(['return', 'sale']);
  });

  it('is empty for a medicine without movements', async () => {
    const id = await createMedicine(store.db, medicineInput({ stock_qty: 0 }));
    expect(await listStockHistory(store.db, id, { limit: 20 })).toEqual({
      movements: [],
      hasMore: false,
    });
  });
});

describe('every statement of the stock writes', () => {
  const withMedicine = async () => {
    const opened = await openTestStore();
    await createMedicine(opened.db, medicineInput({ stock_qty: 12, batch_no: 'B1' }));
    return opened;
  };

  it.each([
    ['a delivery', (db: TestStore['db']) => receiveStock(db, 1, { qty: 5, purchasePrice: 9 }), 7],
    ['a new medicine', (db: TestStore['db']) => saveMedicine(db, null, medicineInput()), 5],
    [
      'an edit of the stock',
      (db: TestStore['db']) => saveMedicine(db, 1, medicineInput({ stock_qty: 3 })),
      7,
    ],
    [
      'a new medicine with its codes',
      (db: TestStore['db']) => saveMedicine(db, null, medicineInput(), ['A1', 'A2']),
      8,
    ],
    [
      'an edit of the stock and the codes',
      (db: TestStore['db']) => saveMedicine(db, 1, medicineInput({ stock_qty: 3 }), ['B1']),
      10,
    ],
  ] as const)('%s is undone when any of them fails', async (_, write, statements) => {
    expect(await expectEveryFaultUndone(withMedicine, write)).toBe(statements);
  });
});

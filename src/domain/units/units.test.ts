import { expectEveryFaultUndone } from '../../../test/faultInjection';
import { medicineInput, packUnitRecord } from '../../../test/medicineFixtures';
import { holdClockEachTest, openTestStore, type TestStore } from '../../../test/storeFixture';
import { checkBooks } from '../../store/booksCheck';
import { listMedicineBatches } from '../batches/batches';
import { getMedicine } from '../catalogue/catalogue';
import { lookUpCode } from '../catalogue/codeEntry';
import { formatsFor } from '../locale/localeFormats';
import { createReturn, getReturnsSummary } from '../returns/returns';
import {
  createSale,
  getSaleItems,
  getSalesSummary,
  getTopMedicines,
  StockShortError,
  type CartItem,
} from '../sales/ledger';
import { receiveStock, saveMedicine } from '../stock/stock';
import {
  listMedicineUnits,
  listUnitCodes,
  splitIntoUnits,
  unitLadder,
  type UnitRefusedError,
  unitsText,
  type MedicineUnitsInput,
} from './units';

holdClockEachTest(Date.UTC(2026, 5, 1, 6, 0, 0));

const pack = (name: string, count: number, pricePaisa: number | null = null) =>
  packUnitRecord(name, count, pricePaisa);
const paisa = (taka: number) => Math.round(taka * 100) / 100;
const TABLET = { unit: 'Tablet', sale_price: 2 };
const STRIP_14 = [pack('Strip', 14)];
const BOX_OF_STRIPS = [pack('Box', 140), pack('Strip', 14)];

describe('stock told in units', () => {
  it.each([
    ['a strip of 14, a few loose', 31, TABLET, STRIP_14, '2 Strip 3 Tablet', '২ Strip ৩ Tablet'],
    ['exact strips, no loose tablets', 28, TABLET, STRIP_14, '2 Strip', '২ Strip'],
    ['less than a strip', 9, TABLET, STRIP_14, '9 Tablet', '৯ Tablet'],
    [
      'boxes, strips and tablets',
      3 * 140 + 4 * 14 + 2,
      TABLET,
      BOX_OF_STRIPS,
      '3 Box 4 Strip 2 Tablet',
      '৩ Box ৪ Strip ২ Tablet',
    ],
    [
      'a bottle that is its own base unit',
      7,
      { unit: 'Bottle', sale_price: 90 },
      [],
      '7 Bottle',
      '৭ Bottle',
    ],
    [
      'a fractional legacy stock',
      2.5,
      { unit: 'Strip', sale_price: 12 },
      [],
      '2.50 Strip',
      '২.৫০ Strip',
    ],
    [
      'a fraction left below the larger units',
      15.5,
      TABLET,
      STRIP_14,
      '1 Strip 1.50 Tablet',
      '১ Strip ১.৫০ Tablet',
    ],
    ['nothing in stock', 0, TABLET, STRIP_14, '0 Tablet', '০ Tablet'],
    [
      'a stock below nothing stays in the base unit',
      -3,
      TABLET,
      STRIP_14,
      '-3 Tablet',
      '-৩ Tablet',
    ],
    [
      'shown in the base unit only',
      31,
      TABLET,
      [{ ...STRIP_14[0]!, show_stock: false }],
      '31 Tablet',
      '৩১ Tablet',
    ],
  ])('%s', (_case, qty, medicine, units, english, bengali) => {
    const parts = splitIntoUnits(qty, medicine, units);
    expect(unitsText(parts, formatsFor('en'))).toBe(english);
    expect(unitsText(parts, formatsFor('bn'))).toBe(bengali);
  });
});

describe('unit prices', () => {
  it.each([
    ['without its own price, count × base price', [pack('Strip', 14)], 28],
    ['with its own price', [pack('Strip', 14, 2500)], 25],
  ])('a larger unit %s', (_case, units, price) => {
    expect(unitLadder(TABLET, units)).toEqual([
      { name: 'Tablet', count: 1, price: 2 },
      { name: 'Strip', count: 14, price },
    ]);
  });
});

describe('a medicine sold, received and returned in its units', () => {
  let store: TestStore;
  beforeEach(async () => {
    store = await openTestStore();
  });
  afterEach(() => store.close());

  const STRIP: MedicineUnitsInput = {
    units: [{ name: 'Strip', count: 14, price: 25 }],
    defaultSale: 'Strip',
    baseOnly: false,
  };
  const tablets = (stock: number) =>
    saveMedicine(
      store.db,
      null,
      medicineInput({
        name: 'Napa',
        unit: 'Tablet',
        sale_price: 2,
        purchase_price: 1.4,
        stock_qty: stock,
      }),
      undefined,
      STRIP,
    );
  const line = (unit: string, count: number, qty: number, price: number): CartItem => ({
    medicine_id: 1,
    name: 'Napa',
    unit,
    qty,
    unit_price: price,
    unit_cost: 0,
    unit_base_count: count,
  });

  it('sells a strip and loose tablets from one stock, and refuses more than it holds', async () => {
    await tablets(20);
    const oneStripThreeTablets = [line('Strip', 14, 1, 25), line('Tablet', 1, 3, 2)];
    const saleId = await createSale(store.db, oneStripThreeTablets, null);
    expect((await getMedicine(store.db, 1))!.stock_qty).toBe(3);
    const items = await getSaleItems(store.db, saleId);
    expect(
      items.map((i) => [i.qty, i.unit_name, i.unit_base_count, i.subtotal, paisa(i.unit_cost)]),
    ).toEqual([
      [1, 'Strip', 14, 25, 19.6],
      [3, 'Tablet', 1, 6, 1.4],
    ]);
    // 3 tablets left: a strip is 14 of them.
    await expect(createSale(store.db, [line('Strip', 14, 1, 25)], null)).rejects.toMatchObject(
      new StockShortError(1, 'Napa', 14, 3, 0),
    );
    expect(await checkBooks(store.db)).toEqual([]);

    // A strip comes back as a strip: 14 tablets to the batch, refunded at the strip's price.
    const returnId = await createReturn(store.db, saleId, [{ saleItemId: items[0]!.id, qty: 1 }]);
    expect(returnId).toBeGreaterThan(0);
    expect((await getMedicine(store.db, 1))!.stock_qty).toBe(17);
    // The reports count base units: 17 tablets sold, the 14 of the strip back.
    expect((await getSalesSummary(store.db, 0)).itemsSold).toBe(17);
    expect((await getReturnsSummary(store.db, 0)).returnedQty).toBe(14);
    expect((await getTopMedicines(store.db, 0))[0]).toMatchObject({ qty: 3 });
    expect(
      store.raw.prepare('SELECT refund_amount, returned_cost FROM sale_returns').get(),
    ).toEqual({
      refund_amount: 25,
      returned_cost: 19.6,
    });
    expect(await checkBooks(store.db)).toEqual([]);
  });

  it('receives in a larger unit, keeping the batch in base units at the cost of one', async () => {
    await tablets(0);
    await receiveStock(store.db, 1, { qty: 2, unitCount: 14, purchasePrice: 21, batchNo: 'R1' });
    const [batch] = await listMedicineBatches(store.db, 1);
    expect(batch).toMatchObject({ qty: 28, unit_cost: 1.5, batch_no: 'R1' });
    expect((await getMedicine(store.db, 1))!.purchase_price).toBe(1.5);
    expect(await checkBooks(store.db)).toEqual([]);
  });

  it('keeps a unit kept by name in its row and refuses units that cannot be told apart', async () => {
    await tablets(0);
    const [before] = await listMedicineUnits(store.db, 1);
    await saveMedicine(
      store.db,
      1,
      medicineInput({ name: 'Napa', unit: 'Tablet', sale_price: 2 }),
      undefined,
      {
        units: [
          { name: 'Box', count: 140, price: null },
          { name: 'Strip', count: 10, price: null },
        ],
        defaultSale: 'Box',
        baseOnly: true,
      },
    );
    const after = await listMedicineUnits(store.db, 1);
    expect(
      after.map((u) => [u.name, u.base_count, u.sale_price_paisa, u.default_sale, u.show_stock]),
    ).toEqual([
      ['Box', 140, null, true, false],
      ['Strip', 10, null, false, false],
    ]);
    expect(after[1]!.id).toBe(before!.id);

    const refused = async (units: MedicineUnitsInput['units']) =>
      saveMedicine(store.db, 1, medicineInput({ unit: 'Tablet' }), undefined, {
        units,
        defaultSale: null,
        baseOnly: false,
      }).catch((error: unknown) => (error as UnitRefusedError).reason);
    expect(
      await Promise.all([
        refused([{ name: ' ', count: 10, price: null }]),
        refused([{ name: 'tablet', count: 10, price: null }]),
        refused([
          { name: 'Strip', count: 10, price: null },
          { name: 'Strip', count: 20, price: null },
        ]),
        refused([{ name: 'Strip', count: 1, price: null }]),
        refused([{ name: 'Strip', count: 2.5, price: null }]),
        refused([{ name: 'Strip', count: 10, price: -1 }]),
      ]),
    ).toEqual(['no-name', 'same-name', 'same-name', 'bad-count', 'bad-count', 'bad-price']);
    expect(await listMedicineUnits(store.db, 1)).toEqual(after);
  });
});

describe('a pack unit’s barcode', () => {
  let store: TestStore;
  beforeEach(async () => {
    store = await openTestStore();
  });
  afterEach(() => store.close());

  it('finds its unit, and goes back to the base unit when the unit no longer names it', async () => {
    const input = medicineInput({ name: 'Napa', unit: 'Tablet' });
    const save = (id: number | null, code: string | null, codes: string[]) =>
      saveMedicine(store.db, id, input, codes, {
        units: [{ name: 'Box', count: 100, price: null, code }],
        defaultSale: null,
        baseOnly: false,
      });
    const id = await save(null, ' 4006381333931 ', ['111']);
    const unitOf = async (code: string) => (await lookUpCode(store.db, code)).unit;
    expect([await unitOf('4006381333931'), await unitOf('111')]).toEqual(['Box', null]);
    expect(await listUnitCodes(store.db, id)).toEqual([{ code: '4006381333931', unit: 'Box' }]);

    await save(id, null, ['111', '4006381333931']);
    expect(await unitOf('4006381333931')).toBeNull();
    await save(id, '111', ['4006381333931']);
    expect([await unitOf('4006381333931'), await unitOf('111')]).toEqual([null, 'Box']);
    await save(id, null, []);
    expect((await lookUpCode(store.db, '111')).medicine).toBeNull();
  });
});

describe('every statement of the unit writes', () => {
  const withUnits = async () => {
    const opened = await openTestStore();
    await saveMedicine(
      opened.db,
      null,
      medicineInput({ unit: 'Tablet', stock_qty: 30 }),
      undefined,
      {
        units: [
          { name: 'Strip', count: 10, price: null },
          { name: 'Box', count: 100, price: 180 },
        ],
        defaultSale: 'Strip',
        baseOnly: false,
      },
    );
    return opened;
  };

  it.each([
    [
      'a new medicine with units',
      (db: TestStore['db']) =>
        saveMedicine(db, null, medicineInput({ unit: 'Tablet' }), undefined, {
          units: [{ name: 'Strip', count: 10, price: null }],
          defaultSale: 'Strip',
          baseOnly: false,
        }),
    ],
    [
      'units kept, changed, added and dropped, the default moved',
      (db: TestStore['db']) =>
        saveMedicine(db, 1, medicineInput({ unit: 'Tablet', stock_qty: 30 }), undefined, {
          units: [
            { name: 'Strip', count: 14, price: 20 },
            { name: 'Jar', count: 500, price: null },
          ],
          defaultSale: 'Jar',
          baseOnly: true,
        }),
    ],
    [
      'a sale across units',
      (db: TestStore['db']) =>
        createSale(
          db,
          [
            {
              medicine_id: 1,
              name: 'M',
              unit: 'Strip',
              qty: 2,
              unit_price: 20,
              unit_cost: 0,
              unit_base_count: 10,
            },
            { medicine_id: 1, name: 'M', unit: 'Tablet', qty: 3, unit_price: 2, unit_cost: 0 },
          ],
          null,
        ),
    ],
    [
      'codes moved between the base unit and a pack unit',
      (db: TestStore['db']) =>
        saveMedicine(db, 1, medicineInput({ unit: 'Tablet', stock_qty: 30 }), ['A1', 'B2'], {
          units: [
            { name: 'Strip', count: 10, price: null, code: 'B2' },
            { name: 'Box', count: 100, price: 180, code: 'C3' },
          ],
          defaultSale: 'Strip',
          baseOnly: false,
        }),
    ],
    [
      'a delivery by the box',
      (db: TestStore['db']) => receiveStock(db, 1, { qty: 1, unitCount: 100, purchasePrice: 150 }),
    ],
  ] as const)('%s is undone when any of them fails', async (_, write) => {
    expect(await expectEveryFaultUndone(withUnits, write)).toBeGreaterThan(0);
  });
});

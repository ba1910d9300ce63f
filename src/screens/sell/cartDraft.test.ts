import { medicineRecord, packUnitRecord } from '../../../test/medicineFixtures';
import { draftText, readDraft, restoreDraft } from './cartDraft';
import type { SaleMedicine } from './sellableStock';

const medicine = (id: number, sale_price: number, stock_qty: number, sellable_qty = stock_qty) =>
  ({
    ...medicineRecord({ id, name: `M${id}`, sale_price, stock_qty }),
    sellable_qty,
    expired_at: sellable_qty < stock_qty ? 1 : null,
  }) as SaleMedicine;

describe('the kept cart', () => {
  // The shop as it stands at the reload: M1 repriced to 15, M2 all expired, M3 out of stock,
  // M4 with 4 left, M9 deleted.
  const medicines = [
    medicine(1, 15, 50),
    medicine(2, 30, 6, 0),
    medicine(3, 9, 0),
    medicine(4, 20, 4),
  ];

  it.each([
    { what: 'at the price of today', kept: [{ medicine_id: 1, qty: 2 }], lines: [[1, 2, 15]] },
    {
      what: 'cut to what may be sold now',
      kept: [{ medicine_id: 4, qty: 10 }],
      lines: [[4, 4, 20]],
    },
    { what: 'with its fraction', kept: [{ medicine_id: 4, qty: 2.5 }], lines: [[4, 2.5, 20]] },
    {
      what: 'without a line whose unit is gone',
      kept: [
        { medicine_id: 1, qty: 2, unit: 'Box' },
        { medicine_id: 4, qty: 1, unit: 'Strip' },
      ],
      lines: [[4, 1, 20]],
    },
    {
      what: 'without what is gone, expired or out, in the kept order',
      kept: [
        { medicine_id: 9, qty: 1 },
        { medicine_id: 2, qty: 1 },
        { medicine_id: 3, qty: 1 },
        { medicine_id: 4, qty: 1 },
        { medicine_id: 1, qty: 3 },
      ],
      lines: [
        [4, 1, 20],
        [1, 3, 15],
      ],
    },
  ])('comes back $what', ({ kept, lines }) => {
    const cart = restoreDraft(readDraft(JSON.stringify(kept)), medicines);
    expect(cart.map((line) => [line.medicine_id, line.qty, line.unit_price])).toEqual(lines);
  });

  it('keeps the unit a line was in: 2 strips come back as 2 strips, not 2 tablets', () => {
    // 30 tablets; strips of 10 (the default) at ৳18, tablets at ৳2.
    const napa: SaleMedicine = {
      ...medicine(5, 2, 30),
      unit: 'Tablet',
      pack_units: [packUnitRecord('Strip', 10, 1800, { default_sale: true })],
    };
    const shape = (cart: readonly { qty: number; unit: string; unit_price: number }[]) =>
      cart.map((line) => [line.qty, line.unit, line.unit_price]);
    for (const [unit, qty, price] of [
      ['Strip', 2, 18],
      ['Tablet', 7, 2],
    ] as const) {
      const kept = readDraft(draftText(restoreDraft([{ medicine_id: 5, qty, unit }], [napa])));
      expect(shape(restoreDraft(kept, [napa]))).toEqual([[qty, unit, price]]);
    }
  });

  it('keeps only the medicine and how many, and reads nothing from a damaged text', () => {
    const cart = restoreDraft([{ medicine_id: 1, qty: 2 }], medicines);
    expect(readDraft(draftText(cart))).toEqual([{ medicine_id: 1, qty: 2, unit: cart[0]!.unit }]);
    expect(draftText([])).toBe('');
    for (const text of [null, '', '{', '{"medicine_id":1}', '"x"'])
      expect(readDraft(text)).toEqual([]);
    expect(
      readDraft(
        '[{"medicine_id":1,"qty":2},{"medicine_id":"2","qty":1},null,{"medicine_id":3,"qty":-1}]',
      ),
    ).toEqual([{ medicine_id: 1, qty: 2 }]);
  });
});

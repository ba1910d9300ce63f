import { expectEveryFaultUndone, snapshotStore } from '../../../test/faultInjection';
import { medicineInput } from '../../../test/medicineFixtures';
import { createSeededRandom } from '../../../test/seededRandom';
import { holdClockEachTest, openTestStore, type TestStore } from '../../../test/storeFixture';
import { createMedicine } from '../catalogue/catalogue';
import { createReturn, getSaleRefund } from '../returns/returns';
import {
  applyDiscount,
  cashOutcome,
  discountNeedsConfirmation,
  type DiscountedCart,
  type DiscountInput,
  readDiscount,
} from './discount';
import { cartTotals, createSale, getSale, getSaleItems, type CartItem } from './ledger';
import { getSaleDiscount } from './saleDiscounts';

holdClockEachTest(Date.UTC(2026, 5, 1, 6, 0, 0));

const paisa = (taka: number) => Math.round(taka * 100);
const line = (
  qty: number,
  unit_price: number,
  unit_cost = unit_price * 0.75,
  id = 1,
): CartItem => ({
  medicine_id: id,
  name: `M${id}`,
  unit: 'Strip',
  qty,
  unit_price,
  unit_cost,
});

/** What must hold for every cart and discount, whatever the figures. */
function expectSound(cart: CartItem[], input: DiscountInput, result: DiscountedCart) {
  const listPaisa = cart.reduce((sum, l) => sum + paisa(l.unit_price * l.qty), 0);
  const off =
    input.kind === 'taka' ? paisa(input.value) : Math.floor((listPaisa * input.value) / 100 + 0.5);
  const charged = cartTotals(result.items);
  // The lines add up to the discounted total to the paisa, and that is what the sale records.
  expect(paisa(charged.amount)).toBe(listPaisa - off);
  expect(result.total).toBe(charged.amount);
  expect(result.cost).toBe(cartTotals(cart).cost);
  result.items.forEach((item, k) => {
    const original = cart[k]!;
    expect({ ...item, unit_price: 0 }).toEqual({ ...original, unit_price: 0 });
    // Each line is a whole number of paisa, within a paisa of its proportional share.
    const share = item.unit_price * item.qty * 100;
    expect(Math.abs(share - Math.round(share))).toBeLessThan(1e-6);
    const exact = ((listPaisa - off) * paisa(original.unit_price * original.qty)) / listPaisa;
    expect(Math.abs(Math.round(share) - exact)).toBeLessThan(1);
  });
}

describe('applyDiscount', () => {
  it.each<[string, CartItem[], DiscountInput, number[]]>([
    ['10% of one line', [line(1, 100)], { kind: 'percent', value: 10 }, [90]],
    ['10% of 24 + 75', [line(2, 12), line(1, 75)], { kind: 'percent', value: 10 }, [10.8, 67.5]],
    ['৳10 off 24 + 75', [line(2, 12), line(1, 75)], { kind: 'taka', value: 10 }, [10.79, 67.42]],
    [
      '৳1 off three equal lines',
      [line(1, 5), line(1, 5), line(1, 5)],
      { kind: 'taka', value: 1 },
      [4.67, 4.67, 4.66],
    ],
    [
      '৳0.01 off three equal lines',
      [line(1, 5), line(1, 5), line(1, 5)],
      { kind: 'taka', value: 0.01 },
      [5, 5, 4.99],
    ],
    ['৳1 off 3 strips of 10', [line(3, 10)], { kind: 'taka', value: 1 }, [29 / 3]],
    ['100% off', [line(2, 12), line(1, 75)], { kind: 'percent', value: 100 }, [0, 0]],
    ['৳120 off 99', [line(2, 12), line(1, 75)], { kind: 'taka', value: 120 }, [-2.545, -15.91]],
    ['৳5 off a free cart', [line(1, 0), line(2, 0)], { kind: 'taka', value: 5 }, [-2.5, -1.25]],
  ])('%s', (_, cart, input, unitPrices) => {
    const result = applyDiscount(cart, input);
    expect(result.items.map((item) => item.unit_price)).toEqual(unitPrices);
    if (cart.some((l) => l.unit_price !== 0)) expectSound(cart, input, result);
    expect(result.discount).toEqual({ ...input, listPrices: cart.map((l) => l.unit_price) });
  });

  it('keeps the rounding sound for a table of generated carts', () => {
    const random = createSeededRandom(18);
    for (let n = 0; n < 300; n += 1) {
      const cart = Array.from({ length: random.int(1, 8) }, (_, k) =>
        line(
          random.chance(0.2) ? random.int(1, 20) / 4 : random.int(1, 12),
          random.int(50, 50_000) / 100,
          random.int(20, 40_000) / 100,
          k + 1,
        ),
      );
      const list = cartTotals(cart).amount;
      const input: DiscountInput = random.chance(0.5)
        ? { kind: 'percent', value: random.pick([2.5, 5, 7, 10, 12.5, 15, 33, 50]) }
        : { kind: 'taka', value: random.int(1, Math.max(1, Math.floor(list * 100))) / 100 };
      expectSound(cart, input, applyDiscount(cart, input));
    }
  });

  it('changes nothing and records nothing when nothing comes off', () => {
    const cart = [line(2, 12), line(1, 75)];
    for (const input of [
      { kind: 'percent', value: 0 },
      { kind: 'taka', value: 0 },
      { kind: 'percent', value: 0.0001 },
    ] as const) {
      expect(applyDiscount(cart, input)).toMatchObject({ items: cart, discount: null, total: 99 });
    }
  });

  it.each([-5, Number.NaN, Number.POSITIVE_INFINITY])('refuses a discount of %p', (value) => {
    expect(() => applyDiscount([line(1, 10)], { kind: 'percent', value })).toThrow(RangeError);
  });
});

describe('discountNeedsConfirmation', () => {
  it.each<[string, CartItem[], DiscountInput, boolean, boolean]>([
    [
      'a discount within the margin',
      [line(1, 100, 80)],
      { kind: 'percent', value: 20 },
      false,
      false,
    ],
    [
      'a discount beyond the margin',
      [line(1, 100, 80)],
      { kind: 'percent', value: 20.01 },
      false,
      true,
    ],
    [
      'a discount beyond the total',
      [line(1, 100, 80)],
      { kind: 'taka', value: 100.01 },
      true,
      true,
    ],
    [
      'no discount on a line sold at a loss',
      [line(1, 50, 80)],
      { kind: 'taka', value: 0 },
      false,
      false,
    ],
    [
      'a discount on a line sold at a loss',
      [line(1, 50, 80)],
      { kind: 'taka', value: 1 },
      false,
      true,
    ],
  ])('%s', (_, cart, input, totalNegative, profitNegative) => {
    expect(discountNeedsConfirmation(applyDiscount(cart, input))).toEqual({
      totalNegative,
      profitNegative,
    });
  });
});

describe('cashOutcome', () => {
  it.each`
    total   | cash        | outcome
    ${89.1} | ${'100'}    | ${{ kind: 'change', amount: 10.9 }}
    ${89.1} | ${' 89.10'} | ${{ kind: 'change', amount: 0 }}
    ${89.1} | ${'50'}     | ${{ kind: 'short', amount: 39.1 }}
    ${0.3}  | ${'0.1'}    | ${{ kind: 'short', amount: 0.2 }}
    ${89.1} | ${''}       | ${null}
    ${89.1} | ${'1,000'}  | ${{ kind: 'change', amount: 910.9 }}
    ${89.1} | ${'1,00'}   | ${null}
    ${89.1} | ${'abc'}    | ${null}
    ${89.1} | ${'-5'}     | ${null}
  `('$cash against $total gives $outcome', ({ total, cash, outcome }) => {
    expect(cashOutcome(total, cash)).toEqual(outcome);
  });
});

describe('a discounted sale', () => {
  let store: TestStore;
  let napa: number;
  let fexo: number;
  beforeEach(async () => {
    store = await openTestStore();
    napa = await createMedicine(
      store.db,
      medicineInput({ name: 'Napa 500mg', stock_qty: 50, purchase_price: 8 }),
    );
    fexo = await createMedicine(
      store.db,
      medicineInput({ name: 'Fexo 120', stock_qty: 50, purchase_price: 55 }),
    );
  });
  afterEach(() => store.close());

  const cart = () => [line(2, 12, 8, napa), line(1, 75, 55, fexo)];

  it('records the charged prices in the sale and the list prices and discount beside it', async () => {
    const discounted = applyDiscount(cart(), { kind: 'taka', value: 10 });
    const id = await createSale(store.db, discounted.items, null, discounted.discount!);
    expect(await getSale(store.db, id)).toMatchObject({ total_amount: 89, total_cost: 71 });
    expect((await getSaleItems(store.db, id)).map((l) => [l.unit_price, l.subtotal])).toEqual([
      [10.79, 21.58],
      [67.42, 67.42],
    ]);
    const record = await getSaleDiscount(store.db, id);
    expect(record).toMatchObject({ sale_id: id, kind: 'taka', value: 10, list_total: 99 });
    expect(record!.discount_amount).toBeCloseTo(10, 9);
    expect(record!.lines.map((l) => l.list_price)).toEqual([12, 75]);
  });

  it('records no discount for a sale written as before, and deletes it with its sale', async () => {
    const plain = await createSale(store.db, cart(), null);
    expect(await getSaleDiscount(store.db, plain)).toBeNull();
    const discounted = applyDiscount(cart(), { kind: 'percent', value: 5 });
    const id = await createSale(store.db, discounted.items, null, discounted.discount!);
    store.raw.prepare('DELETE FROM sales WHERE id = ?').run(id);
    const count = (table: string) =>
      store.raw.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
    expect([count('sale_discounts'), count('sale_item_list_prices')]).toEqual([0, 0]);
  });

  it('refunds a returned line at the price charged, not the list price', async () => {
    const discounted = applyDiscount(cart(), { kind: 'percent', value: 10 });
    const id = await createSale(store.db, discounted.items, null, discounted.discount!);
    const [napaLine] = await getSaleItems(store.db, id);
    await createReturn(store.db, id, [{ saleItemId: napaLine!.id, qty: 2 }]);
    expect(await getSaleRefund(store.db, id)).toBe(21.6);
  });

  it('refuses list prices that do not match the lines, writing nothing', async () => {
    const before = snapshotStore(store.raw);
    const discount = { kind: 'percent', value: 5, listPrices: [12] } as const;
    await expect(createSale(store.db, cart(), null, discount)).rejects.toBeInstanceOf(RangeError);
    expect(snapshotStore(store.raw)).toBe(before);
  });

  it('is undone when any of its statements fails', async () => {
    const opened = async () => {
      const fresh = await openTestStore();
      await createMedicine(fresh.db, medicineInput({ stock_qty: 9 }));
      return fresh;
    };
    const discounted = applyDiscount([line(2, 12, 8, 1), line(1, 30, 20, 1)], {
      kind: 'percent',
      value: 10,
    });
    const write = (db: TestStore['db']) =>
      createSale(db, discounted.items, 'Rahim Uddin', discounted.discount!);
    // The batches read, the sale, its lines, its movements, the batches, the medicines' figures,
    // the discount and its prices.
    expect(await expectEveryFaultUndone(opened, write)).toBe(8);
  });
});

describe('readDiscount', () => {
  it.each<[string, 'percent' | 'taka', string, ReturnType<typeof readDiscount>]>([
    ['blank', 'percent', ' ', { input: { kind: 'percent', value: 0 }, capped: false }],
    ['within', 'percent', '12.5', { input: { kind: 'percent', value: 12.5 }, capped: false }],
    ['150 %', 'percent', '150', { input: { kind: 'percent', value: 100 }, capped: true }],
    ['above the total', 'taka', '500', { input: { kind: 'taka', value: 140 }, capped: true }],
    ['the whole total', 'taka', '140', { input: { kind: 'taka', value: 140 }, capped: false }],
    ['below zero', 'percent', '-5', { input: null, problem: 'below-zero' }],
    ['no number', 'taka', '5x', { input: null, problem: 'not-a-number' }],
  ])('%s', (_, kind, text, expected) => {
    expect(readDiscount(kind, text, 140)).toEqual(expected);
  });

  it('a capped discount leaves the amount payable at zero, never below', () => {
    const cart = [line(2, 60), line(1, 20, 10, 2)];
    const reading = readDiscount('percent', '150', cartTotals(cart).amount);
    expect(reading.input && applyDiscount(cart, reading.input).total).toBe(0);
  });
});

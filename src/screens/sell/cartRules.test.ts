import { packUnitRecord } from '../../../test/medicineFixtures';
import { present } from '../../../test/present';
import { saleMedicineRecord } from '../../../test/sellFixtures';
import type { CartItem } from '../../domain';
import { addOneUnit, removeOneUnit, switchLineUnit, trailingKindFor } from './cartRules';
import type { SaleMedicine } from './sellableStock';

function medicine(overrides: Partial<SaleMedicine> = {}): SaleMedicine {
  return saleMedicineRecord({
    generic: 'Paracetamol',
    manufacturer: 'Beximco',
    stock_qty: 10,
    ...overrides,
  });
}

function addTimes(med: SaleMedicine, times: number, cart: readonly CartItem[] = []) {
  let next = cart;
  for (let i = 0; i < times; i += 1) next = addOneUnit(next, med);
  return next;
}

describe('adding units', () => {
  // An add is refused once the quantity has reached the stock, not when the next unit would pass
  // it. With 2.5 in stock, 2 is still below 2.5, so a third press gives 3 and the later ones are
  // refused. With 0.5 the first press creates the line at 1 without comparing, and the next finds
  // 1 >= 0.5.
  it.each([
    { stock: 3, presses: 5, qty: 3 },
    { stock: 2.5, presses: 5, qty: 3 },
    { stock: 2.5, presses: 2, qty: 2 },
    { stock: 0.5, presses: 3, qty: 1 },
    { stock: 1, presses: 1, qty: 1 },
  ])('stock $stock after $presses presses gives $qty', ({ stock, presses, qty }) => {
    const cart = addTimes(medicine({ stock_qty: stock }), presses);
    expect(cart).toHaveLength(1);
    expect(cart[0]?.qty).toBe(qty);
  });

  // The same array must come back, even though it is empty.
  it.each([0, -2])('stock %p refuses every add and keeps the same cart', (stock) => {
    const cart: CartItem[] = [];
    expect(addOneUnit(cart, medicine({ stock_qty: stock }))).toBe(cart);
  });

  it('stops at what has not expired, and takes nothing of stock that has all expired', () => {
    expect(addTimes(medicine({ stock_qty: 57, sellable_qty: 2 }), 5)[0]?.qty).toBe(2);
    const cart: CartItem[] = [];
    const ceevit = medicine({ stock_qty: 4, sellable_qty: 0, expired_at: 1 });
    expect(addOneUnit(cart, ceevit)).toBe(cart);
  });

  // The second add of B raises its line in place, so B stays first with 2 and A follows with 1.
  // A's unit and prices are the fixture's defaults.
  it('copies name, unit and prices at creation and appends new lines at the end', () => {
    const a = medicine({ id: 1, name: 'A' });
    const b = medicine({ id: 2, name: 'B', unit: 'Bottle', sale_price: 75, purchase_price: 55 });
    const cart = addOneUnit(addOneUnit(addOneUnit([], b), a), b);
    expect(cart).toEqual([
      { medicine_id: 2, name: 'B', unit: 'Bottle', qty: 2, unit_price: 75, unit_cost: 55 },
      { medicine_id: 1, name: 'A', unit: 'Strip', qty: 1, unit_price: 12, unit_cost: 8 },
    ]);
  });

  // The line keeps its price of 12 and cost of 8 from the first add; the second add changes only
  // the quantity.
  it('reads only the stock afresh: a later price or name change never reaches the line', () => {
    const cart = addOneUnit([], medicine());
    const changed = medicine({ name: 'Renamed', sale_price: 99, purchase_price: 50, unit: 'Box' });
    expect(addOneUnit(cart, changed)[0]).toMatchObject({
      name: 'Napa 500mg',
      unit: 'Strip',
      qty: 2,
      unit_price: 12,
      unit_cost: 8,
    });
  });

  // The line holds 4 against a new stock of 2, so plus is refused. Minus does not look at the
  // stock and simply goes from 4 to 3.
  it('a stock lowered below the line blocks the plus button but the quantity stays', () => {
    const cart = addTimes(medicine({ stock_qty: 5 }), 4);
    const lowered = medicine({ stock_qty: 2 });
    expect(addOneUnit(cart, lowered)).toBe(cart);
    expect(removeOneUnit(cart, 1)[0]?.qty).toBe(3);
  });
});

describe('removing units', () => {
  const cart: CartItem[] = [
    { medicine_id: 1, name: 'A', unit: 'Strip', qty: 2, unit_price: 1, unit_cost: 1 },
    { medicine_id: 2, name: 'B', unit: 'Strip', qty: 1, unit_price: 1, unit_cost: 1 },
    { medicine_id: 3, name: 'C', unit: 'Strip', qty: 4, unit_price: 1, unit_cost: 1 },
  ];

  it.each([
    { id: 1, expected: [1, 1, 4], ids: [1, 2, 3] },
    { id: 2, expected: [2, 4], ids: [1, 3] },
    { id: 9, expected: [2, 1, 4], ids: [1, 2, 3] },
  ])('removing one of $id', ({ id, expected, ids }) => {
    const next = removeOneUnit(cart, id);
    expect(next.map((l) => l.qty)).toEqual(expected);
    expect(next.map((l) => l.medicine_id)).toEqual(ids);
  });

  it('the last unit of the only line empties the cart', () => {
    expect(removeOneUnit([present(cart[1], 'the second line')], 2)).toEqual([]);
  });
});

describe('trailing slot', () => {
  const line: CartItem = {
    medicine_id: 1,
    name: 'A',
    unit: 'Strip',
    qty: 2,
    unit_price: 1,
    unit_cost: 1,
  };
  it.each([
    { stock: 0, sellable: 0, withLine: true, kind: 'out' },
    { stock: -1, sellable: -1, withLine: false, kind: 'out' },
    { stock: 0.5, sellable: 0.5, withLine: true, kind: 'stepper' },
    { stock: 3, sellable: 3, withLine: false, kind: 'add' },
    { stock: 4, sellable: 0, withLine: false, kind: 'expired' },
    // A line whose stock expired since can still be taken out.
    { stock: 4, sellable: 0, withLine: true, kind: 'stepper' },
  ])('stock $stock ($sellable sellable), line $withLine → $kind', (row) => {
    const shown = medicine({
      stock_qty: row.stock,
      sellable_qty: row.sellable,
      expired_at: row.sellable < row.stock ? 1 : null,
    });
    expect(trailingKindFor(shown, row.withLine ? line : undefined)).toBe(row.kind);
  });
});

describe('a line in a pack unit', () => {
  // 30 tablets at ৳2; a strip of 10 at its own ৳18, a box of 100 at 100 × ৳2.
  const napa = medicine({
    unit: 'Tablet',
    sale_price: 2,
    purchase_price: 1.5,
    stock_qty: 30,
    pack_units: [
      packUnitRecord('Strip', 10, 1800, { default_sale: true }),
      packUnitRecord('Box', 100),
    ],
  });
  const shape = (cart: readonly CartItem[]) =>
    cart.map((l) => [l.qty, l.unit, l.unit_price, l.unit_cost, l.unit_base_count ?? 1]);

  it('starts in the default unit, adds up to the stock in it, and switches with one tap', () => {
    const strips = addTimes(napa, 5);
    expect(shape(strips)).toEqual([[3, 'Strip', 18, 15, 10]]);
    // The box holds more than the stock: the switch passes it by, to tablets.
    const tablets = switchLineUnit(strips, napa);
    expect(shape(tablets)).toEqual([[3, 'Tablet', 2, 1.5, 1]]);
    expect(shape(addTimes(napa, 40, tablets))).toEqual([[30, 'Tablet', 2, 1.5, 1]]);
    // Back to strips, the quantity held to the three the stock has.
    expect(shape(switchLineUnit(addTimes(napa, 40, tablets), napa))).toEqual([
      [3, 'Strip', 18, 15, 10],
    ]);
  });

  it('starts in the base unit when not one default unit is in stock', () => {
    expect(shape(addOneUnit([], { ...napa, sellable_qty: 9, stock_qty: 9 }))).toEqual([
      [1, 'Tablet', 2, 1.5, 1],
    ]);
  });
});

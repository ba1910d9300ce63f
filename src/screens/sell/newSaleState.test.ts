import { saleMedicineRecord } from '../../../test/sellFixtures';
import { initialNewSaleState, newSaleReducer, type NewSaleAction } from './newSaleState';
import type { SaleMedicine } from './sellableStock';

const med = (id: number, stock: number, price = 10) =>
  saleMedicineRecord({
    id,
    name: `M${id}`,
    purchase_price: price / 2,
    sale_price: price,
    stock_qty: stock,
  });

const run = (actions: NewSaleAction[]) => actions.reduce(newSaleReducer, initialNewSaleState);
/**
 * Includes the unit price, so a case also shows whether a later load reached a line's price.
 */
const qtys = (actions: NewSaleAction[]) =>
  run(actions).cart.map((l) => [l.medicine_id, l.qty, l.unit_price]);

describe('new sale taps', () => {
  const loaded = (...medicines: SaleMedicine[]): NewSaleAction => ({ type: 'loaded', medicines });
  const add = (medicineId: number): NewSaleAction => ({ type: 'add', medicineId });
  const tap = (medicineId: number): NewSaleAction => ({ type: 'tapRow', medicineId });
  const remove = (medicineId: number): NewSaleAction => ({ type: 'remove', medicineId });
  const typeQty = (medicineId: number, text: string): NewSaleAction => ({
    type: 'typeQty',
    medicineId,
    text,
  });

  it.each<{ name: string; actions: NewSaleAction[]; cart: number[][] }>([
    {
      name: 'taps before a redraw all count',
      actions: [loaded(med(1, 5)), add(1), add(1), add(1)],
      cart: [[1, 3, 10]],
    },
    {
      name: 'a row tap adds only a first unit',
      actions: [loaded(med(1, 5)), tap(1), tap(1)],
      cart: [[1, 1, 10]],
    },
    {
      name: 'an out-of-stock row tap does nothing',
      actions: [loaded(med(1, 0)), tap(1), add(1)],
      cart: [],
    },
    {
      name: 'a reload lowering the stock keeps the quantity, blocks plus, allows minus',
      actions: [loaded(med(1, 5)), add(1), add(1), add(1), loaded(med(1, 2)), add(1), remove(1)],
      cart: [[1, 2, 10]],
    },
    {
      name: 'a reload to no stock keeps the line and refuses adds',
      actions: [loaded(med(1, 5)), add(1), loaded(med(1, 0)), add(1), tap(1)],
      cart: [[1, 1, 10]],
    },
    {
      name: 'a deleted medicine leaves the cart; a new price does not reach a kept line',
      actions: [
        loaded(med(1, 5), med(2, 5)),
        add(1),
        add(2),
        loaded(med(2, 5, 99)),
        add(2),
        add(1),
      ],
      cart: [[2, 2, 10]],
    },
    {
      name: 'a typed quantity is clamped to the stock as loaded; 0 removes; other text does nothing',
      actions: [
        loaded(med(1, 2.5), med(2, 9)),
        add(1),
        add(2),
        typeQty(1, '৭'),
        typeQty(2, '1,000'),
        typeQty(2, '4'),
        add(2),
        typeQty(2, 'abc'),
        remove(2),
      ],
      cart: [
        [1, 2.5, 10],
        [2, 4, 10],
      ],
    },
    {
      name: 'a typed 0 removes the line',
      actions: [loaded(med(1, 5)), add(1), typeQty(1, ' 0 ')],
      cart: [],
    },
    {
      name: 'the last unit removed empties the cart',
      actions: [loaded(med(1, 5)), tap(1), remove(1)],
      cart: [],
    },
  ])('$name', ({ actions, cart }) => {
    expect(qtys(actions)).toEqual(cart);
  });

  it('a refused tap keeps the same state object', () => {
    // One unit of a stock of one: the add is refused by the stock limit, the row tap because a
    // line already exists.
    const state = run([loaded(med(1, 1)), add(1)]);
    expect(newSaleReducer(state, add(1))).toBe(state);
    expect(newSaleReducer(state, tap(1))).toBe(state);
  });
});

describe('loads', () => {
  const loaded = (...medicines: SaleMedicine[]): NewSaleAction => ({ type: 'loaded', medicines });

  it('names the lines a load took out, keeps them named until dismissed', () => {
    // The first reload takes out medicines 1 and 3. The second is identical and drops nothing, so
    // it returns the state as it was; writing an empty dropped list there would wipe the notice
    // before it was dismissed.
    const one = run([
      loaded(med(1, 5), med(2, 5), med(3, 5)),
      { type: 'add', medicineId: 1 },
      { type: 'add', medicineId: 2 },
      { type: 'add', medicineId: 3 },
      loaded(med(2, 5)),
      loaded(med(2, 5)),
    ]);
    expect(one.cart.map((line) => line.name)).toEqual(['M2']);
    expect(one.dropped.map((line) => line.name)).toEqual(['M1', 'M3']);
    expect(newSaleReducer(one, { type: 'dismissDropped' }).dropped).toEqual([]);
  });

  it('a load that changed nothing keeps the state; one changed medicine keeps the others', () => {
    const state = run([loaded(med(1, 5), med(2, 5))]);
    // The second load holds new objects with equal fields, so this passes only because medicines
    // are compared field by field.
    expect(newSaleReducer(state, loaded(med(1, 5), med(2, 5)))).toBe(state);
    // Only medicine 2's stock differs, so a new list is built that still reuses the old object for
    // medicine 1, and just one row has to redraw.
    const next = newSaleReducer(state, loaded(med(1, 5), med(2, 4)));
    expect(next.medicines[0]).toBe(state.medicines[0]);
    expect(next.medicines[1]).not.toBe(state.medicines[1]);
    expect(next.medicines[1]?.stock_qty).toBe(4);
  });
});

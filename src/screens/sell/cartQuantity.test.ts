import { saleMedicineRecord } from '../../../test/sellFixtures';
import type { CartItem } from '../../domain';
import { setTypedQuantity } from './cartQuantity';
import { newCartLine } from './cartRules';

const napa = saleMedicineRecord({ id: 1, name: 'Napa 500mg', stock_qty: 10 });
const fexo = saleMedicineRecord({ id: 2, name: 'Fexo 120', stock_qty: 2.5 });
const cart: readonly CartItem[] = [
  { ...newCartLine(napa), qty: 3 },
  { ...newCartLine(fexo), qty: 1 },
];
const quantities = (lines: readonly CartItem[]) => lines.map((l) => [l.medicine_id, l.qty]);

describe('setTypedQuantity', () => {
  it.each<[string, typeof napa, string, number[][]]>([
    [
      'a quantity within stock',
      napa,
      '7',
      [
        [1, 7],
        [2, 1],
      ],
    ],
    [
      'text with spaces around it',
      napa,
      ' 8 ',
      [
        [1, 8],
        [2, 1],
      ],
    ],
    [
      'a quantity above stock, clamped',
      napa,
      '40',
      [
        [1, 10],
        [2, 1],
      ],
    ],
    [
      'a quantity above a fractional stock, clamped to it',
      fexo,
      '5',
      [
        [1, 3],
        [2, 2.5],
      ],
    ],
    [
      'a fraction within stock',
      fexo,
      '1.5',
      [
        [1, 3],
        [2, 1.5],
      ],
    ],
    ['0, which removes the line', napa, '0', [[2, 1]]],
    ['0.0, which removes it too', fexo, '0.0', [[1, 3]]],
  ])('takes %s', (_, medicine, text, expected) => {
    expect(quantities(setTypedQuantity(cart, medicine, text))).toEqual(expected);
  });

  it.each([
    ['blank text', napa, ''],
    ['text that is not a number', napa, '3x'],
    ['a comma', napa, '1,5'],
    ['a negative number', napa, '-2'],
    ['the quantity it already has', napa, '3'],
    ['a medicine without a line', saleMedicineRecord({ id: 9, stock_qty: 5 }), '2'],
    ['a medicine now out of stock', { ...napa, stock_qty: 0, sellable_qty: 0 }, '2'],
    ['a medicine whose stock has all expired since', { ...napa, sellable_qty: 0 }, '2'],
  ])('changes nothing for %s', (_, medicine, text) => {
    expect(setTypedQuantity(cart, medicine, text)).toBe(cart);
  });

  it.each([
    ['a stock that fell since', { ...napa, stock_qty: 2, sellable_qty: 2 }],
    ['the stock that has not expired', { ...napa, stock_qty: 10, sellable_qty: 2 }],
  ])('lowers a line held above %s', (_, medicine) => {
    expect(quantities(setTypedQuantity(cart, medicine, '3'))).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });
});

import { medicineRecord } from '../../../test/medicineFixtures';
import type { Medicine } from '../../domain';
import { CHIP_LABELS, countLine, emptyStateFor, filterStockList } from './medicineFilter';

const medicine = (id: number, fields: Partial<Medicine>) =>
  medicineRecord({ id, name: `Medicine ${id}`, purchase_price: 1, sale_price: 2, ...fields });

// Held in name order, as the store lists them.
const held = [
  medicine(1, { name: 'Ace Plus', generic: 'Paracetamol + Caffeine', manufacturer: 'Square' }),
  medicine(2, { name: 'Fexo 120', generic: 'Fexofenadine', manufacturer: 'Square' }),
  medicine(3, { name: 'Histacin', category: 'Syrup', generic: 'Chlorpheniramine' }),
  medicine(4, { name: 'Napa 500mg', generic: 'Paracetamol', manufacturer: 'Beximco' }),
  medicine(5, { name: 'Plainly', batch_no: 'SQ-77', shelf: 'Rack Tablet', unit: 'Bottle' }),
  medicine(6, { name: 'Zeta Drops', category: 'Drops', manufacturer: 'Incepta Ltd' }),
];
const names = (list: Medicine[]) => list.map((m) => m.name);

describe('filterStockList', () => {
  it.each([
    [
      'nothing typed',
      '',
      'All',
      ['Ace Plus', 'Fexo 120', 'Histacin', 'Napa 500mg', 'Plainly', 'Zeta Drops'],
    ],
    ['capitals and surrounding spaces', '  PARACETAMOL \n', 'All', ['Ace Plus', 'Napa 500mg']],
    ['only spaces', '   ', 'All', names(held)],
    ['a manufacturer', 'square', 'All', ['Ace Plus', 'Fexo 120']],
    ['two words next to each other', 'incepta ltd', 'All', ['Zeta Drops']],
    ['two words with a double space', 'incepta  ltd', 'All', []],
    ['two words not next to each other', 'paracetamol caffeine', 'All', []],
    ['batch, shelf, unit and category are not searched', 'sq-77', 'All', []],
    ['shelf text is not searched', 'rack', 'All', []],
    ['the category name is not searched', 'syrup', 'All', []],
    ['a name only', 'plain', 'All', ['Plainly']],
    ['category alone', '', 'Syrup', ['Histacin']],
    ['category and search combine', 'napa', 'Syrup', []],
    ['category matches exactly', '', 'tablet', []],
  ])('%s', (_label, search, category, expected) => {
    expect(names(filterStockList(held, search, category))).toEqual(expected);
  });
});

describe('count line and empty state', () => {
  it.each([
    [0, '0 medicines'],
    [1, '1 medicine'],
    [2, '2 medicines'],
  ])('%p shown reads %j', (count, text) => {
    expect(countLine(count)).toBe(text);
  });

  it.each([
    ['', 'All', 'No medicines yet'],
    [' ', 'All', 'No matches found'],
    ['x', 'All', 'No matches found'],
    ['', 'Drops', 'No matches found'],
  ])('search %j in %s gives %j', (search, category, title) => {
    expect(emptyStateFor(search, category).title).toBe(title);
  });

  it('offers All before the seven categories', () => {
    expect(CHIP_LABELS).toEqual([
      'All',
      'Tablet',
      'Capsule',
      'Syrup',
      'Injection',
      'Ointment',
      'Drops',
      'Other',
    ]);
  });
});

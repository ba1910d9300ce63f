import { medicineRecord } from '../../../test/medicineFixtures';
import type { Medicine } from '../../domain';
import { CHIP_LABELS, emptyStateFor, filterStockList, indexStockList } from './medicineFilter';

/**
 * The given fields are spread last, so they override the numbered name and the fixed prices.
 */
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
  medicine(7, { name: 'কোডোপা', generic: 'প্যারাসিটামল', manufacturer: 'স্কয়ার' }),
];
// Batch numbers of any of its batches and its barcodes, as the store lists them.
const codes = new Map([[5, 'SQ-77\nLOT-9\n8901234567890']]);
const names = (list: Medicine[]) => list.map((m) => m.name);

describe('filterStockList', () => {
  it.each([
    [
      'nothing typed',
      '',
      'All',
      ['Ace Plus', 'Fexo 120', 'Histacin', 'Napa 500mg', 'Plainly', 'Zeta Drops', 'কোডোপা'],
    ],
    ['capitals and surrounding spaces', '  PARACETAMOL \n', 'All', ['Ace Plus', 'Napa 500mg']],
    ['only spaces', '   ', 'All', names(held)],
    ['a manufacturer', 'square', 'All', ['Ace Plus', 'Fexo 120']],
    ['two words next to each other', 'incepta ltd', 'All', ['Zeta Drops']],
    ['two words with a double space', 'incepta  ltd', 'All', []],
    ['two words not next to each other', 'paracetamol caffeine', 'All', []],
    ['a batch number', 'sq-77', 'All', ['Plainly']],
    ['another batch of it', 'lot-9', 'All', ['Plainly']],
    ['a barcode', '8901234567890', 'All', ['Plainly']],
    ['a Latin name in Bengali letters', 'নাপা', 'All', ['Napa 500mg']],
    [
      'a Latin generic name in Bengali letters',
      'প্যারাসিটামল',
      'All',
      ['Ace Plus', 'Napa 500mg', 'কোডোপা'],
    ],
    ['shelf text is not searched', 'rack', 'All', []],
    ['the category name is not searched', 'syrup', 'All', []],
    ['a name only', 'plain', 'All', ['Plainly']],
    ['category alone', '', 'Syrup', ['Histacin']],
    ['category and search combine', 'napa', 'Syrup', []],
    ['category matches exactly', '', 'tablet', []],
    ['Bengali digits in a Latin name', 'napa ৫০০', 'All', ['Napa 500mg']],
    // ো typed as its two halves (ে + া), and a joiner one keyboard adds.
    ['a vowel sign typed in two parts', 'ক\u09c7\u09beডো', 'All', ['কোডোপা']],
    ['a joiner in the search', 'স্ক\u200dয়ার', 'All', ['কোডোপা']],
  ])('%s', (_label, search, category, expected) => {
    expect(names(filterStockList(indexStockList(held, codes), search, category))).toEqual(expected);
  });
});

describe('empty state and chips', () => {
  it.each([
    ['', 'All', 'no-medicines'],
    [' ', 'All', 'no-matches'],
    ['x', 'All', 'no-matches'],
    ['', 'Drops', 'no-matches'],
  ])('search %j in %s gives %j', (search, category, kind) => {
    // A single space gives 'no-matches' here although the filter trims it and shows the whole
    // list, so with that text an empty list is not reported as an empty inventory.
    expect(emptyStateFor(search, category)).toBe(kind);
  });

  it('offers All before the seven categories', () => {
    // Compares the order too, so reordering the stored categories fails this test.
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

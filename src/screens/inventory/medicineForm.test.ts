import type { Medicine } from '../../domain';
import {
  INITIAL_FORM,
  buildMedicineInput,
  canSave,
  formFromMedicine,
  isExpiryInvalid,
} from './medicineForm';

describe('canSave', () => {
  it.each([
    ['', false, false],
    ['   \t', false, false],
    [' Napa ', false, true],
    ['Napa', true, false],
  ])('name %j, busy %p: %p', (name, busy, expected) => {
    expect(canSave({ ...INITIAL_FORM, name }, busy)).toBe(expected);
  });
});

describe('buildMedicineInput', () => {
  it('turns an untouched add form into defaults, blanks into nulls and zeros', () => {
    expect(buildMedicineInput({ ...INITIAL_FORM, name: '  Napa  ' })).toEqual({
      name: 'Napa',
      generic: null,
      category: 'Tablet',
      manufacturer: null,
      batch_no: null,
      unit: 'Strip',
      purchase_price: 0,
      sale_price: 0,
      stock_qty: 0,
      low_stock_threshold: 10,
      expiry_date: null,
      shelf: null,
    });
  });

  it.each([
    ['a cleared threshold is 0', { lowStock: '' }, { low_stock_threshold: 0 }],
    ['a blank unit is Strip', { unit: '  ' }, { unit: 'Strip' }],
    [
      'a comma price is 0',
      { purchasePrice: '1,5', salePrice: '1,000' },
      { purchase_price: 0, sale_price: 0 },
    ],
    [
      'negatives and fractions stay',
      { stock: '-3', salePrice: ' 2.5 ' },
      { stock_qty: -3, sale_price: 2.5 },
    ],
    [
      'texts are trimmed',
      { generic: ' Paracetamol ', shelf: '\tRack A1\n', batch: ' b-1 ' },
      { generic: 'Paracetamol', shelf: 'Rack A1', batch_no: 'b-1' },
    ],
    ['an expiry of spaces is none', { expiry: '   ' }, { expiry_date: null }],
    ['an overflowing number is 0', { stock: '1e999' }, { stock_qty: 0 }],
  ])('%s', (_label, typed, stored) => {
    expect(buildMedicineInput({ ...INITIAL_FORM, name: 'Napa', ...typed })).toMatchObject(stored);
  });

  it('stores a typed expiry as the last second of that month', () => {
    const input = buildMedicineInput({ ...INITIAL_FORM, name: 'Napa', expiry: ' 8 / 26 ' });
    expect(input.expiry_date).toBe(new Date(2026, 7, 31, 23, 59, 59).getTime());
  });
});

it.each([
  ['', false],
  ['  ', false],
  ['08/2026', false],
  ['13/2026', true],
  ['0/2026', true],
  ['8/226', true],
  ['08-2026', true],
])('isExpiryInvalid(%j) is %p', (text, invalid) => {
  expect(isExpiryInvalid(text)).toBe(invalid);
});

it('fills the form from a stored medicine and saves it back unchanged but for the expiry', () => {
  const stored: Medicine = {
    id: 4,
    name: 'Napa',
    generic: null,
    category: 'Syrup',
    manufacturer: 'Beximco',
    batch_no: null,
    unit: 'Bottle',
    purchase_price: 0.1,
    sale_price: 12.5,
    stock_qty: 40,
    low_stock_threshold: 0,
    expiry_date: new Date(2026, 7, 10).getTime(),
    shelf: null,
    created_at: 5,
  };
  const values = formFromMedicine(stored);
  expect(values).toMatchObject({
    generic: '',
    purchasePrice: '0.1',
    salePrice: '12.5',
    stock: '40',
    lowStock: '0',
    expiry: '08/2026',
    batch: '',
  });
  const { id: _id, created_at: _created, ...rest } = stored;
  expect(buildMedicineInput(values)).toEqual({
    ...rest,
    expiry_date: new Date(2026, 7, 31, 23, 59, 59).getTime(),
  });
});

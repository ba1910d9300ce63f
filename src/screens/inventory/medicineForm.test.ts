import { formatsFor, type Medicine } from '../../domain';
import {
  INITIAL_FORM,
  addCode,
  buildMedicineInput,
  canSave,
  formFromMedicine,
  hasChanges,
  invalidNumberFields,
  isExpiryInvalid,
} from './medicineForm';

// Two separate conditions: a name that is blank after trimming, tabs included, blocks saving, and
// so does a save already under way, whatever the name.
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
  // The threshold of 10 comes from the text the initial form starts with, not from the builder;
  // the other blank numbers become 0.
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

  // A threshold the user clears is stored as 0 and does not fall back to 10. Bengali digits with
  // lakh grouping read as plain numbers: '১,২৩,৪৫৬' gives 123456.
  it.each([
    ['a cleared threshold is 0', { lowStock: '' }, { low_stock_threshold: 0 }],
    ['a blank unit is Strip', { unit: '  ' }, { unit: 'Strip' }],
    [
      'grouped numbers read as written',
      { purchasePrice: '1,250.50', salePrice: '১,২৩,৪৫৬', stock: ' 12,000 ' },
      { purchase_price: 1250.5, sale_price: 123456, stock_qty: 12000 },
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
  ])('%s', (_label, typed, stored) => {
    expect(buildMedicineInput({ ...INITIAL_FORM, name: 'Napa', ...typed })).toMatchObject(stored);
  });

  it('stores a typed expiry as the last second of that month', () => {
    // Spaces around the slash and a two-digit year are accepted. Month index 7 is August, so the
    // expected value is 31 August 2026, 23:59:59 local time.
    const input = buildMedicineInput({ ...INITIAL_FORM, name: 'Napa', expiry: ' 8 / 26 ' });
    expect(input.expiry_date).toBe(new Date(2026, 7, 31, 23, 59, 59).getTime());
  });
});

describe('invalidNumberFields', () => {
  // The third row lists its fields out of order on purpose: the result must follow the form's
  // order, not the order of the object's keys.
  it.each([
    ['blank and numbers pass', {}, []],
    ['blank of spaces passes', { stock: '  ', lowStock: '' }, []],
    [
      'text that is no number, in the form order',
      { lowStock: 'ten', purchasePrice: '1,5', salePrice: '12abc', stock: '1e999' },
      ['purchasePrice', 'salePrice', 'stock', 'lowStock'],
    ],
    ['grouping that is not the app’s', { salePrice: '1,00' }, ['salePrice']],
    ['only the wrong one', { purchasePrice: '8', salePrice: '1,0000' }, ['salePrice']],
  ])('%s', (_label, typed, wrong) => {
    expect(invalidNumberFields({ ...INITIAL_FORM, name: 'Napa', ...typed })).toEqual(wrong);
  });
});

describe('codes and changes', () => {
  it('adds each code once, normalised, and ignores blanks', () => {
    // The 12-digit code gains a leading 0. The second code is already in that 13-digit form, so it
    // counts as a duplicate and is dropped.
    let codes = addCode([], ' 036000291452 ');
    codes = addCode(codes, '0036000291452');
    codes = addCode(codes, '   ');
    codes = addCode(codes, 'box-1');
    expect(codes).toEqual(['0036000291452', 'box-1']);
  });

  // The baseline for every row. A row changes a copy, so the saved state it is compared with stays
  // intact.
  const saved = { values: { ...INITIAL_FORM, name: 'Napa' }, codes: ['A1'] };
  it.each([
    ['nothing touched', saved, '', false],
    ['a text changed', { ...saved, values: { ...saved.values, shelf: 'B2' } }, '', true],
    ['a code removed', { ...saved, codes: [] }, '', true],
    ['a code still being typed', saved, 'A2', true],
    ['a code typed as spaces', saved, '  ', false],
  ])('%s: %p', (_label, current, typed, changed) => {
    expect(hasChanges(current, typed, saved)).toBe(changed);
  });
});

it.each([
  ['', false],
  ['  ', false],
  ['08/2026', false],
  ['13/2026', true],
  ['0/2026', true],
  ['8/226', true],
  ['06-2028', false],
  ['6 28', true],
])('isExpiryInvalid(%j) is %p', (text, invalid) => {
  expect(isExpiryInvalid(text)).toBe(invalid);
});

// The form keeps just the month and year of an expiry, so 10 August goes in and the end of 31
// August comes out.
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
  expect(formFromMedicine(stored, formatsFor('bn'))).toMatchObject({
    salePrice: '১২.৫',
    stock: '৪০',
    expiry: '০৮/২০২৬',
  });
  expect(buildMedicineInput(formFromMedicine(stored, formatsFor('bn')))).toEqual(
    buildMedicineInput(values),
  );
  // The input type has no id or creation time, and `toEqual` would fail on them, so they are taken
  // off first.
  const { id: _id, created_at: _created, ...rest } = stored;
  expect(buildMedicineInput(values)).toEqual({
    ...rest,
    expiry_date: new Date(2026, 7, 31, 23, 59, 59).getTime(),
  });
});

import { medicineRecord } from '../../../test/medicineFixtures';
import { filterNewSaleList } from './newSaleFilter';

const medicine = medicineRecord;

describe('the new sale search', () => {
  const list = [
    medicine({ id: 1, name: 'Napa 500mg', generic: 'Paracetamol', manufacturer: 'Beximco' }),
    medicine({ id: 2, name: 'Fexo 120', generic: 'Fexofenadine', manufacturer: 'Square' }),
    medicine({ id: 3, name: 'ÄRZT Drops', generic: null, manufacturer: 'Napa Labs' }),
    medicine({ id: 4, name: 'সেকলো ২০', generic: 'ওমিপ্রাজল', manufacturer: null }),
  ];
  it.each([
    { search: '', ids: [1, 2, 3, 4] },
    { search: ' \t\u00a0\u2003\ufeff', ids: [1, 2, 3, 4] },
    { search: '৫০০', ids: [1] },
    { search: 'লো 20', ids: [4] },
    // The vowel sign typed in two parts meets the stored one.
    { search: 'সেকল\u09c7\u09be', ids: [4] },
    { search: 'ওমি', ids: [4] },
    { search: '  NAPA ', ids: [1] },
    { search: 'fen', ids: [2] },
    { search: 'MOL', ids: [1] },
    { search: 'drops', ids: [3] },
    { search: 'ärzt', ids: [3] },
    { search: 'square', ids: [] },
    { search: 'zzz', ids: [] },
    { search: 'np24', ids: [1] },
    { search: '0123456', ids: [2] },
    { search: 'নাপা', ids: [1] },
    { search: 'ফেক্সো', ids: [2] },
  ])('"$search" shows $ids', ({ search, ids }) => {
    const codes = new Map([
      [1, 'NP2431\nNP2502'],
      [2, '8901234567890'],
    ]);
    expect(filterNewSaleList(list, search, codes).map((m) => m.id)).toEqual(ids);
  });
});

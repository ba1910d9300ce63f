import { medicineInput, medicineRecord } from '../../../test/medicineFixtures';
import { openTestStore } from '../../../test/storeFixture';
import { saveMedicine } from '../stock/stock';
import { decideWedgeEnter, lookUpCode, type CodeMatch, type CodePlace } from './codeEntry';

const NAPA = medicineRecord({ id: 7, name: 'Napa 500mg' });
const found = (code: string): CodeMatch => ({ code, medicine: NAPA });

describe('a hardware scanner’s Enter', () => {
  it.each<[string, CodePlace, string, CodeMatch | null, string]>([
    [
      'adds a known code on New sale',
      'new-sale',
      '8941234567890',
      found('8941234567890'),
      'add-to-cart',
    ],
    [
      'opens a known code on Stock',
      'stock',
      '8941234567890',
      found('8941234567890'),
      'open-medicine',
    ],
    [
      'takes the code with the scanner’s trailing return',
      'new-sale',
      '8941234567890\r',
      found('8941234567890'),
      'add-to-cart',
    ],
    [
      'keeps a code no medicine has',
      'new-sale',
      '8941234567890',
      { code: '8941234567890', medicine: null },
      'keep-text',
    ],
    [
      'keeps a name typed into the search',
      'stock',
      'napa',
      { code: 'napa', medicine: null },
      'keep-text',
    ],
    [
      'keeps text that changed during the look-up',
      'new-sale',
      '89412345678901',
      found('8941234567890'),
      'keep-text',
    ],
    ['keeps an empty search', 'new-sale', '  ', null, 'keep-text'],
  ])('%s', (_, place, text, match, kind) => {
    expect(decideWedgeEnter(place, text, match).kind).toBe(kind);
  });

  it('looks the typed text up as the code it stands for', async () => {
    const store = await openTestStore();
    try {
      const id = await saveMedicine(store.db, null, medicineInput(), ['036000291452']);
      const match = await lookUpCode(store.db, ' 0 36000 29145 2');
      expect(match).toEqual({
        code: '0036000291452',
        medicine: expect.objectContaining({ id }),
        unit: null,
      });
      expect(decideWedgeEnter('stock', '036000291452', match)).toEqual({
        kind: 'open-medicine',
        medicine: expect.objectContaining({ id }),
      });
    } finally {
      store.close();
    }
  });
});

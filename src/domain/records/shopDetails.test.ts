import { createMemoryKeyValueStore } from '../../store/adapters/node/memoryKeyValueStore';
import {
  RECEIPT_PAPER_KEY,
  SHOP_DETAILS_KEY,
  getReceiptPaper,
  getShopDetails,
  saveReceiptPaper,
  saveShopDetails,
} from './shopDetails';

describe('the shop details', () => {
  it('are saved trimmed, the address line by line, and read back', async () => {
    const kv = createMemoryKeyValueStore();
    const saved = await saveShopDetails(kv, {
      name: '  Rahman Pharmacy ',
      address: ' 12 Lake Road \r\n\n  Dhanmondi, Dhaka  ',
      phone: ' 01711-000000\t',
    });
    expect(saved).toEqual({
      name: 'Rahman Pharmacy',
      address: '12 Lake Road\nDhanmondi, Dhaka',
      phone: '01711-000000',
    });
    expect(await getShopDetails(kv)).toEqual(saved);
  });

  it.each([
    ['nothing saved', {}],
    ['a value that is no JSON', { [SHOP_DETAILS_KEY]: '{name:' }],
    ['JSON of another shape', { [SHOP_DETAILS_KEY]: '[1, {"name": 2}]' }],
    ['null', { [SHOP_DETAILS_KEY]: 'null' }],
  ])('are the default name and blank fields for %s', async (_, initial) => {
    const kv = createMemoryKeyValueStore(initial);
    expect(await getShopDetails(kv)).toEqual({ name: 'Zorvane Pharmacy', address: '', phone: '' });
  });

  it('keep a name saved blank: the default is a value the user may clear', async () => {
    const kv = createMemoryKeyValueStore();
    await saveShopDetails(kv, { name: ' ', address: '', phone: '0171' });
    expect(await getShopDetails(kv)).toEqual({ name: '', address: '', phone: '0171' });
  });
});

describe('the paper choice', () => {
  it('is the 80 mm roll until another is chosen, and for a value it does not know', async () => {
    expect(await getReceiptPaper(createMemoryKeyValueStore())).toBe('80mm');
    expect(await getReceiptPaper(createMemoryKeyValueStore({ [RECEIPT_PAPER_KEY]: 'A5' }))).toBe(
      '80mm',
    );
  });

  it.each(['58mm', 'A4', '80mm'] as const)('keeps %s', async (paper) => {
    const kv = createMemoryKeyValueStore();
    await saveReceiptPaper(kv, paper);
    expect(await getReceiptPaper(kv)).toBe(paper);
  });
});

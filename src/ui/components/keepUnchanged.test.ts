import { medicineRecord } from '../../../test/medicineFixtures';
import { keepUnchanged } from './keepUnchanged';

const held = [1, 2, 3].map((id) => medicineRecord({ id, name: `M${id}` }));
const copies = () => held.map((medicine) => ({ ...medicine }));

describe('keepUnchanged', () => {
  it('keeps the held list when a load brings the same medicines', () => {
    expect(keepUnchanged(held, copies())).toBe(held);
  });

  it.each([
    [
      'one changed',
      (list: typeof held) => list.map((m) => (m.id === 2 ? { ...m, stock_qty: 7 } : m)),
    ],
    ['one gone', (list: typeof held) => list.filter((m) => m.id !== 2)],
    ['one added', (list: typeof held) => [...list, medicineRecord({ id: 4 })]],
    ['a new order', (list: typeof held) => [...list].reverse()],
    [
      'a null turned into a text',
      (list: typeof held) => list.map((m) => (m.id === 2 ? { ...m, shelf: '' } : m)),
    ],
  ])('gives a new list when %s, reusing every unchanged medicine', (_label, change) => {
    const loaded = change(copies());
    const next = keepUnchanged(held, loaded);
    expect(next).not.toBe(held);
    expect(next).toEqual(loaded);
    for (const medicine of next) {
      const before = held.find((m) => m.id === medicine.id);
      const unchanged = before !== undefined && JSON.stringify(before) === JSON.stringify(medicine);
      expect(medicine === before).toBe(unchanged);
    }
  });
});

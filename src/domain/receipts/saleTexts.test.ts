import { customerLabel, saleItemsLine } from './saleTexts';

describe('a sale as a row shows it', () => {
  const sale = (item_count: number) => ({
    item_count,
    created_at: new Date(2026, 5, 18, 13, 5).getTime(),
  });

  it.each([
    { name: null, count: 3, who: 'Walk-in customer', line: '3 items · 1:05 PM' },
    { name: 'Rahim Uddin', count: 2.5, who: 'Rahim Uddin', line: '3 items · 1:05 PM' },
    { name: '', count: 1, who: '', line: '1 item · 1:05 PM' },
  ])('$who, $line', ({ name, count, who, line }) => {
    expect(customerLabel(name)).toBe(who);
    expect(saleItemsLine(sale(count))).toBe(line);
  });
});

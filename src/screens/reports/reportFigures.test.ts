import { averageSale, topSellerWidths } from './reportFigures';

const sellers = (...qtys: number[]) =>
  qtys.map((qty, i) => ({ medicine_name: `M${i}`, qty, revenue: qty * 10, refunded: 0 }));

describe('topSellerWidths', () => {
  it.each([
    { qtys: [10, 4], widths: [100, 40] },
    { qtys: [0.5, 0.25], widths: [50, 25] },
    { qtys: [3, 1], widths: [100, 33] },
    // 1/8 of the track is 12.5 percent: halves round up
    { qtys: [8, 1], widths: [100, 13] },
    { qtys: [1], widths: [100] },
    { qtys: [], widths: [] },
  ])('quantities $qtys fill $widths percent', ({ qtys, widths }) => {
    expect(topSellerWidths(sellers(...qtys))).toEqual(widths);
  });
});

describe('averageSale', () => {
  it.each([
    { revenue: 0, saleCount: 0, average: 0 },
    { revenue: 99, saleCount: 0, average: 0 },
    { revenue: 395, saleCount: 3, average: 395 / 3 },
  ])('revenue $revenue over $saleCount sales', ({ revenue, saleCount, average }) => {
    // Exact equality holds for 395 / 3 because both sides do the same division.
    expect(averageSale({ revenue, saleCount, profit: 0, itemsSold: 0 })).toBe(average);
  });
});

/**
 * @jest-environment ./test/zonedEnvironment.js
 * @timezone America/New_York
 */

import type { Sale } from '../../domain';
import { groupSalesByDay } from './saleDaySections';

/**
 * Months count from 1 here, and the time is local to the zone set at the top, so `at(2026, 3, 8,
 * 0, 30)` falls on the day New York's clocks go forward.
 */
const at = (y: number, m: number, d: number, h: number, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

let nextId = 1;
function sale(createdAt: number, total: number): Sale {
  return {
    id: nextId++,
    customer_name: null,
    item_count: 1,
    total_amount: total,
    total_cost: 0,
    created_at: createdAt,
  };
}

/**
 * Leaves out the sales themselves, so the cases need not spell out generated ids.
 */
const shape = (sales: Sale[]) =>
  groupSalesByDay(sales).map((s) => ({ title: s.title, total: s.total, n: s.data.length }));

describe('groupSalesByDay', () => {
  // On 1 November 23:50 comes 24 h 50 min after local midnight, so sections cut by 24-hour spans
  // would lose that sale to the next day. Comparing local day starts keeps both sales together, at
  // 1 + 2 = 3.
  it.each([
    {
      name: 'either side of local midnight',
      sales: [sale(at(2026, 5, 3, 0, 0), 10), sale(at(2026, 5, 2, 23, 59, 59), 5)],
      sections: [
        { title: '3 May 2026', total: 10, n: 1 },
        { title: '2 May 2026', total: 5, n: 1 },
      ],
    },
    {
      name: 'a 23-hour spring-forward day',
      sales: [sale(at(2026, 3, 8, 23, 30), 1), sale(at(2026, 3, 8, 0, 30), 2)],
      sections: [{ title: '8 Mar 2026', total: 3, n: 2 }],
    },
    {
      name: 'a 25-hour fall-back day',
      sales: [
        sale(at(2026, 11, 2, 0, 5), 4),
        sale(at(2026, 11, 1, 23, 50), 1),
        sale(at(2026, 11, 1, 0, 10), 2),
        sale(at(2026, 10, 31, 23, 59), 8),
      ],
      sections: [
        { title: '2 Nov 2026', total: 4, n: 1 },
        { title: '1 Nov 2026', total: 3, n: 2 },
        { title: '31 Oct 2026', total: 8, n: 1 },
      ],
    },
    { name: 'no sales', sales: [], sections: [] },
  ])('$name', ({ sales, sections }) => {
    expect(shape(sales)).toEqual(sections);
  });

  it('keeps list order inside a section and sums the totals unrounded', () => {
    const sales = [
      sale(at(2026, 1, 5, 18), 0.4),
      sale(at(2026, 1, 5, 12), 0.4),
      sale(at(2026, 1, 5, 9), 0.45),
    ];
    const [section] = groupSalesByDay(sales);
    expect(section?.data).toEqual(sales);
    // Compared with a tolerance because the sum is floating point. Rounding each sale to a whole
    // number first would give 0, not 1.25.
    expect(section?.total).toBeCloseTo(1.25, 10);
  });
});

import { insertSale } from '../../../test/sellFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { useTimeZone } from '../../../test/timeZone';
import { listSales } from './ledger';
import {
  getSaleDayTotals,
  listSalesPage,
  localDayOf,
  type SaleCursor,
  type SalesPageQuery,
} from './salesHistory';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

async function allPages(query: Omit<SalesPageQuery, 'before'>) {
  const pages: number[][] = [];
  let before: SaleCursor | undefined;
  do {
    const page = await listSalesPage(store.db, { ...query, before });
    pages.push(page.sales.map((s) => s.id));
    before = page.next ?? undefined;
  } while (before && pages.length < 100);
  return pages;
}

describe('listSalesPage', () => {
  it.each([1, 2, 3, 7])(
    'pages of %i walk the whole history in listSales order, ties on the instant included',
    async (limit) => {
      // Three sales share one instant, and a later id can carry an earlier instant.
      for (const created_at of [5000, 3000, 3000, 3000, 4000, 1000, 2000]) {
        insertSale(store.raw, { created_at, total_amount: 1 });
      }
      const pages = await allPages({ limit });
      const expected = (await listSales(store.db)).map((s) => s.id);
      expect(pages.flat()).toEqual(expected);
      expect(pages.every((p) => p.length === limit || p === pages[pages.length - 1])).toBe(true);
      // The last page says so itself: no empty page is ever asked for.
      expect(pages[pages.length - 1]?.length).toBeGreaterThan(0);
    },
  );

  it('gives an empty last page only on an empty store', async () => {
    expect(await listSalesPage(store.db, { limit: 5 })).toEqual({ sales: [], next: null });
  });
});

describe('search', () => {
  const customers = [
    'Rahim Uddin', // 1
    'karim RAHIMA', // 2
    null, // 3
    'Émile Zola', // 4
    // The same names from two keyboards: য় in one code point and in two, ো in one and in two.
    'রাজি\u09DFা বেগম', // 5
    'রাজি\u09AF\u09BCা বেগম', // 6
    'ম\u09C7\u09BEস্তফা', // 7
    'ম\u09CBস্তফা', // 8
    '100% Pharma_Co', // 9
    'Dr. * Star', // 10
  ];
  beforeEach(() => {
    customers.forEach((customer_name, i) =>
      insertSale(store.raw, { created_at: 1000 + i, total_amount: 1, customer_name }),
    );
    for (let i = 11; i <= 13; i++) insertSale(store.raw, { created_at: 1000 + i, total_amount: 1 });
  });

  it.each([
    ['13', [13]],
    ['#13', [13]],
    ['  #0013 ', [13]],
    ['# 7', [7]],
    ['১৩', [13]],
    ['#99999999999999999999', []],
    ['rahim', [2, 1]],
    ['RAHIM U', [1]],
    ['émile', [4]],
    ['ÉMILE', [4]],
    ['রাজি\u09DFা', [6, 5]],
    ['রাজি\u09AF\u09BCা', [6, 5]],
    ['ম\u09CBস্তফা', [8, 7]],
    ['বেগম', [6, 5]],
    ['ম\u09C7\u09BEস্ত', [8, 7]],
    ['%', [9]],
    ['_', [9]],
    ['*', [10]],
    ['?', []],
    ['[', []],
    ['Walk-in', []],
    ['zzz', []],
  ])('%p finds %p', async (search, ids) => {
    const page = await listSalesPage(store.db, { limit: 20, search });
    expect(page.sales.map((s) => s.id)).toEqual(ids);
  });

  it('is blank for every sale, and pages its matches like the whole history', async () => {
    expect((await listSalesPage(store.db, { limit: 20, search: '   ' })).sales).toHaveLength(13);
    expect(await allPages({ limit: 1, search: 'ra' })).toEqual([[2], [1]]);
  });
});

describe('getSaleDayTotals', () => {
  const at = (y: number, m: number, d: number, h: number, min = 0) =>
    new Date(y, m - 1, d, h, min).getTime();

  describe.each([
    // The 23-hour and the 25-hour day, each with sales in its last hour and just after it.
    { zone: 'America/New_York', day: [2026, 3, 8] },
    { zone: 'America/New_York', day: [2026, 11, 1] },
    // A day whose midnight does not exist: it starts at 01:00.
    { zone: 'America/Sao_Paulo', day: [2018, 11, 4] },
  ] as const)('in $zone on $day', ({ zone, day: [y, m, d] }) => {
    useTimeZone(zone);

    it('sums each whole local day, from one midnight to the next', async () => {
      const sales = [
        { created_at: at(y, m, d - 1, 23, 59), total_amount: 1 },
        { created_at: at(y, m, d, 1, 30), total_amount: 10 },
        { created_at: at(y, m, d, 23, 30), total_amount: 20 },
        { created_at: at(y, m, d + 1, 0, 30), total_amount: 100 },
      ];
      for (const sale of sales) insertSale(store.raw, sale);
      const days = [d + 2, d + 1, d, d - 1].map((day) => localDayOf(at(y, m, day, 12)).start);
      expect(await getSaleDayTotals(store.db, days)).toEqual([
        { day: days[0], total: 0, refunded: 0 },
        { day: days[1], total: 100, refunded: 0 },
        { day: days[2], total: 30, refunded: 0 },
        { day: days[3], total: 1, refunded: 0 },
      ]);
    });
  });

  it('counts only the sales the search lists, and asks nothing for no days', async () => {
    const noon = new Date(2026, 4, 3, 12).getTime();
    insertSale(store.raw, { created_at: noon, total_amount: 5, customer_name: 'Rahim' });
    insertSale(store.raw, { created_at: noon + 1, total_amount: 7, customer_name: 'Karim' });
    insertSale(store.raw, { created_at: noon + 2, total_amount: 9 });
    const day = localDayOf(noon).start;
    expect(await getSaleDayTotals(store.db, [day], 'RAH')).toEqual([
      { day, total: 5, refunded: 0 },
    ]);
    expect(await getSaleDayTotals(store.db, [day], '#2')).toEqual([{ day, total: 7, refunded: 0 }]);
    expect(await getSaleDayTotals(store.db, [day])).toEqual([{ day, total: 21, refunded: 0 }]);
    expect(await getSaleDayTotals(store.db, [])).toEqual([]);
  });
});

describe('query plans', () => {
  const plan = (sql: string, params: unknown[]) =>
    (store.raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
      .map((row) => row.detail)
      .join('; ');

  it.each([
    ['the first page', { limit: 50 }, /USING INDEX idx_sales_created_at/],
    ['a later page', { limit: 50, before: { created_at: 9, id: 9 } }, /idx_sales_created_at \(/],
    ['a customer search', { limit: 50, search: 'rahim' }, /USING INDEX idx_sales_customer/],
    ['a receipt number', { limit: 50, search: '#13' }, /INTEGER PRIMARY KEY/],
  ] as const)('%s reads an index in order, with no sort', async (_name, query, expected) => {
    const spy = jest.spyOn(store.db, 'getAllRows');
    await listSalesPage(store.db, query);
    const [sql, params] = spy.mock.calls[0] ?? [];
    const detail = plan(String(sql), [...(params ?? [])]);
    expect(detail).toMatch(expected);
    expect(detail).not.toMatch(/TEMP B-TREE/);
  });

  it('answers each day total from a range of the instant index', async () => {
    const spy = jest.spyOn(store.db, 'getAllRows');
    await getSaleDayTotals(store.db, [0, 86_400_000]);
    const [sql, params] = spy.mock.calls[0] ?? [];
    expect(plan(String(sql), [...(params ?? [])])).toMatch(
      /SEARCH sales USING (COVERING )?INDEX idx_sales_\w+ \(created_at>\? AND created_at<\?\)/,
    );
  });
});

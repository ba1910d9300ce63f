import type Database from 'better-sqlite3';

import {
  getSaleDayTotals,
  listSalesPage,
  type SaleCursor,
  type SaleDayTotal,
} from '../src/domain/sales/salesHistory';
import { appendSalesPage, pageDays } from '../src/screens/sell/salesHistoryPages';
import { HISTORY_PAGE_SIZE, loadHistoryPage } from '../src/screens/sell/salesHistoryState';
import type { Sale, SqlValue, StoreConnection } from '../src/store/types';
import type { Scenario } from './scenarios';

const QUICK_LOAD = { ratio: 1.3, medianUnderMs: 20 };
const SALE_COLUMNS = 'id, customer_name, item_count, total_amount, total_cost, created_at';
const NEWEST_FIRST = 'ORDER BY created_at DESC, id DESC LIMIT ?';

/** How far back "a year back" is, as a share of the three years of trade. */
const YEAR_BACK_SHARE = 1 / 3;
const SAMPLE_PAGES = 16;

/**
 * Searches as typed, with the condition the app builds for each written out by hand: a name on
 * many sales, a text on none (the whole history is walked), and a receipt number.
 */
const SEARCHES: { name: string; text: string; where: string; param: SqlValue }[] = [
  {
    name: 'a customer',
    text: 'begum',
    where: 'customer_name IS NOT NULL AND customer_name GLOB ?',
    param: '*[bB][eE][gG][uU][mM]*',
  },
  {
    name: 'no match',
    text: 'zqx',
    where: 'customer_name IS NOT NULL AND customer_name GLOB ?',
    param: '*[zZ][qQ][xX]*',
  },
  { name: 'receipt no.', text: '#0013', where: 'id = ?', param: 13 },
];

/** The paged history: what the screen asks for on focus, at the list's end and per search. */
export function historyScenarios(
  db: StoreConnection,
  raw: Database.Database,
  saleCount: number,
): Scenario[] {
  const limit = HISTORY_PAGE_SIZE;
  const bare = bareHistory(raw, limit);

  // Pages about a year back, a little apart so that each run reads pages of its own.
  const keyAt = raw.prepare(
    `SELECT created_at, id FROM sales ORDER BY created_at DESC, id DESC LIMIT 1 OFFSET ?`,
  );
  const yearBack = Array.from({ length: SAMPLE_PAGES }, (_, k) => {
    const offset = Math.min(saleCount - 1, Math.round(saleCount * YEAR_BACK_SHARE) + k * 97);
    return keyAt.get(offset) as SaleCursor;
  });
  const cursorAt = (i: number) => yearBack[i % yearBack.length] as SaleCursor;
  const daysAt = yearBack.map((cursor) =>
    pageDays(bare.page(cursor, null).sales).map((day) => day.start),
  );
  const daysOf = (i: number) => daysAt[i % daysAt.length] ?? [];

  const first = (search: string) => async () => {
    const page = await loadHistoryPage(
      db,
      { id: 1, kind: 'first', search, thenNext: false, returnsAfter: null },
      limit,
    );
    return { ...page, sections: appendSalesPage([], page.sales, page.totals) };
  };

  return [
    {
      name: 'History, first page',
      targets: QUICK_LOAD,
      run: first(''),
      baseline: () => bare.firstPage(null),
    },
    {
      name: 'History, a page a year back',
      targets: QUICK_LOAD,
      run: async (i) => {
        const page = await listSalesPage(db, { before: cursorAt(i), limit });
        const totals = await getSaleDayTotals(
          db,
          pageDays(page.sales).map((d) => d.start),
        );
        return { ...page, totals, sections: appendSalesPage([], page.sales, totals) };
      },
      baseline: (i) => bare.history(cursorAt(i), null),
    },
    {
      name: 'History, day totals of a page',
      targets: QUICK_LOAD,
      run: (i) => getSaleDayTotals(db, daysOf(i)),
      baseline: (i) => bare.totals(daysOf(i), null),
    },
    ...SEARCHES.map((search): Scenario => ({
      name: `History search, ${search.name}`,
      targets: QUICK_LOAD,
      run: first(search.text),
      baseline: () => bare.firstPage(search),
    })),
  ];
}

/** The same answers from prepared statements on better-sqlite3, one per query shape. */
function bareHistory(raw: Database.Database, limit: number) {
  const statements = new Map<string, Database.Statement>();
  const prepared = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) statements.set(sql, (statement = raw.prepare(sql)));
    return statement;
  };
  type Filter = { where: string; param: SqlValue } | null;

  const page = (before: SaleCursor | null, filter: Filter) => {
    const where = [filter?.where, before ? '(created_at, id) < (?, ?)' : undefined].filter(Boolean);
    const params = [
      ...(filter ? [filter.param] : []),
      ...(before ? [before.created_at, before.id] : []),
      limit + 1,
    ];
    const rows = prepared(
      `SELECT ${SALE_COLUMNS} FROM sales ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
       ${NEWEST_FIRST}`,
    ).all(...params) as Sale[];
    const sales = rows.slice(0, limit);
    const last = sales[sales.length - 1];
    const next = rows.length > limit && last ? { created_at: last.created_at, id: last.id } : null;
    return { sales, next };
  };

  // The app's own statement: every day of the page in one query.
  const totals = (days: readonly number[], filter: Filter) => {
    if (days.length === 0) return [];
    const end = (start: number) => {
      const d = new Date(start);
      return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
    };
    const rows = prepared(
      `WITH days(day_start, day_end) AS (VALUES ${days.map(() => '(?, ?)').join(', ')})
       SELECT day_start AS day,
         (SELECT COALESCE(SUM(total_amount), 0) FROM sales
          WHERE created_at >= day_start AND created_at < day_end
          ${filter ? `AND ${filter.where}` : ''}) AS sold,
         (SELECT COALESCE(SUM(refund_amount), 0) FROM sale_returns
          WHERE created_at >= day_start AND created_at < day_end
          ${filter ? `AND EXISTS (SELECT 1 FROM sales WHERE sales.id = sale_returns.sale_id AND ${filter.where})` : ''}) AS refunded
       FROM days`,
    ).all(
      ...days.flatMap((day) => [day, end(day)]),
      ...(filter ? [filter.param, filter.param] : []),
    ) as { day: number; sold: number; refunded: number }[];
    return rows.map(({ day, sold, refunded }): SaleDayTotal => ({
      day,
      total: sold - refunded,
      refunded,
    }));
  };

  const history = (before: SaleCursor | null, filter: Filter) => {
    const found = page(before, filter);
    const dayTotals = totals(
      pageDays(found.sales).map((d) => d.start),
      filter,
    );
    return { ...found, totals: dayTotals, sections: appendSalesPage([], found.sales, dayTotals) };
  };

  // A first page also asks where the returns stand; the generated store has none, so the rows
  // need no return states.
  const returnMark = prepared(
    `SELECT (SELECT MAX(id) FROM sale_returns) AS mark,
       (SELECT group_concat(sale_id) FROM
         (SELECT DISTINCT sale_id FROM sale_returns WHERE id > ?)) AS sale_ids`,
  );
  const firstPage = (filter: Filter) => {
    const { sales, next, totals: dayTotals, sections } = history(null, filter);
    const { mark } = returnMark.get(Number.MAX_SAFE_INTEGER) as { mark: number | null };
    if (mark) throw new Error('The benchmark store holds no returns.');
    return { sales, next, totals: dayTotals, returns: [], returnMark: mark ?? 0, sections };
  };

  return { page, totals, history, firstPage };
}

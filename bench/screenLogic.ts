/**
 * The screens' own pure steps (filters, grouping, period starts), taken from the app when they
 * load and work, else faithful local copies; `sources` says which was used, so the report is honest.
 */
import type { Medicine, Sale } from '../src/store/types';

/**
 * One local calendar day of sales; `total` is the sum of total_amount over `data`.
 */
export interface SaleDaySection {
  title: string;
  total: number;
  data: Sale[];
}

/**
 * Callers see one set of functions whether they come from the app or from the local copies. The
 * keys of `sources` are the readable labels given to `mark`, not the member names.
 */
export interface ScreenLogic {
  filterStockList(medicines: readonly Medicine[], search: string, category: string): unknown[];
  filterNewSale(medicines: readonly Medicine[], search: string): readonly unknown[];
  groupSalesByDay(sales: readonly Sale[]): SaleDaySection[];
  startOfToday(): number;
  periodStart(period: 'today' | 'week' | 'month'): number;
  trendStart(todayStart: number): number;
  recentSalesShown: number;
  sources: Record<string, 'app' | 'local'>;
}

/**
 * Indexed by getMonth(), which counts from 0, so 2 is "Mar".
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The Date constructor carries days outside the month over: 2 March shifted by -3 becomes 27
 * February in a common year. Shifting the calendar day instead of subtracting 24-hour blocks keeps
 * the result at midnight when the clocks change.
 */
const localMidnight = (d: Date, dayShift = 0) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + dayShift).getTime();

const local = {
  startOfToday: () => localMidnight(new Date()),
  // Weeks start on Sunday, for which getDay() is 0; on a Wednesday (3) the shift goes back three
  // days.
  startOfWeek: () => {
    const d = new Date();
    return localMidnight(d, -d.getDay());
  },
  startOfMonth: () => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
  },
  formatDate: (instant: number) => {
    const d = new Date(instant);
    return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
  },
  // Starts a section whenever the day differs from that of the previous sale, so the sales must
  // arrive ordered by time; a day that comes up again later would get a second section. Sales of
  // 100 and 50 on one day followed by 30 on another give totals of 150 and 30. No sales give no
  // sections.
  groupSalesByDay(sales: readonly Sale[]): SaleDaySection[] {
    const sections: SaleDaySection[] = [];
    let currentDay: number | null = null;
    let current: SaleDaySection | null = null;
    for (const sale of sales) {
      const day = localMidnight(new Date(sale.created_at));
      if (current === null || day !== currentDay) {
        current = { title: local.formatDate(sale.created_at), total: 0, data: [] };
        sections.push(current);
        currentDay = day;
      }
      current.data.push(sale);
      current.total += sale.total_amount;
    }
    return sections;
  },
  // A blank search keeps the whole category, and "All" switches the category test off. Null fields
  // count as empty text, so they cannot match a term.
  filterStockList(medicines: readonly Medicine[], search: string, category: string) {
    const term = search.trim().toLowerCase();
    const has = (field: string | null) => (field ?? '').toLowerCase().includes(term);
    return medicines.filter(
      (m) =>
        (category === 'All' || m.category === category) &&
        (term === '' || has(m.name) || has(m.generic) || has(m.manufacturer)),
    );
  },
  filterNewSale(medicines: readonly Medicine[], search: string) {
    const term = search.trim().toLowerCase();
    // A blank search hands back the very array it was given, not a copy, so callers must not
    // change the result. Unlike the stock list, this filter does not look at the manufacturer.
    if (term === '') return medicines;
    return medicines.filter(
      (m) => m.name.toLowerCase().includes(term) || (m.generic ?? '').toLowerCase().includes(term),
    );
  },
};

/** Loads a module and checks that `probe` runs; a module still half-built elsewhere fails here. */
async function tryLoad<T>(load: () => Promise<T>, probe: (module: T) => void): Promise<T | null> {
  // A failed import and a failed probe both end as null, which makes the caller use its local copy
  // instead of stopping.
  try {
    const module = await load();
    probe(module);
    return module;
  } catch {
    return null;
  }
}

/**
 * Months count from 0 in Date.UTC, so this is noon on 5 March 2026.
 */
const SAMPLE_SALE: Sale = {
  id: 1,
  customer_name: null,
  item_count: 1,
  total_amount: 1,
  total_cost: 1,
  created_at: Date.UTC(2026, 2, 5, 12),
};

export async function loadScreenLogic(): Promise<ScreenLogic> {
  const sources: ScreenLogic['sources'] = {};
  // Records the origin under the label and returns the chosen value in one step, so the two cannot
  // drift apart.
  const mark = <T>(name: string, app: T | null, fallback: T): T => {
    sources[name] = app ? 'app' : 'local';
    return app ?? fallback;
  };

  // For the two filters it is enough that a call on an empty list does not throw; the result is
  // not looked at.
  const stockFilter = await tryLoad(
    () => import('../src/screens/inventory/medicineFilter'),
    (m) => m.filterStockList([], 'a', 'All'),
  );
  const cartRules = await tryLoad(
    () => import('../src/screens/sell/newSaleFilter'),
    (m) => m.filterNewSaleList([], 'a'),
  );
  const sections = await tryLoad(
    () => import('../src/screens/sell/saleDaySections'),
    (m) => {
      // The title has to match the local date format, such as "5 Mar 2026"; otherwise the app's
      // grouping is turned down.
      const [section] = m.groupSalesByDay([SAMPLE_SALE]);
      if (section?.title !== local.formatDate(SAMPLE_SALE.created_at)) throw new Error('title');
    },
  );
  const figures = await tryLoad(
    () => import('../src/screens/reports/reportFigures'),
    (m) => {
      // Number.isFinite also rejects undefined and NaN, which a half-working function might return
      // without throwing.
      if (!Number.isFinite(m.periodStart('week'))) throw new Error('period');
    },
  );
  const trend = await tryLoad(
    () => import('../src/screens/reports/trendBars'),
    (m) => {
      if (!Number.isFinite(m.trendStart(0))) throw new Error('trend');
    },
  );
  const dashboard = await tryLoad(
    () => import('../src/screens/home/dashboardFigures'),
    (m) => {
      if (!Number.isInteger(m.RECENT_SALES_SHOWN)) throw new Error('recent');
    },
  );
  const calendar = await tryLoad(
    async () => (await import('../src/domain')) as unknown as { startOfToday: () => number },
    (m) => {
      if (!Number.isFinite(m.startOfToday())) throw new Error('calendar');
    },
  );

  // The `mark` calls run while this object is being built and fill `sources`, which is complete by
  // the time it is returned. The fallback for the trend start goes six 24-hour days back, so with
  // today it covers seven.
  return {
    filterStockList: mark(
      'stock list filter',
      stockFilter?.filterStockList ?? null,
      local.filterStockList,
    ),
    filterNewSale: mark('new sale filter', cartRules?.filterNewSaleList ?? null, local.filterNewSale),
    groupSalesByDay: mark(
      'sales grouping',
      sections?.groupSalesByDay ?? null,
      local.groupSalesByDay,
    ),
    startOfToday: mark('calendar', calendar?.startOfToday ?? null, local.startOfToday),
    periodStart: mark(
      'period start',
      figures?.periodStart ?? null,
      (period: 'today' | 'week' | 'month') =>
        period === 'today'
          ? local.startOfToday()
          : period === 'week'
            ? local.startOfWeek()
            : local.startOfMonth(),
    ),
    trendStart: mark('trend start', trend?.trendStart ?? null, (t: number) => t - 6 * 86_400_000),
    recentSalesShown: mark('recent sales count', dashboard?.RECENT_SALES_SHOWN ?? null, 3),
    sources,
  };
}

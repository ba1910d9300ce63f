import {
  EMPTY_SALES_SUMMARY,
  getDailySales,
  getInventorySummary,
  getSalesSummary,
  getTopMedicines,
  startOfDay,
  type DailySale,
  type InventorySummary,
  type SalesSummary,
  type StoreConnection,
  type TopMedicine,
} from '../../domain';
import { periodStart, type ReportPeriod } from './reportFigures';
import { trendStart } from './trendBars';

export interface ReportData {
  summary: SalesSummary;
  top: TopMedicine[];
  daily: DailySale[];
  /** The local midnight the trend was loaded from, so its bars and its series always agree. */
  today: number;
  inventory: InventorySummary | null;
}

/** What the reports show before their first load; the inventory card waits for real figures. */
export function emptyReports(now: number = Date.now()): ReportData {
  return {
    summary: EMPTY_SALES_SUMMARY,
    top: [],
    daily: [],
    today: startOfDay(now),
    inventory: null,
  };
}

/** The reports' load on each focus and each period change, all four questions at once. */
export async function loadReports(
  db: StoreConnection,
  period: ReportPeriod,
  now: number = Date.now(),
): Promise<ReportData> {
  const since = periodStart(period, now);
  const today = startOfDay(now);
  const [summary, top, daily, inventory] = await Promise.all([
    getSalesSummary(db, since),
    getTopMedicines(db, since),
    getDailySales(db, trendStart(today)),
    getInventorySummary(db),
  ]);
  return { summary, top, daily, today, inventory };
}

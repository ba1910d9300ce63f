import { getInventorySummary, type InventorySummary } from '../../domain/catalogue';
import { startOfDay } from '../../domain/locale';
import {
  EMPTY_RETURNS_SUMMARY,
  getReturnsSummary,
  type ReturnsSummary,
} from '../../domain/returns';
import {
  EMPTY_SALES_SUMMARY,
  getDailySales,
  getSalesSummary,
  getTopMedicines,
  type DailySale,
  type SalesSummary,
  type TopMedicine,
} from '../../domain/sales';
import type { StoreConnection } from '../../store';
import { periodStart, type ReportPeriod } from './reportFigures';
import { trendStart } from './trendBars';

export interface ReportData {
  summary: SalesSummary;
  /** The returns made in the period, whichever day their sales were made. */
  returns: ReturnsSummary;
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
    returns: EMPTY_RETURNS_SUMMARY,
    top: [],
    daily: [],
    today: startOfDay(now),
    inventory: null,
  };
}

/** The reports' load on each focus and each period change, every question at once. */
export async function loadReports(
  db: StoreConnection,
  period: ReportPeriod,
  now: number = Date.now(),
): Promise<ReportData> {
  const since = periodStart(period, now);
  const today = startOfDay(now);
  const [summary, returns, top, daily, inventory] = await Promise.all([
    getSalesSummary(db, since),
    getReturnsSummary(db, since),
    getTopMedicines(db, since),
    getDailySales(db, trendStart(today)),
    getInventorySummary(db),
  ]);
  return { summary, returns, top, daily, today, inventory };
}

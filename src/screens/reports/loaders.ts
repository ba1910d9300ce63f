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
import {
  getPurchasesSummary,
  listSupplierAccounts,
  type PurchasesSummary,
} from '../../domain/suppliers';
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

export interface PurchasesReport {
  summary: PurchasesSummary;
  /** What the shop owes its suppliers now, whatever the period. */
  owed: number;
}

/** The reports' purchases card: the period's bills, payments and credit, and what is owed. */
export async function loadPurchasesReport(
  db: StoreConnection,
  period: ReportPeriod,
  now: number = Date.now(),
): Promise<PurchasesReport> {
  const [summary, suppliers] = await Promise.all([
    getPurchasesSummary(db, periodStart(period, now)),
    listSupplierAccounts(db),
  ]);
  return { summary, owed: suppliers.reduce((sum, s) => sum + Math.max(0, s.balance), 0) };
}

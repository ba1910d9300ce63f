import {
  EMPTY_INVENTORY_SUMMARY,
  EMPTY_SALES_SUMMARY,
  getInventorySummary,
  getSalesSummary,
  listSales,
  startOfDay,
  type InventorySummary,
  type Sale,
  type SalesSummary,
  type StoreConnection,
} from '../../domain';
import { RECENT_SALES_SHOWN } from './dashboardFigures';

export interface DashboardData {
  inventory: InventorySummary;
  /** Today's trade, from local midnight. */
  today: SalesSummary;
  recent: Sale[];
}

/** What the dashboard shows before its first load: an empty shop. */
export const EMPTY_DASHBOARD: Readonly<DashboardData> = {
  inventory: EMPTY_INVENTORY_SUMMARY,
  today: EMPTY_SALES_SUMMARY,
  recent: [],
};

/** The dashboard's load on each focus: the three questions at once, applied together. */
export async function loadDashboard(
  db: StoreConnection,
  now: number = Date.now(),
): Promise<DashboardData> {
  const [inventory, today, recent] = await Promise.all([
    getInventorySummary(db),
    getSalesSummary(db, startOfDay(now)),
    listSales(db, RECENT_SALES_SHOWN),
  ]);
  return { inventory, today, recent };
}

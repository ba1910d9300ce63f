import {
  EMPTY_INVENTORY_SUMMARY,
  getInventorySummary,
  type InventorySummary,
} from '../../domain/catalogue';
import { startOfDay } from '../../domain/locale';
import { loadBackupReminder, type BackupReminder } from '../../domain/records';
import {
  EMPTY_RETURNS_SUMMARY,
  getReturnsSummary,
  type ReturnsSummary,
} from '../../domain/returns';
import {
  EMPTY_SALES_SUMMARY,
  getSalesSummary,
  listSales,
  type Sale,
  type SalesSummary,
} from '../../domain/sales';
import { countOverdueBills, readPurchaseSettings } from '../../domain/suppliers';
import type { KeyValueStore, StoreConnection } from '../../store';

export const RECENT_SALES_SHOWN = 3;

export interface DashboardData {
  inventory: InventorySummary;
  /** Today's trade, from local midnight. */
  today: SalesSummary;
  /** Today's refunds, whichever day their sales were made. */
  todayReturns: ReturnsSummary;
  recent: Sale[];
  /** Set when sales since the last backup are worth a reminder. */
  reminder: BackupReminder | null;
}

/** What the dashboard shows before its first load: an empty shop. */
export const EMPTY_DASHBOARD: Readonly<DashboardData> = {
  inventory: EMPTY_INVENTORY_SUMMARY,
  today: EMPTY_SALES_SUMMARY,
  todayReturns: EMPTY_RETURNS_SUMMARY,
  recent: [],
  reminder: null,
};

/** The dashboard's load on each focus: every question at once, applied together. */
export async function loadDashboard(
  db: StoreConnection,
  kv: KeyValueStore,
  now: number = Date.now(),
): Promise<DashboardData> {
  const since = startOfDay(now);
  const [inventory, today, todayReturns, recent, reminder] = await Promise.all([
    getInventorySummary(db),
    getSalesSummary(db, since),
    getReturnsSummary(db, since),
    listSales(db, RECENT_SALES_SHOWN),
    loadBackupReminder(db, kv, now),
  ]);
  return { inventory, today, todayReturns, recent, reminder };
}

/** Bills still unpaid past the days the shop set, for the dashboard's line about them. */
export async function loadOverdueBills(
  db: StoreConnection,
  now: number = Date.now(),
): Promise<{ count: number; days: number }> {
  const { unpaidBillDays } = await readPurchaseSettings(db);
  return { count: await countOverdueBills(db, now, unpaidBillDays), days: unpaidBillDays };
}

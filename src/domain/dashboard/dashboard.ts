import { readLastBackupAt } from '../../store/backup';
import type { KeyValueStore, Sale, StoreConnection } from '../../store/types';
import {
  EMPTY_INVENTORY_SUMMARY,
  INVENTORY_SUMMARY_SQL,
  inventorySummaryFrom,
  inventorySummaryParams,
  type InventorySummary,
} from '../catalogue/inventorySummary';
import { startOfDay } from '../locale/calendar';
import { backupReminder, type BackupReminder } from '../records/backupReminder';
import { getShopDetails } from '../records/shopDetails';
import {
  EMPTY_RETURNS_SUMMARY,
  RETURNS_SUMMARY_SQL,
  returnsSummaryFrom,
  type ReturnsSummary,
} from '../returns/returnsSummary';
import {
  EMPTY_SALES_SUMMARY,
  SALES_SUMMARY_SQL,
  salesSummaryFrom,
  type SalesSummary,
} from '../sales/salesSummary';
import { purchaseSettingFrom, SETTING_KEYS } from '../suppliers/purchaseSettings';
import { countOverdue, UNSETTLED_BILLS_SQL } from '../suppliers/unsettledBills';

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
  shopName: string;
  /** Bills still unpaid past the days the shop set. */
  overdue: { count: number; days: number };
}

/** What the dashboard shows before its first load: an empty shop, no name yet. */
export const EMPTY_DASHBOARD: Readonly<DashboardData> = {
  inventory: EMPTY_INVENTORY_SUMMARY,
  today: EMPTY_SALES_SUMMARY,
  todayReturns: EMPTY_RETURNS_SUMMARY,
  recent: [],
  reminder: null,
  shopName: '',
  overdue: { count: 0, days: 0 },
};

// One statement: in the browser each one is several messages to the worker, so the dashboard's
// figures come in one answer instead of a dozen. Each figure row carries one recent sale (or none).
// The limit is written in: bound, SQLite plans the recent sales apart and the statement takes twice as long.
const DASHBOARD_SQL = `WITH
  inventory AS (${INVENTORY_SUMMARY_SQL}),
  today AS (${SALES_SUMMARY_SQL}),
  returned AS (${RETURNS_SUMMARY_SQL}),
  recent AS (SELECT id, customer_name, item_count, total_amount, total_cost, created_at
    FROM sales ORDER BY created_at DESC, id DESC LIMIT ${RECENT_SALES_SHOWN})
SELECT inventory.*, today.*, returned.*,
  (SELECT MAX(created_at) FROM sales) AS newestSaleAt,
  (SELECT value FROM app_settings WHERE key = ?) AS unpaidBillDays,
  (SELECT group_concat(bill_date) FROM (${UNSETTLED_BILLS_SQL})) AS unsettled,
  recent.id AS id, recent.customer_name AS customer_name, recent.item_count AS item_count,
  recent.total_amount AS total_amount, recent.total_cost AS total_cost,
  recent.created_at AS created_at
FROM inventory, today, returned LEFT JOIN recent ON 1
ORDER BY recent.created_at DESC, recent.id DESC`;

type DashboardRow = InventorySummary &
  SalesSummary &
  ReturnsSummary & {
    newestSaleAt: number | null;
    unpaidBillDays: string | null;
    /** The unpaid bills' dates, comma-separated; null when none is unpaid. */
    unsettled: string | null;
  } & { [K in keyof Sale]: Sale[K] | null };

/** Everything the dashboard shows, at `now`: the store's figures in one statement. */
export async function loadDashboard(
  db: StoreConnection,
  kv: KeyValueStore,
  now: number = Date.now(),
): Promise<DashboardData> {
  const since = startOfDay(now);
  const [rows, lastBackupAt, shop] = await Promise.all([
    db.getAllRows<DashboardRow>(DASHBOARD_SQL, [
      ...inventorySummaryParams(now),
      since,
      since,
      since,
      since,
      SETTING_KEYS.unpaidBillDays,
    ]),
    readLastBackupAt(kv),
    getShopDetails(kv),
  ]);
  // The inventory's aggregate makes one row however empty the store.
  const row = rows[0]!;
  const days = purchaseSettingFrom('unpaidBillDays', row.unpaidBillDays);
  const unsettled = (row.unsettled?.split(',') ?? []).map((date) => ({ bill_date: Number(date) }));
  return {
    inventory: inventorySummaryFrom(row),
    today: salesSummaryFrom(row),
    todayReturns: returnsSummaryFrom(row),
    recent: rows.flatMap(
      ({ id, customer_name, item_count, total_amount, total_cost, created_at }) =>
        id === null
          ? []
          : [
              {
                id,
                customer_name,
                item_count: item_count!,
                total_amount: total_amount!,
                total_cost: total_cost!,
                created_at: created_at!,
              },
            ],
    ),
    reminder: backupReminder(lastBackupAt, row.newestSaleAt, now),
    shopName: shop.name,
    overdue: { count: countOverdue(unsettled, now, days), days },
  };
}

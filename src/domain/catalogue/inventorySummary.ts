import type { StoreConnection } from '../../store/types';
import { EXPIRY_SOON_MS } from './expiryWindow';

// Apart from the catalogue's writes: the dashboard reads these at the start.

export interface InventorySummary {
  totalMedicines: number;
  totalUnits: number;
  stockValue: number;
  retailValue: number;
  lowStock: number;
  /** Batches, not medicines: two batches of one medicine count twice. */
  expiringSoon: number;
  expired: number;
}

/** The figures of an empty store: also what a screen shows before its first load. */
export const EMPTY_INVENTORY_SUMMARY: Readonly<InventorySummary> = {
  totalMedicines: 0,
  totalUnits: 0,
  stockValue: 0,
  retailValue: 0,
  lowStock: 0,
  expiringSoon: 0,
  expired: 0,
};

/** The stock's figures as one row; its parameters come from `inventorySummaryParams`. */
export const INVENTORY_SUMMARY_SQL = `SELECT COUNT(*) AS totalMedicines,
       COALESCE(SUM(stock_qty), 0) AS totalUnits,
       COALESCE(SUM(stock_qty * purchase_price), 0) AS stockValue,
       COALESCE(SUM(stock_qty * sale_price), 0) AS retailValue,
       COALESCE(SUM(CASE WHEN stock_qty <= low_stock_threshold THEN 1 ELSE 0 END), 0) AS lowStock,
       (SELECT COUNT(*) FROM stock_batches b WHERE b.qty > 0 AND b.expiry_date >= ?
         AND b.expiry_date <= ?) AS expiringSoon,
       (SELECT COUNT(*) FROM stock_batches b WHERE b.qty > 0 AND b.expiry_date < ?) AS expired
     FROM medicines`;

export const inventorySummaryParams = (now: number) => [now, now + EXPIRY_SOON_MS, now];

export async function getInventorySummary(db: StoreConnection): Promise<InventorySummary> {
  const row = await db.getFirstRow<InventorySummary>(
    INVENTORY_SUMMARY_SQL,
    inventorySummaryParams(Date.now()),
  );
  return row ? inventorySummaryFrom(row) : { ...EMPTY_INVENTORY_SUMMARY };
}

export function inventorySummaryFrom(row: Partial<InventorySummary>): InventorySummary {
  return {
    totalMedicines: row.totalMedicines ?? 0,
    totalUnits: row.totalUnits ?? 0,
    stockValue: row.stockValue ?? 0,
    retailValue: row.retailValue ?? 0,
    lowStock: row.lowStock ?? 0,
    expiringSoon: row.expiringSoon ?? 0,
    expired: row.expired ?? 0,
  };
}

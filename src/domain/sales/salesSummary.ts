import type { StoreConnection } from '../../store/types';

export interface SalesSummary {
  revenue: number;
  profit: number;
  saleCount: number;
  itemsSold: number;
}

/** The figures of a period without sales: also what a screen shows before its first load. */
export const EMPTY_SALES_SUMMARY: Readonly<SalesSummary> = {
  revenue: 0,
  profit: 0,
  saleCount: 0,
  itemsSold: 0,
};

/** The sales since a moment (`since` twice, for the lines' count and the totals). */
export const SALES_SUMMARY_SQL = `SELECT COALESCE(SUM(total_amount), 0) AS revenue,
    COALESCE(SUM(total_amount - total_cost), 0) AS profit,
    COUNT(*) AS saleCount,
    (SELECT COALESCE(SUM(si.qty * si.unit_base_count), 0)
     FROM sale_items si JOIN sales s ON s.id = si.sale_id WHERE s.created_at >= ?) AS itemsSold
  FROM sales WHERE created_at >= ?`;

export function salesSummaryFrom(row: Partial<SalesSummary> | null | undefined): SalesSummary {
  return {
    revenue: row?.revenue ?? 0,
    profit: row?.profit ?? 0,
    saleCount: row?.saleCount ?? 0,
    itemsSold: row?.itemsSold ?? 0,
  };
}

export async function getSalesSummary(db: StoreConnection, since: number): Promise<SalesSummary> {
  return salesSummaryFrom(await db.getFirstRow<SalesSummary>(SALES_SUMMARY_SQL, [since, since]));
}

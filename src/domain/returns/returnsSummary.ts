import { roundQty } from '../../store/batchFigures';
import type { StoreConnection } from '../../store/types';
import type { SalesSummary } from '../sales/salesSummary';

/** The returns made in a period, for the reports' net figures. */
export interface ReturnsSummary {
  returnCount: number;
  refunded: number;
  returnedCost: number;
  /** The quantity that came back, over every line. */
  returnedQty: number;
}

export const EMPTY_RETURNS_SUMMARY: Readonly<ReturnsSummary> = {
  returnCount: 0,
  refunded: 0,
  returnedCost: 0,
  returnedQty: 0,
};

/** The returns made since an instant, as one row; its parameters: `[since, since]`. */
export const RETURNS_SUMMARY_SQL = `SELECT COUNT(*) AS returnCount,
       COALESCE(SUM(refund_amount), 0) AS refunded,
       COALESCE(SUM(returned_cost), 0) AS returnedCost,
       (SELECT COALESCE(SUM(ri.qty * si.unit_base_count), 0)
        FROM sale_returns r JOIN sale_return_items ri ON ri.return_id = r.id
          JOIN sale_items si ON si.id = ri.sale_item_id
        WHERE r.created_at >= ?) AS returnedQty
     FROM sale_returns WHERE created_at >= ?`;

/** The returns made since an instant (inclusive), whatever day their sales were made. */
export async function getReturnsSummary(
  db: StoreConnection,
  since: number,
): Promise<ReturnsSummary> {
  const row = await db.getFirstRow<Partial<ReturnsSummary>>(RETURNS_SUMMARY_SQL, [since, since]);
  return returnsSummaryFrom(row ?? {});
}

export function returnsSummaryFrom(row: Partial<ReturnsSummary>): ReturnsSummary {
  return {
    returnCount: row.returnCount ?? 0,
    refunded: row.refunded ?? 0,
    returnedCost: row.returnedCost ?? 0,
    returnedQty: row.returnedQty ?? 0,
  };
}

/**
 * The period's figures net of its returns. The recorded sales stay as they are: revenue less
 * what was refunded, profit less the margin given back (refunded less the cost of the goods
 * that came back). A refund counts on the day it was made, whichever day its sale was.
 */
export function netFigures(
  sales: Pick<SalesSummary, 'revenue' | 'profit'>,
  returns: ReturnsSummary,
): { netRevenue: number; netProfit: number } {
  return {
    netRevenue: sales.revenue - returns.refunded,
    netProfit: sales.profit - (returns.refunded - returns.returnedCost),
  };
}

/** Units that stayed sold: a return from an earlier period can take the figure below 0. */
export function netItemsSold(
  sales: Pick<SalesSummary, 'itemsSold'>,
  returns: Pick<ReturnsSummary, 'returnedQty'>,
): number {
  return roundQty(sales.itemsSold - returns.returnedQty);
}

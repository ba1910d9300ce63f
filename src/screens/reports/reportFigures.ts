import { startOfMonth, startOfDay, startOfWeek, roundWhole } from '../../domain/locale';
import type { SalesSummary, TopMedicine } from '../../domain/sales';

export type ReportPeriod = 'today' | 'week' | 'month';

export const DEFAULT_PERIOD: ReportPeriod = 'week';

/** Taken from the clock at each load, so a reload after midnight counts from the new day. */
export function periodStart(period: ReportPeriod, now: number = Date.now()): number {
  switch (period) {
    case 'today':
      return startOfDay(now);
    case 'week':
      return startOfWeek(now);
    case 'month':
      return startOfMonth(now);
  }
}

export function averageSale(summary: SalesSummary): number {
  return summary.saleCount > 0 ? summary.revenue / summary.saleCount : 0;
}

/**
 * Each seller's filled share of its track, in whole percent of the best seller; the divisor never
 * drops below 1 so fractional quantities do not inflate past their own size.
 */
export function topSellerWidths(top: readonly TopMedicine[]): number[] {
  const largest = Math.max(1, ...top.map((t) => t.qty));
  return top.map((t) => roundWhole((t.qty / largest) * 100));
}

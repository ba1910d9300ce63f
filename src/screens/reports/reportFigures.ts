import {
  startOfMonth,
  startOfToday,
  startOfWeek,
  roundWhole,
  type SalesSummary,
  type TopMedicine,
} from '../../domain';

export type ReportPeriod = 'today' | 'week' | 'month';

export const DEFAULT_PERIOD: ReportPeriod = 'week';

export const REPORT_PERIODS: { key: ReportPeriod; label: string }[] = [
  { key: 'today', label: 'Today' },
  { key: 'week', label: 'This Week' },
  { key: 'month', label: 'This Month' },
];

/** Read from the clock when called, so a reload after midnight counts from the new day. */
export function periodStart(period: ReportPeriod): number {
  switch (period) {
    case 'today':
      return startOfToday();
    case 'week':
      return startOfWeek();
    case 'month':
      return startOfMonth();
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

import { localDayOf, type LocalDay, type Sale, type SaleDayTotal } from '../../domain/sales';

/**
 * One local calendar day of the history, newest sale first. `total` is the whole day's net of its
 * refunds, from the store, not only the part loaded so far; unrounded, rounded once when shown.
 * The heading writes the day in the active language.
 */
export interface HistorySection {
  /** Stable across pages, so the list keeps the section's header and rows when a page is added. */
  key: string;
  day: LocalDay;
  total: number;
  refunded: number;
  data: Sale[];
}

/** The local days a page of newest-first sales falls on, newest first, each once. */
export function pageDays(sales: readonly Sale[]): LocalDay[] {
  const days: LocalDay[] = [];
  let day: LocalDay | undefined;
  for (const sale of sales) {
    // One calendar look-up per day, not per sale: the page is sorted.
    if (!day || sale.created_at < day.start || sale.created_at >= day.end) {
      day = localDayOf(sale.created_at);
      days.push(day);
    }
  }
  return days;
}

/**
 * The sections after one more page of newest-first sales. A day that continues from the previous
 * page stays one section, keeping its total unless `totals` brings a newer one; sections before it
 * are kept as they were, so their rows are not redrawn. A new day takes its total from `totals`,
 * or failing that the sum of its loaded sales.
 */
export function appendSalesPage(
  sections: readonly HistorySection[],
  sales: readonly Sale[],
  totals: readonly SaleDayTotal[],
): HistorySection[] {
  const totalOf = new Map(totals.map((t) => [t.day, t]));
  const result = sections.slice();
  const added = new Set<HistorySection>();
  let continued: HistorySection | undefined;
  let last = result[result.length - 1];
  for (const sale of sales) {
    // One calendar look-up per day, not per sale: the page is sorted.
    if (!last || sale.created_at < last.day.start || sale.created_at >= last.day.end) {
      const day = localDayOf(sale.created_at);
      last = { key: String(day.start), day, total: 0, refunded: 0, data: [] };
      result.push(last);
      added.add(last);
    } else if (last === sections[sections.length - 1]) {
      last = { ...last, data: last.data.slice() };
      result[result.length - 1] = last;
      continued = last;
    }
    last.data.push(sale);
  }
  const fresh = continued && totalOf.get(continued.day.start);
  if (continued && fresh) {
    continued.total = fresh.total;
    continued.refunded = fresh.refunded;
  }
  for (const section of added) {
    const known = totalOf.get(section.day.start);
    section.total = known?.total ?? sumOf(section.data);
    section.refunded = known?.refunded ?? 0;
  }
  return result;
}

function sumOf(sales: readonly Sale[]): number {
  let total = 0;
  for (const sale of sales) total += sale.total_amount;
  return total;
}

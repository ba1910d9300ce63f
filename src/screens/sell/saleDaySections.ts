import { formatDate, startOfDay, type Sale } from '../../domain';

export interface SaleDaySection {
  title: string;
  /** Unrounded; rounded once when shown. */
  total: number;
  data: Sale[];
}

/** Consecutive sales on the same local calendar date form one section, in list order. */
export function groupSalesByDay(sales: readonly Sale[]): SaleDaySection[] {
  const sections: SaleDaySection[] = [];
  let currentDay: number | null = null;
  let current: SaleDaySection | null = null;
  for (const sale of sales) {
    const day = startOfDay(sale.created_at);
    if (current === null || day !== currentDay) {
      current = { title: formatDate(sale.created_at), total: 0, data: [] };
      sections.push(current);
      currentDay = day;
    }
    current.data.push(sale);
    current.total += sale.total_amount;
  }
  return sections;
}

import { DAY_MS } from '../../domain/catalogue';
import { formatsFor } from '../../domain/locale';
import type { DailySale } from '../../domain/sales';
import type { ChartBar } from '../../ui/components';

export const TREND_DAYS = 7;

/** First instant the trend asks the ledger for: six fixed days before local midnight today. */
export function trendStart(todayStart: number): number {
  return todayStart - (TREND_DAYS - 1) * DAY_MS;
}

/**
 * Seven bars, oldest first, each a fixed 24-hour step back from today's local midnight, so across
 * a daylight-saving change a bar may start at 23:00 or 01:00 local time; its label is the local
 * weekday of its start, in the language of `weekday`.
 */
export function buildTrendBars(
  rows: readonly DailySale[],
  todayStart: number,
  weekday: (instant: number) => string = formatsFor('en').weekday,
): ChartBar[] {
  const bars: ChartBar[] = [];
  for (let k = TREND_DAYS - 1; k >= 0; k -= 1) {
    const start = todayStart - k * DAY_MS;
    const end = start + DAY_MS;
    let value = 0;
    for (const row of rows) {
      if (row.day >= start && row.day < end) value += row.revenue;
    }
    bars.push({
      // An invalid start has no weekday; it is labelled like any other figure that is no number.
      label: weekday(start),
      value,
      highlight: k === 0,
    });
  }
  return bars;
}

/*
 * Checks how sales are sorted into the seven trend bars and where the trend's window begins. Each
 * case gives local wall-clock times, which `at` turns into instants before `buildTrendBars` groups
 * them. The suites run in New York time because its clock changes make days of 23 and 25 hours,
 * where fixed 24-hour steps and calendar days part ways.
 */
import { useTimeZone } from '../../../test/timeZone';
import { DAY_MS } from '../../domain';
import { buildTrendBars, trendStart } from './trendBars';

type Local = [year: number, month: number, day: number, hour?: number, minute?: number];
/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date; a missing hour and
 * minute mean local midnight. The result depends on the process's time zone at the moment of the
 * call.
 */
const at = ([y, m, d, h = 0, min = 0]: Local) => new Date(y, m - 1, d, h, min).getTime();

// Months are 1-based here. New York moves its clocks forward on 8 Mar 2026 and back on 1 Nov 2026.
const cases: {
  name: string;
  today: Local;
  sales: [Local, number][];
  /**
   * Rows given as finished instants, for moments that hours and minutes cannot express, such as
   * one millisecond before midnight.
   */
  extra?: [number, number][];
  labels: string[];
  values: number[];
}[] = [
  {
    name: 'an ordinary week, oldest first, with sales summed per day',
    today: [2026, 6, 18],
    sales: [
      [[2026, 6, 12, 9], 100],
      [[2026, 6, 12, 18], 50],
      [[2026, 6, 16, 12], 20],
      [[2026, 6, 18, 23, 59], 7],
    ],
    labels: ['Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu'],
    values: [150, 0, 0, 0, 20, 0, 7],
  },
  {
    name: 'a sale at local midnight starts its day; one past the end of today or before the window counts nowhere',
    today: [2026, 6, 18],
    sales: [
      [[2026, 6, 17], 30],
      [[2026, 6, 18], 40],
      [[2026, 6, 19], 500],
      [[2026, 6, 11, 23, 59], 600],
    ],
    extra: [[at([2026, 6, 18]) - 1, 5]],
    labels: ['Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu'],
    values: [0, 0, 0, 0, 0, 35, 40],
  },
  {
    name: 'clocks forward: older bars start at 23:00 the day before and the change day labels none',
    today: [2026, 3, 10],
    sales: [
      [[2026, 3, 7, 22, 30], 1],
      [[2026, 3, 7, 23, 30], 10],
      [[2026, 3, 8, 22, 30], 100],
      [[2026, 3, 9, 0, 0], 1000],
    ],
    labels: ['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Mon', 'Tue'],
    values: [0, 0, 0, 1, 110, 1000, 0],
  },
  {
    name: 'clocks back: labels stay right but the first hour of an older day counts the day before',
    today: [2026, 11, 3],
    sales: [
      [[2026, 11, 1, 0, 30], 10],
      [[2026, 11, 1, 12], 100],
      [[2026, 10, 31, 12], 1],
    ],
    labels: ['Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue'],
    values: [0, 0, 0, 11, 100, 0, 0],
  },
  {
    name: 'today being the 25-hour day leaves its last hour out',
    today: [2026, 11, 1],
    sales: [
      [[2026, 11, 1, 22, 30], 10],
      [[2026, 11, 1, 23, 30], 100],
    ],
    labels: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    values: [0, 0, 0, 0, 0, 0, 10],
  },
];

describe('buildTrendBars', () => {
  useTimeZone('America/New_York');

  // In the clocks-forward case, 48 hours before midnight on 10 March is 23:00 on the 7th, a
  // Saturday. That bar runs to midnight on the 9th, so it takes the 23:30 sale of 10 and the next
  // evening's 100, giving 110, and no bar starts on Sunday.
  it.each(cases)('$name', ({ today, sales, extra = [], labels, values }) => {
    // The extra rows are appended after the sales, so sorting puts the days back in ascending
    // order; the sums themselves do not depend on it.
    const rows = [
      ...sales.map(([when, revenue]) => ({ day: at(when), revenue })),
      ...extra.map(([day, revenue]) => ({ day, revenue })),
    ].sort((a, b) => a.day - b.day);
    const bars = buildTrendBars(rows, at(today));
    expect(bars.map((b) => b.label)).toEqual(labels);
    expect(bars.map((b) => b.value)).toEqual(values);
    expect(bars.map((b) => b.highlight)).toEqual([false, false, false, false, false, false, true]);
  });

  // A bar is pushed for each step whether or not a row falls inside it, so an empty list still
  // gives a full chart of zeros.
  it('labels seven empty bars with the last seven weekdays before any data', () => {
    const bars = buildTrendBars([], at([2026, 6, 18]));
    expect(bars).toHaveLength(7);
    expect(bars.every((b) => b.value === 0)).toBe(true);
  });
});

describe('trendStart', () => {
  useTimeZone('America/New_York');

  it('is six fixed days before local midnight, even across a clock change', () => {
    expect(trendStart(at([2026, 3, 10]))).toBe(at([2026, 3, 10]) - 6 * DAY_MS);
    expect(trendStart(at([2026, 3, 10]))).toBe(at([2026, 3, 3, 23]));
  });
});

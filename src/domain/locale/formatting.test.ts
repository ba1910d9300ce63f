import { useTimeZone } from '../../../test/timeZone';
import {
  formatDate,
  formatMonthYear,
  formatQty,
  formatTaka,
  formatTakaCompact,
  formatTime,
} from './formatting';

describe('formatTaka', () => {
  it.each([
    [0, '৳0'],
    [999.49, '৳999'],
    [999.5, '৳1,000'],
    [1234.5, '৳1,235'],
    [1234567.8, '৳1,234,568'],
    [-2.5, '-৳2'],
    [-1234.51, '-৳1,235'],
    [0.5, '৳1'],
    [-1.5, '-৳1'],
    // Amounts that round to zero show no minus in front of it.
    [-0.5, '৳0'],
    [-0.2, '৳0'],
    [-0, '৳0'],
    [-0.51, '-৳1'],
  ])('%p shows %p', (amount, expected) => {
    expect(formatTaka(amount)).toBe(expected);
  });
});

describe('formatTakaCompact', () => {
  it.each([
    [9999.4, '৳9,999'],
    [9999.5, '৳10.0K'],
    [10000, '৳10.0K'],
    [10249, '৳10.2K'],
    [10250, '৳10.3K'],
    [12345, '৳12.3K'],
    [99949, '৳99.9K'],
    [99950, '৳100.0K'],
    [99999, '৳100.0K'],
    [100000, '৳100K'],
    [100499, '৳100K'],
    [100500, '৳101K'],
    [1234567, '৳1235K'],
    [-50000, '-৳50,000'],
    [-0.4, '৳0'],
    [0, '৳0'],
  ])('%p shows %p', (amount, expected) => {
    expect(formatTakaCompact(amount)).toBe(expected);
  });
});

describe('formatQty', () => {
  it.each([
    [240, '240'],
    [1234567, '1234567'],
    [-3, '-3'],
    [-0, '0'],
    [3, '3'],
    [3.1, '3.10'],
    [2.5, '2.50'],
    [0.333, '0.33'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1e21, '1000000000000000000000'],
  ])('%p shows %p', (quantity, expected) => {
    expect(formatQty(quantity)).toBe(expected);
  });
});

describe('non-finite amounts and instants', () => {
  it.each([NaN, Infinity, -Infinity])('%p never shows as NaN or Infinity', (value) => {
    expect([formatTaka(value), formatTakaCompact(value), formatQty(value)]).toEqual([
      '৳—',
      '৳—',
      '—',
    ]);
    expect([formatDate(value), formatMonthYear(value), formatTime(value)]).toEqual(['—', '—', '—']);
  });
});

// One fixed instant, 4 Mar 2026 20:30 UTC, as each zone shows it.
describe.each([
  ['Asia/Dhaka', '5 Mar 2026', '2:30 AM'],
  ['America/New_York', '4 Mar 2026', '3:30 PM'],
])('dates and times in %s', (zone, fixedDate, fixedTime) => {
  useTimeZone(zone);

  it('reads the instant in the device zone', () => {
    const instant = Date.UTC(2026, 2, 4, 20, 30, 45);
    expect([formatDate(instant), formatTime(instant)]).toEqual([fixedDate, fixedTime]);
  });

  // [year, month index, day, hour, minute, second] of local time
  type Local = [number, number, number, number, number, number];
  const at = ([y, mo, d, h, mi, s]: Local) => new Date(y, mo, d, h, mi, s).getTime();

  it.each<[Local, string, string]>([
    [[2026, 2, 5, 0, 0, 0], '5 Mar 2026', 'Mar 2026'],
    [[2026, 11, 31, 23, 59, 59], '31 Dec 2026', 'Dec 2026'],
    [[2026, 0, 1, 0, 0, 0], '1 Jan 2026', 'Jan 2026'],
    [[2028, 1, 29, 12, 0, 0], '29 Feb 2028', 'Feb 2028'],
    [[2026, 2, 8, 12, 0, 0], '8 Mar 2026', 'Mar 2026'],
  ])('%j is %p, %p', (local, date, monthYear) => {
    expect(formatDate(at(local))).toBe(date);
    expect(formatMonthYear(at(local))).toBe(monthYear);
  });

  it.each<[Local, string]>([
    [[2026, 5, 1, 0, 0, 0], '12:00 AM'],
    [[2026, 5, 1, 0, 5, 0], '12:05 AM'],
    [[2026, 5, 1, 9, 7, 59], '9:07 AM'],
    [[2026, 5, 1, 11, 59, 59], '11:59 AM'],
    [[2026, 5, 1, 12, 0, 0], '12:00 PM'],
    [[2026, 5, 1, 13, 30, 0], '1:30 PM'],
    [[2026, 5, 1, 23, 59, 0], '11:59 PM'],
  ])('%j shows %p', (local, expected) => {
    expect(formatTime(at(local))).toBe(expected);
  });
});

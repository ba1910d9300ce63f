import { useTimeZone } from '../../../test/timeZone';
import { asciiDigits, toBengaliDigits } from './digits';
import { parseExpiryInput } from './expiryText';
import { formatsFor } from './localeFormats';
import * as tables from './localeTables';

const bn = formatsFor('bn');
const en = formatsFor('en');

describe('Bengali money', () => {
  it.each([
    [0, '৳০'],
    [999.49, '৳৯৯৯'],
    [999.5, '৳১,০০০'],
    [1234.5, '৳১,২৩৫'],
    [99_999, '৳৯৯,৯৯৯'],
    // A lakh, then a crore: groups of two above the last three digits.
    [100_000, '৳১,০০,০০০'],
    [123_456, '৳১,২৩,৪৫৬'],
    [1_234_567.8, '৳১২,৩৪,৫৬৮'],
    [10_000_000, '৳১,০০,০০,০০০'],
    [123_456_789, '৳১২,৩৪,৫৬,৭৮৯'],
    [1e12, '৳১০,০০,০০,০০,০০,০০০'],
    // Negative amounts round as in English: halves toward positive infinity.
    [-2.5, '-৳২'],
    [-1.5, '-৳১'],
    [-1234.51, '-৳১,২৩৫'],
    [-123_456, '-৳১,২৩,৪৫৬'],
    [0.5, '৳১'],
    // From −0.5 up to 0 the amount rounds to zero, shown without a minus.
    [-0.5, '৳০'],
    [-0.2, '৳০'],
    [-0, '৳০'],
    [-0.51, '-৳১'],
    [NaN, '৳—'],
  ])('%p shows %p', (amount, expected) => {
    expect(bn.taka(amount)).toBe(expected);
  });

  it.each([
    [9999.4, '৳৯,৯৯৯'],
    [9999.5, '৳১০.০হা'],
    [10_249, '৳১০.২হা'],
    [10_250, '৳১০.৩হা'],
    [99_950, '৳১০০.০হা'],
    [100_000, '৳১০০হা'],
    [1_234_567, '৳১২৩৫হা'],
    [-50_000, '-৳৫০,০০০'],
    [-0.4, '৳০'],
  ])('compact %p shows %p', (amount, expected) => {
    expect(bn.takaCompact(amount)).toBe(expected);
  });
});

describe('money to the paisa', () => {
  it.each([
    [714.16, '৳714.16', '৳৭১৪.১৬'],
    [123_456.5, '৳123,456.50', '৳১,২৩,৪৫৬.৫০'],
    [500, '৳500', '৳৫০০'],
    [29.155, '৳29.16', '৳২৯.১৬'],
    [-0.5, '৳-0.50', '৳-০.৫০'],
    [-0.001, '৳0', '৳০'],
    [NaN, '৳—', '৳—'],
  ])('%p shows %p and %p', (amount, english, bengali) => {
    expect([en.takaPaisa(amount), bn.takaPaisa(amount)]).toEqual([english, bengali]);
  });
});

describe('Bengali quantities and plain numbers', () => {
  it.each([
    [240, '২৪০'],
    [1_234_567, '১২৩৪৫৬৭'],
    [-3, '-৩'],
    [-0, '০'],
    [3.1, '৩.১০'],
    [0.125, '০.১৩'],
    [Infinity, '—'],
  ])('quantity %p shows %p', (quantity, expected) => {
    expect(bn.qty(quantity)).toBe(expected);
  });

  it.each([
    ['number', 12.5, '১২.৫'],
    ['number', 0.1, '০.১'],
    ['number', -7, '-৭'],
    ['integer', 2.5, '৩'],
    ['integer', 1_000_000, '১০০০০০০'],
  ] as const)('%s %p shows %p', (kind, value, expected) => {
    expect(bn[kind](value)).toBe(expected);
  });

  it('maps digits both ways and leaves every other character alone', () => {
    expect(toBengaliDigits('Napa 500 · 12:05')).toBe('Napa ৫০০ · ১২:০৫');
    expect(asciiDigits('৳১২.৫০ ০৮/২০২৬ x9')).toBe('৳12.50 08/2026 x9');
    expect([en.digits('১২'), bn.digits('12')]).toEqual(['12', '১২']);
  });
});

describe.each(['Asia/Dhaka', 'America/New_York'])('Bengali dates and times in %s', (zone) => {
  useTimeZone(zone);

  // [year, month index, day, hour, minute, second] of local time
  type Local = [number, number, number, number, number, number];
  const at = ([y, mo, d, h, mi, s]: Local) => new Date(y, mo, d, h, mi, s).getTime();

  it.each<[Local, string, string, string]>([
    [[2026, 2, 5, 0, 0, 0], '৫ মার্চ ২০২৬', 'মার্চ ২০২৬', 'বৃহঃ'],
    [[2026, 0, 1, 0, 0, 0], '১ জানু ২০২৬', 'জানু ২০২৬', 'বৃহঃ'],
    [[2028, 1, 29, 12, 0, 0], '২৯ ফেব্রু ২০২৮', 'ফেব্রু ২০২৮', 'মঙ্গল'],
    [[2026, 8, 13, 12, 0, 0], '১৩ সেপ্টে ২০২৬', 'সেপ্টে ২০২৬', 'রবি'],
    [[2026, 11, 31, 23, 59, 59], '৩১ ডিসে ২০২৬', 'ডিসে ২০২৬', 'বৃহঃ'],
  ])('%j is %p, %p, %p', (local, date, monthYear, weekday) => {
    expect([bn.date(at(local)), bn.monthYear(at(local)), bn.weekday(at(local))]).toEqual([
      date,
      monthYear,
      weekday,
    ]);
  });

  it.each<[Local, string]>([
    [[2026, 5, 1, 0, 0, 0], 'রাত ১২:০০'],
    [[2026, 5, 1, 0, 5, 0], 'রাত ১২:০৫'],
    [[2026, 5, 1, 3, 59, 59], 'রাত ৩:৫৯'],
    [[2026, 5, 1, 4, 0, 0], 'ভোর ৪:০০'],
    [[2026, 5, 1, 6, 0, 0], 'সকাল ৬:০০'],
    [[2026, 5, 1, 9, 7, 59], 'সকাল ৯:০৭'],
    [[2026, 5, 1, 11, 59, 59], 'সকাল ১১:৫৯'],
    [[2026, 5, 1, 12, 0, 0], 'দুপুর ১২:০০'],
    [[2026, 5, 1, 13, 30, 0], 'দুপুর ১:৩০'],
    [[2026, 5, 1, 16, 0, 0], 'বিকাল ৪:০০'],
    [[2026, 5, 1, 18, 0, 0], 'সন্ধ্যা ৬:০০'],
    [[2026, 5, 1, 19, 59, 0], 'সন্ধ্যা ৭:৫৯'],
    [[2026, 5, 1, 20, 0, 0], 'রাত ৮:০০'],
    [[2026, 5, 1, 23, 59, 0], 'রাত ১১:৫৯'],
  ])('%j shows %p', (local, expected) => {
    expect(bn.time(at(local))).toBe(expected);
  });

  it('writes the expiry field in Bengali digits, and the reader takes it back', () => {
    const end = new Date(2026, 8, 0, 23, 59, 59).getTime();
    expect(bn.expiryInput(end)).toBe('০৮/২০২৬');
    expect(parseExpiryInput(bn.expiryInput(end))).toBe(end);
    expect(bn.expiryInput(null)).toBe('');
  });

  it('gives English weekdays from its own table', () => {
    expect(en.weekday(at([2026, 2, 8, 12, 0, 0]))).toBe('Sun');
  });
});

it.each([NaN, Infinity])('shows an invalid instant %p as a dash', (instant) => {
  expect([bn.date(instant), bn.monthYear(instant), bn.time(instant), bn.weekday(instant)]).toEqual([
    '—',
    '—',
    '—',
    '—',
  ]);
});

it('keeps every Bengali word of the tables in composed (NFC) form, as search compares it', () => {
  const words = Object.values(tables).flatMap((table) =>
    typeof table === 'string'
      ? [table]
      : table.map((entry) => (typeof entry === 'string' ? entry : entry.word)),
  );
  expect(words.filter((word) => word.normalize('NFC') !== word)).toEqual([]);
});

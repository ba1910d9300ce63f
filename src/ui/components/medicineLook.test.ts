import { medicineRecord } from '../../../test/medicineFixtures';
import {
  expiryLook,
  marginPercent,
  medicineBadges,
  medicineSubLine,
  orDash,
  stockFigureColor,
  stockLook,
} from './medicineLook';

describe('the medicine row', () => {
  const NOW = new Date(2026, 5, 1, 10).getTime();
  const IN_AUGUST = new Date(2026, 7, 15).getTime();
  const LAST_YEAR = new Date(2025, 4, 31).getTime();
  const NEXT_YEAR = new Date(2027, 4, 31).getTime();

  const medicine = medicineRecord;

  beforeAll(() => {
    // Only the clock matters here; nothing in these tests waits on a timer.
    jest.useFakeTimers({ now: NOW });
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  describe('medicine row badges and stock colour', () => {
    // Stock 10 is low and 11 is not, which relies on the fixture's default threshold. With
    // threshold -1, zero stock is above the threshold and gets no badge, yet the figure stays red.
    it.each([
      ['out of stock', { stock_qty: 0 }, ['Out of stock'], 'danger'],
      ['equal to the threshold', { stock_qty: 10 }, ['Low stock'], 'warning'],
      ['above the threshold, no expiry', { stock_qty: 11 }, [], 'text'],
      ['zero under a negative threshold', { stock_qty: 0, low_stock_threshold: -1 }, [], 'danger'],
      ['negative stock', { stock_qty: -3 }, ['Out of stock'], 'danger'],
      ['expired with healthy stock', { expiry_date: LAST_YEAR }, ['Expired'], 'text'],
      [
        'low and expiring soon',
        { stock_qty: 4, expiry_date: IN_AUGUST },
        ['Low stock', 'Exp Aug 2026'],
        'warning',
      ],
      ['expiring later than the window', { expiry_date: NEXT_YEAR }, [], 'text'],
    ] as const)('%s', (_, over, labels, figure) => {
      const m = medicine(over);
      expect(medicineBadges(m).map((b) => b.label)).toEqual(labels);
      expect(stockFigureColor(m)).toBe(figure);
    });

    it('pairs each badge colour with its soft companion', () => {
      const badges = medicineBadges(medicine({ stock_qty: 0, expiry_date: IN_AUGUST }));
      expect(badges.map(({ color, soft }) => [color, soft])).toEqual([
        ['danger', 'dangerSoft'],
        ['warning', 'warningSoft'],
      ]);
    });
  });

  describe('medicineSubLine', () => {
    // An empty generic name counts as missing, so no stray separator appears. The price is rounded
    // to whole taka: 1250.5 reads 1,251.
    it.each([
      [{ generic: 'Paracetamol' }, 'Paracetamol · ৳12/Strip'],
      [{ generic: null }, '৳12/Strip'],
      [{ generic: '' }, '৳12/Strip'],
      [{ generic: 'Syrup base', sale_price: 1250.5, unit: 'Bottle' }, 'Syrup base · ৳1,251/Bottle'],
    ])('%j', (over, line) => {
      expect(medicineSubLine(medicine(over))).toBe(line);
    });
  });
});

describe('the medicine detail', () => {
  // Expiry cases are offsets from this instant, so their results do not depend on the machine's
  // time zone.
  const NOW = Date.UTC(2026, 2, 15, 9, 30);
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;

  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  describe('stockLook', () => {
    it.each([
      [0, 10, 'danger', 'Out of stock'],
      [-2, 10, 'danger', 'Out of stock'],
      [10, 10, 'warning', 'Low stock'],
      [0.5, 10, 'warning', 'Low stock'],
      [11, 10, 'success', null],
      [0, -1, 'danger', null],
      [0, 0, 'danger', 'Out of stock'],
    ])('stock %p, threshold %p: %s, badge %p', (stock, threshold, color, badge) => {
      const look = stockLook({ stock_qty: stock, low_stock_threshold: threshold });
      expect(look.color).toBe(color);
      // A missing badge becomes null so the table can state it directly.
      expect(look.badge?.label ?? null).toBe(badge);
      if (look.badge) expect(look.badge.soft).toBe(`${look.badge.color}Soft`);
    });
  });

  describe('expiryLook', () => {
    it.each([
      ['none', null, 'success', null],
      ['less than a day ago', NOW - 12 * HOUR, 'danger', '0 days ago'],
      ['exactly a day ago', NOW - DAY, 'danger', '1 day ago'],
      ['36 hours ago', NOW - 36 * HOUR, 'danger', '1 day ago'],
      ['now', NOW, 'warning', '0 days left'],
      ['less than a day ahead', NOW + 1, 'warning', '1 day left'],
      ['90 days ahead', NOW + 90 * DAY, 'warning', '90 days left'],
      ['past the window', NOW + 90 * DAY + 1, 'success', '91 days left'],
    ])('%s', (_label, expiry, color, daysText) => {
      expect(expiryLook(expiry)).toEqual({ color, daysText });
    });
  });

  describe('marginPercent', () => {
    // Halves go up: 8 to 9 is 12.5%, giving 13, and 8 to 7 is -12.5%, giving -12. A purchase price
    // of zero or less gives 0 instead of a division.
    it.each([
      [8, 12, 50],
      [8, 9, 13],
      [8, 7, -12],
      [8, 8, 0],
      [3, 3.01, 0],
      [3, 2.99, 0],
      [0, 50, 0],
      [-5, 10, 0],
    ])('bought at %p, sold at %p: %p%', (purchase, sale, percent) => {
      // `Object.is` tells 0 from -0, so the small loss from 3 to 2.99 must round to plain 0.
      expect(Object.is(marginPercent(purchase, sale), percent)).toBe(true);
    });
  });

  it.each([
    [null, '—'],
    ['', '—'],
    ['A1', 'A1'],
  ])('orDash(%p) is %j', (text, shown) => {
    expect(orDash(text)).toBe(shown);
  });
});

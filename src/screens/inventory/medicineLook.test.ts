/*
 * Checks the colours, badges and short texts that describe a medicine's stock, expiry and margin.
 * The clock is frozen for each test because the expiry cases are offsets from the present moment.
 * The cases sit on both sides of each boundary, where a changed comparison or rounding would show
 * first.
 */
import { expiryLook, marginPercent, orDash, stockLook } from './medicineLook';

const NOW = Date.UTC(2026, 2, 15, 9, 30);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('stockLook', () => {
  // Colour and badge are decided separately: with stock 0 and threshold -1 the colour is danger,
  // yet there is no badge because 0 lies above the threshold.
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
    expect(look.badge?.label ?? null).toBe(badge);
    if (look.badge) expect(look.badge.soft).toBe(`${look.badge.color}Soft`);
  });
});

describe('expiryLook', () => {
  // Part days round up: one millisecond ahead reads as 1 day left, while 36 hours ago is -1.5
  // days, which becomes -1 and reads as 1.
  it.each([
    ['none', null, 'success', null],
    ['less than a day ago', NOW - 12 * HOUR, 'danger', '0 days ago'],
    ['exactly a day ago', NOW - DAY, 'danger', '1 days ago'],
    ['36 hours ago', NOW - 36 * HOUR, 'danger', '1 days ago'],
    ['now', NOW, 'warning', '0 days left'],
    ['less than a day ahead', NOW + 1, 'warning', '1 days left'],
    ['90 days ahead', NOW + 90 * DAY, 'warning', '90 days left'],
    ['past the window', NOW + 90 * DAY + 1, 'success', '91 days left'],
  ])('%s', (_label, expiry, color, daysText) => {
    expect(expiryLook(expiry)).toEqual({ color, daysText });
  });
});

describe('marginPercent', () => {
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
    // `Object.is` tells 0 from -0, which `===` does not. Bought at 3 and sold at 2.99 is about
    // -0.33 percent, which must come out as a plain 0.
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

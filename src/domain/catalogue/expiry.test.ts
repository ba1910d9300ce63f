import { daysUntil, getExpiryStatus } from './expiry';

const NOW = Date.UTC(2026, 5, 1, 6, 0, 0);
const HOUR = 3_600_000;
const WINDOW = 7_776_000_000;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

describe('getExpiryStatus', () => {
  it.each([
    ['now', NOW, 'soon'],
    ['1 ms ago', NOW - 1, 'expired'],
    ['the window end', NOW + WINDOW, 'soon'],
    ['1 ms past the window', NOW + WINDOW + 1, 'ok'],
    ['the epoch', 0, 'expired'],
    ['no expiry', null, 'none'],
    ['not a number', NaN, 'none'],
  ])('of %s is %p', (_label, expiry, expected) => {
    expect(getExpiryStatus(expiry)).toBe(expected);
  });
});

describe('daysUntil', () => {
  it.each([
    ['36 hours ahead', 36 * HOUR, 2],
    ['24 hours and 1 ms ahead', 24 * HOUR + 1, 2],
    ['24 hours ahead', 24 * HOUR, 1],
    ['1 ms ahead', 1, 1],
    ['exactly now', 0, 0],
    ['1 ms ago', -1, 0],
    ['12 hours ago', -12 * HOUR, 0],
    ['24 hours ago', -24 * HOUR, -1],
    ['36 hours ago', -36 * HOUR, -1],
    ['48 hours ago', -48 * HOUR, -2],
  ])('%s gives %p', (_label, offset, expected) => {
    const days = daysUntil(NOW + offset);
    expect(days).toBe(expected);
    expect(Object.is(days, -0)).toBe(false);
  });
});

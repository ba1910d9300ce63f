import { medicineRecord } from '../../../test/medicineFixtures';
import { medicineBadges, medicineSubLine, stockFigureColor } from './medicineLook';

const NOW = new Date(2026, 5, 1, 10).getTime();
const IN_AUGUST = new Date(2026, 7, 15).getTime();
const LAST_YEAR = new Date(2025, 4, 31).getTime();
const NEXT_YEAR = new Date(2027, 4, 31).getTime();

const medicine = medicineRecord;

beforeAll(() => {
  jest.useFakeTimers({ now: NOW });
});
afterAll(() => {
  jest.useRealTimers();
});

describe('medicine row badges and stock colour', () => {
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
  it.each([
    [{ generic: 'Paracetamol' }, 'Paracetamol · ৳12/Strip'],
    [{ generic: null }, '৳12/Strip'],
    [{ generic: '' }, '৳12/Strip'],
    [{ generic: 'Syrup base', sale_price: 1250.5, unit: 'Bottle' }, 'Syrup base · ৳1,251/Bottle'],
  ])('%j', (over, line) => {
    expect(medicineSubLine(medicine(over))).toBe(line);
  });
});

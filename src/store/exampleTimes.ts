import {
  EXAMPLE_MEDICINES,
  EXAMPLE_SALES,
  type ExampleMedicine,
  type ExampleSale,
} from './exampleData';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const CREATED_BEFORE_MS = 30 * DAY_MS;
// Today's example sales sit this far apart per hour of their table, the last one this long
// before T: a first start at 03:45 still shows them as earlier today, never in the future.
const TODAY_STEP_MS = 20 * 60_000;
const LAST_HOUR_TODAY = Math.max(
  ...EXAMPLE_SALES.filter((sale) => sale.daysAgo === 0).map((sale) => sale.hour),
);

// Every example instant follows from T, the instant the example data was written: the seeding
// writes the rows with these, and the removal knows them again by them.

export const exampleCreatedAt = (t: number) => t - CREATED_BEFORE_MS;

/** The T that a medicine written with `createdAt` was seeded at. */
export const seedingInstantOf = (createdAt: number) => createdAt + CREATED_BEFORE_MS;

export const exampleExpiry = (t: number, medicine: ExampleMedicine) =>
  t + medicine.expiryOffsetDays * DAY_MS;

/**
 * Before T, always: a sale of an earlier day is that day at T's clock moved by its hour − 12
 * (at most 6 h on, so 18 h or more before T); a sale of today falls in the three hours before T,
 * in its order.
 */
export const exampleSaleInstant = (t: number, sale: ExampleSale) =>
  sale.daysAgo === 0
    ? t - (LAST_HOUR_TODAY - sale.hour + 1) * TODAY_STEP_MS
    : t - sale.daysAgo * DAY_MS + (sale.hour - 12) * HOUR_MS;

/** A sale's totals from the example prices, summed in line order. */
export function exampleSaleTotals(sale: ExampleSale) {
  let totalAmount = 0;
  let totalCost = 0;
  let itemCount = 0;
  for (const [index, qty] of sale.items) {
    const medicine = EXAMPLE_MEDICINES[index];
    if (!medicine) throw new Error(`No example medicine ${index}`);
    totalAmount += medicine.sale_price * qty;
    totalCost += medicine.purchase_price * qty;
    itemCount += qty;
  }
  return { totalAmount, totalCost, itemCount };
}

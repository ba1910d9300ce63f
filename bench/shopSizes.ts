import type { ShopParams } from './generateShop';

/** A busy shop's three years: the store both benchmarks measure on. */
export const FULL: ShopParams = {
  medicines: 5000,
  sales: 200_000,
  days: 3 * 365,
  seed: 20_260_305,
};
/** A tenth of it, for the quick checks. */
export const SMALL: ShopParams = { medicines: 500, sales: 20_000, days: 3 * 365, seed: 20_260_305 };

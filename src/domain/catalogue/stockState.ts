import type { Medicine } from '../../store/types';

type StockFields = Pick<Medicine, 'stock_qty' | 'low_stock_threshold'>;

/** out: nothing left to sell; low: at or below its threshold; ok: neither. */
export type StockState = 'out' | 'low' | 'ok';

/** Nothing left to sell, whatever the threshold. */
export function isOutOfStock(medicine: Pick<Medicine, 'stock_qty'>): boolean {
  return medicine.stock_qty <= 0;
}

/** At or below the threshold: the rule of the low-stock list and count, whose SQL says the same. */
export function isLowStock(medicine: StockFields): boolean {
  return medicine.stock_qty <= medicine.low_stock_threshold;
}

/** Out of stock wins over low, so a zero stock under a negative threshold is still out. */
export function stockState(medicine: StockFields): StockState {
  if (isOutOfStock(medicine)) return 'out';
  if (isLowStock(medicine)) return 'low';
  return 'ok';
}

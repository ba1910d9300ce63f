import { daysUntil, getExpiryStatus, roundWhole } from '../../domain';
import type { Medicine } from '../../domain';

type StatusColor = 'danger' | 'warning' | 'success';

export interface StockLook {
  color: StatusColor;
  /** Only a medicine at or below its threshold gets a badge. */
  badge: { label: string; color: StatusColor; soft: 'dangerSoft' | 'warningSoft' } | null;
}

export function stockLook(
  medicine: Pick<Medicine, 'stock_qty' | 'low_stock_threshold'>,
): StockLook {
  const out = medicine.stock_qty <= 0;
  const low = medicine.stock_qty <= medicine.low_stock_threshold;
  const color: StatusColor = out ? 'danger' : low ? 'warning' : 'success';
  if (!low) return { color, badge: null };
  return {
    color,
    badge: out
      ? { label: 'Out of stock', color: 'danger', soft: 'dangerSoft' }
      : { label: 'Low stock', color: 'warning', soft: 'warningSoft' },
  };
}

export interface ExpiryLook {
  color: StatusColor;
  /** "12 days left" / "3 days ago"; null when no expiry is recorded. */
  daysText: string | null;
}

export function expiryLook(expiry: number | null): ExpiryLook {
  const status = getExpiryStatus(expiry);
  const color: StatusColor =
    status === 'expired' ? 'danger' : status === 'soon' ? 'warning' : 'success';
  if (expiry === null) return { color, daysText: null };
  const days = daysUntil(expiry);
  return {
    color,
    daysText: status === 'expired' ? `${Math.abs(days)} days ago` : `${days} days left`,
  };
}

/** Whole percent of the purchase price, halves toward positive infinity; 0 without a cost. */
export function marginPercent(purchasePrice: number, salePrice: number): number {
  if (!(purchasePrice > 0)) return 0;
  return roundWhole(((salePrice - purchasePrice) / purchasePrice) * 100);
}

export const orDash = (text: string | null) => (text == null || text === '' ? '—' : text);

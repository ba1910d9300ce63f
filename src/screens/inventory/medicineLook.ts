import { daysUntil, getExpiryStatus, roundWhole } from '../../domain';
import type { Medicine } from '../../domain';
import {
  isLowStock,
  isOutOfStock,
  stockBadge,
  type StatusBadge,
} from '../../ui/components/medicineLook';

type StatusColor = 'danger' | 'warning' | 'success';

export interface StockLook {
  color: StatusColor;
  /** Only a medicine at or below its threshold gets a badge. */
  badge: StatusBadge | null;
}

export function stockLook(
  medicine: Pick<Medicine, 'stock_qty' | 'low_stock_threshold'>,
): StockLook {
  const color: StatusColor = isOutOfStock(medicine)
    ? 'danger'
    : isLowStock(medicine)
      ? 'warning'
      : 'success';
  return { color, badge: stockBadge(medicine) };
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

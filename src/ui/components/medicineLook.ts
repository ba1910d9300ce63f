import { formatMonthYear, formatTaka, getExpiryStatus, type Medicine } from '../../domain';
import type { ColorToken } from '../theme';

type RowFields = Pick<
  Medicine,
  'stock_qty' | 'low_stock_threshold' | 'expiry_date' | 'generic' | 'sale_price' | 'unit'
>;

export interface StatusBadge {
  label: string;
  color: ColorToken;
  soft: ColorToken;
}

export interface RowBadge extends StatusBadge {
  kind: 'stock' | 'expiry';
}

export function isOutOfStock(medicine: Pick<Medicine, 'stock_qty'>): boolean {
  return medicine.stock_qty <= 0;
}

export function isLowStock(medicine: Pick<Medicine, 'stock_qty' | 'low_stock_threshold'>): boolean {
  return medicine.stock_qty <= medicine.low_stock_threshold;
}

/** Only a medicine at or below its threshold has one; at zero or below it is out of stock. */
export function stockBadge(
  medicine: Pick<Medicine, 'stock_qty' | 'low_stock_threshold'>,
): StatusBadge | null {
  if (!isLowStock(medicine)) return null;
  return isOutOfStock(medicine)
    ? { label: 'Out of stock', color: 'danger', soft: 'dangerSoft' }
    : { label: 'Low stock', color: 'warning', soft: 'warningSoft' };
}

/** Stock badge first, then expiry; an empty list means the row has no badge line. */
export function medicineBadges(medicine: RowFields): RowBadge[] {
  const badges: RowBadge[] = [];
  const stock = stockBadge(medicine);
  if (stock) badges.push({ kind: 'stock', ...stock });
  const status = getExpiryStatus(medicine.expiry_date);
  if (status === 'expired') {
    badges.push({ kind: 'expiry', label: 'Expired', color: 'danger', soft: 'dangerSoft' });
  } else if (status === 'soon' && medicine.expiry_date != null) {
    badges.push({
      kind: 'expiry',
      label: `Exp ${formatMonthYear(medicine.expiry_date)}`,
      color: 'warning',
      soft: 'warningSoft',
    });
  }
  return badges;
}

/** Out of stock is red even when the threshold is below zero and the row shows no badge. */
export function stockFigureColor(medicine: RowFields): ColorToken {
  if (isOutOfStock(medicine)) return 'danger';
  if (isLowStock(medicine)) return 'warning';
  return 'text';
}

export function medicineSubLine(medicine: RowFields): string {
  const price = `${formatTaka(medicine.sale_price)}/${medicine.unit}`;
  return medicine.generic ? `${medicine.generic} · ${price}` : price;
}

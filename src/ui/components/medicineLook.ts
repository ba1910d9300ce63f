import {
  daysUntil,
  formatMonthYear,
  formatTaka,
  getExpiryStatus,
  isLowStock,
  roundWhole,
  stockState,
  type Medicine,
  type StockState,
} from '../../domain';
import type { ColorToken } from '../theme';

type StockFields = Pick<Medicine, 'stock_qty' | 'low_stock_threshold'>;
type RowFields = StockFields & Pick<Medicine, 'expiry_date' | 'generic' | 'sale_price' | 'unit'>;

export interface StatusBadge {
  label: string;
  color: ColorToken;
  soft: ColorToken;
}

export interface RowBadge extends StatusBadge {
  kind: 'stock' | 'expiry';
}

const OUT_BADGE: StatusBadge = { label: 'Out of stock', color: 'danger', soft: 'dangerSoft' };
const LOW_BADGE: StatusBadge = { label: 'Low stock', color: 'warning', soft: 'warningSoft' };

/** Only a medicine at or below its threshold has one; at zero or below it is out of stock. */
export function stockBadge(medicine: StockFields): StatusBadge | null {
  if (!isLowStock(medicine)) return null;
  return stockState(medicine) === 'out' ? OUT_BADGE : LOW_BADGE;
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

const ROW_STOCK_COLOR: Readonly<Record<StockState, ColorToken>> = {
  out: 'danger',
  low: 'warning',
  ok: 'text',
};

/** Out of stock is red even when the threshold is below zero and the row shows no badge. */
export function stockFigureColor(medicine: StockFields): ColorToken {
  return ROW_STOCK_COLOR[stockState(medicine)];
}

/** The sale price per unit: "৳12/Strip". */
export function medicinePrice(medicine: Pick<Medicine, 'sale_price' | 'unit'>): string {
  return `${formatTaka(medicine.sale_price)}/${medicine.unit}`;
}

export function medicineSubLine(medicine: RowFields): string {
  const price = medicinePrice(medicine);
  return medicine.generic ? `${medicine.generic} · ${price}` : price;
}

type StatusColor = 'danger' | 'warning' | 'success';

const DETAIL_STOCK_COLOR: Readonly<Record<StockState, StatusColor>> = {
  out: 'danger',
  low: 'warning',
  ok: 'success',
};

export interface StockLook {
  color: StatusColor;
  /** Only a medicine at or below its threshold gets a badge. */
  badge: StatusBadge | null;
}

/** The detail screen's stock card: healthy stock is drawn in the success colour. */
export function stockLook(medicine: StockFields): StockLook {
  return { color: DETAIL_STOCK_COLOR[stockState(medicine)], badge: stockBadge(medicine) };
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

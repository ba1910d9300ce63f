import type { I18n, MessageDescriptor } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';

import {
  daysUntil,
  getExpiryStatus,
  isLowStock,
  stockState,
  type Medicine,
  type StockState,
} from '../../domain/catalogue';
import { formatsFor, isAppLocale, roundWhole } from '../../domain/locale';
import { createI18n } from '../i18n/catalogues';
import type { ColorToken } from '../theme';

// The texts below take the screen's i18n; without one they are in English.
const ENGLISH = createI18n('en');
const formatsOf = (i18n: I18n) => formatsFor(isAppLocale(i18n.locale) ? i18n.locale : 'en');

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

const OUT_OF_STOCK: MessageDescriptor = msg({ message: 'Out of stock', comment: 'badge' });
const LOW_STOCK: MessageDescriptor = msg({ message: 'Low stock', comment: 'badge' });

/** Only a medicine at or below its threshold has one; at zero or below it is out of stock. */
export function stockBadge(medicine: StockFields, i18n: I18n = ENGLISH): StatusBadge | null {
  if (!isLowStock(medicine)) return null;
  return stockState(medicine) === 'out'
    ? { label: i18n._(OUT_OF_STOCK), color: 'danger', soft: 'dangerSoft' }
    : { label: i18n._(LOW_STOCK), color: 'warning', soft: 'warningSoft' };
}

/** Stock badge first, then expiry; an empty list means the row has no badge line. */
export function medicineBadges(medicine: RowFields, i18n: I18n = ENGLISH): RowBadge[] {
  const badges: RowBadge[] = [];
  const stock = stockBadge(medicine, i18n);
  if (stock) badges.push({ kind: 'stock', ...stock });
  const status = getExpiryStatus(medicine.expiry_date);
  if (status === 'expired') {
    badges.push({
      kind: 'expiry',
      label: i18n._(msg({ message: 'Expired', comment: 'badge' })),
      color: 'danger',
      soft: 'dangerSoft',
    });
  } else if (status === 'soon' && medicine.expiry_date != null) {
    badges.push({
      kind: 'expiry',
      label: expiryMonthText(i18n, medicine.expiry_date),
      color: 'warning',
      soft: 'warningSoft',
    });
  }
  return badges;
}

/** "Exp Aug 2026": the month a medicine or a batch expires. */
export function expiryMonthText(i18n: I18n, expiry: number): string {
  const month = formatsOf(i18n).monthYear(expiry);
  return i18n._(msg({ message: `Exp ${month}`, comment: 'badge: the month a medicine expires' }));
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
export function medicinePrice(
  medicine: Pick<Medicine, 'sale_price' | 'unit'>,
  i18n: I18n = ENGLISH,
): string {
  const amount = formatsOf(i18n).taka(medicine.sale_price);
  const unit = medicine.unit;
  return i18n._(msg({ message: `${amount}/${unit}`, comment: 'sale price of one unit' }));
}

/** "Paracetamol · ৳12/Strip": the generic name, if any, then the price of one unit. */
export function medicineSubLine(medicine: RowFields, i18n: I18n = ENGLISH): string {
  const price = medicinePrice(medicine, i18n);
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
export function stockLook(medicine: StockFields, i18n: I18n = ENGLISH): StockLook {
  return { color: DETAIL_STOCK_COLOR[stockState(medicine)], badge: stockBadge(medicine, i18n) };
}

export interface ExpiryLook {
  color: StatusColor;
  /** "12 days left" / "3 days ago"; null when no expiry is recorded. */
  daysText: string | null;
}

export function expiryLook(expiry: number | null, i18n: I18n = ENGLISH): ExpiryLook {
  const status = getExpiryStatus(expiry);
  const color: StatusColor =
    status === 'expired' ? 'danger' : status === 'soon' ? 'warning' : 'success';
  if (expiry === null) return { color, daysText: null };
  const apart = roundWhole(Math.abs(daysUntil(expiry)));
  const count = formatsOf(i18n).integer(apart);
  return {
    color,
    daysText:
      status === 'expired'
        ? i18n._(msg`${plural(apart, { one: `${count} day ago`, other: `${count} days ago` })}`)
        : i18n._(msg`${plural(apart, { one: `${count} day left`, other: `${count} days left` })}`),
  };
}

/** Whole percent of the purchase price, halves toward positive infinity; 0 without a cost. */
export function marginPercent(purchasePrice: number, salePrice: number): number {
  if (!(purchasePrice > 0)) return 0;
  return roundWhole(((salePrice - purchasePrice) / purchasePrice) * 100);
}

export const orDash = (text: string | null) => (text == null || text === '' ? '—' : text);

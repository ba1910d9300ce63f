import {
  NOT_A_NUMBER_TEXT,
  fixedDecimals,
  groupedInteger,
  plainInteger,
  roundWhole,
} from './numberRules';

export const TAKA_SIGN = '৳';

export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The taka sign before a whole-number text; a minus goes in front of the sign (-৳15). */
export function withTakaSign(figure: string): string {
  return figure.startsWith('-') ? `-${TAKA_SIGN}${figure.slice(1)}` : TAKA_SIGN + figure;
}

/** Whole taka with thousands commas: 1234.5 → ৳1,235; anything that rounds to zero → ৳0. */
export function formatTaka(amount: number): string {
  return withTakaSign(groupedInteger(amount));
}

/**
 * Money to the paisa, for a supplier's bill: ৳714.16, ৳-0.50, and a whole amount as whole taka
 * (৳500). `grouped` writes the whole taka in its language's grouping.
 */
export function takaWithPaisa(amount: number, grouped: (whole: number) => string): string {
  if (!Number.isFinite(amount)) return TAKA_SIGN + NOT_A_NUMBER_TEXT;
  const paisa = Math.round(Math.abs(amount) * 100);
  const sign = amount < 0 && paisa > 0 ? '-' : '';
  const rest = paisa % 100;
  const tail = rest === 0 ? '' : `.${String(rest).padStart(2, '0')}`;
  return `${TAKA_SIGN}${sign}${grouped(Math.floor(paisa / 100))}${tail}`;
}

export function formatTakaPaisa(amount: number): string {
  return takaWithPaisa(amount, groupedInteger);
}

/** Short money text for tight places: thousands as "K" from a rounded 10,000 up. */
export function formatTakaCompact(amount: number): string {
  return compactTaka(amount, formatTaka, 'K');
}

/**
 * The short money rule in any language: the rounded amount in thousands from 10,000 up, with
 * that language's word for a thousand; below that (and for negatives) its whole-taka text.
 */
export function compactTaka(
  amount: number,
  wholeTaka: (rounded: number) => string,
  thousands: string,
): string {
  const rounded = roundWhole(amount);
  if (!Number.isFinite(rounded)) return wholeTaka(rounded);
  if (rounded >= 100_000) return `${TAKA_SIGN}${fixedDecimals(rounded / 1000, 0)}${thousands}`;
  if (rounded >= 10_000) return `${TAKA_SIGN}${fixedDecimals(rounded / 1000, 1)}${thousands}`;
  return wholeTaka(rounded);
}

/** Whole quantities as plain digits; fractional ones with two decimals. */
export function formatQty(quantity: number): string {
  if (!Number.isFinite(quantity)) return NOT_A_NUMBER_TEXT;
  return Number.isInteger(quantity) ? plainInteger(quantity) : fixedDecimals(quantity, 2);
}

/** The local date of an instant, or null when it is no valid date. */
function localDate(instant: number): Date | null {
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** 5 Mar 2026 (local date). */
export function formatDate(instant: number): string {
  const date = localDate(instant);
  if (!date) return NOT_A_NUMBER_TEXT;
  return `${date.getDate()} ${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getFullYear()}`;
}

/** Mar 2026 (local month). */
export function formatMonthYear(instant: number): string {
  const date = localDate(instant);
  if (!date) return NOT_A_NUMBER_TEXT;
  return `${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getFullYear()}`;
}

/** 9:07 AM (local clock, seconds dropped). */
export function formatTime(instant: number): string {
  const date = localDate(instant);
  if (!date) return NOT_A_NUMBER_TEXT;
  const hour = date.getHours();
  const minute = String(date.getMinutes()).padStart(2, '0');
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour >= 12 ? 'PM' : 'AM'}`;
}

import { asciiDigits, toBengaliDigits } from './digits';
import { expiryToInput } from './expiryText';
import {
  withTakaSign,
  compactTaka,
  formatDate,
  formatMonthYear,
  formatQty,
  formatTaka,
  formatTakaCompact,
  formatTakaPaisa,
  formatTime,
  takaWithPaisa,
} from './formatting';
import type { AppLocale } from './locale';
import {
  BENGALI_DAY_PERIODS,
  BENGALI_MONTH_ABBREVIATIONS,
  BENGALI_THOUSANDS_SUFFIX,
  BENGALI_WEEKDAY_ABBREVIATIONS,
  WEEKDAY_ABBREVIATIONS,
} from './localeTables';
import { NOT_A_NUMBER_TEXT, plainInteger, plainNumber } from './numberRules';

/**
 * Every figure the screens show, in one language. English gives exactly the texts of the
 * English functions; Bengali applies the same number rules first and only then groups the
 * digits the South Asian way and writes them as Bengali digits.
 */
export interface LocaleFormats {
  readonly locale: AppLocale;
  /** ৳1,23,457 in Bengali for 123456.5 (whole taka, grouped). */
  taka(amount: number): string;
  /** Thousands from a rounded 10,000 up: ৳12.3K, ৳১২.৩হা. */
  takaCompact(amount: number): string;
  /** ৳714.16 to the paisa, a whole amount as ৳500: a supplier's bill and balance. */
  takaPaisa(amount: number): string;
  /** Whole quantities as plain digits, fractional ones with two decimals. */
  qty(quantity: number): string;
  /** A count rounded to a whole number, no grouping. */
  integer(value: number): string;
  /** The shortest text that reads back as the number, no grouping. */
  number(value: number): string;
  /** 5 Mar 2026, ৫ মার্চ ২০২৬ (local date). */
  date(instant: number): string;
  /** Mar 2026, মার্চ ২০২৬ (local month). */
  monthYear(instant: number): string;
  /** 9:07 AM, সকাল ৯:০৭ (local clock). */
  time(instant: number): string;
  /** Sun, রবি (local weekday). */
  weekday(instant: number): string;
  /** The expiry field's text: 08/2026, ০৮/২০২৬; empty for none. */
  expiryInput(expiry: number | null): string;
  /** The digits of a text built elsewhere, written in this language's digits. */
  digits(text: string): string;
}

function localDate(instant: number): Date | null {
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? null : date;
}

function weekdayFrom(table: readonly string[], instant: number): string {
  const date = localDate(instant);
  return date ? (table[date.getDay()] ?? NOT_A_NUMBER_TEXT) : NOT_A_NUMBER_TEXT;
}

/** Lakh and crore grouping: the last three digits, then groups of two (12,34,56,789). */
export function groupSouthAsian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  let out = '';
  for (let i = 0; i < head.length; i += 1) {
    if (i > 0 && (head.length - i) % 2 === 0) out += ',';
    out += head[i];
  }
  return `${out},${digits.slice(-3)}`;
}

/** The whole-number text of the number rules (rounded, signed), regrouped the South Asian way. */
function southAsianInteger(value: number): string {
  const plain = plainInteger(value);
  if (plain === NOT_A_NUMBER_TEXT) return plain;
  return plain.startsWith('-') ? `-${groupSouthAsian(plain.slice(1))}` : groupSouthAsian(plain);
}

const bengaliTaka = (amount: number) => toBengaliDigits(withTakaSign(southAsianInteger(amount)));

function bengaliTime(instant: number): string {
  const date = localDate(instant);
  if (!date) return NOT_A_NUMBER_TEXT;
  const hour = date.getHours();
  let word = '';
  for (const period of BENGALI_DAY_PERIODS) if (hour >= period.fromHour) word = period.word;
  const minute = String(date.getMinutes()).padStart(2, '0');
  return toBengaliDigits(`${word} ${hour % 12 === 0 ? 12 : hour % 12}:${minute}`);
}

function bengaliDate(instant: number, withDay: boolean): string {
  const date = localDate(instant);
  if (!date) return NOT_A_NUMBER_TEXT;
  const month = BENGALI_MONTH_ABBREVIATIONS[date.getMonth()] ?? NOT_A_NUMBER_TEXT;
  const text = `${month} ${date.getFullYear()}`;
  return toBengaliDigits(withDay ? `${date.getDate()} ${text}` : text);
}

const ENGLISH: LocaleFormats = Object.freeze({
  locale: 'en',
  taka: formatTaka,
  takaCompact: formatTakaCompact,
  takaPaisa: formatTakaPaisa,
  qty: formatQty,
  integer: plainInteger,
  number: plainNumber,
  date: formatDate,
  monthYear: formatMonthYear,
  time: formatTime,
  weekday: (instant: number) => weekdayFrom(WEEKDAY_ABBREVIATIONS, instant),
  expiryInput: expiryToInput,
  digits: asciiDigits,
});

const BENGALI: LocaleFormats = Object.freeze({
  locale: 'bn',
  taka: bengaliTaka,
  takaCompact: (amount: number) =>
    toBengaliDigits(compactTaka(amount, bengaliTaka, BENGALI_THOUSANDS_SUFFIX)),
  takaPaisa: (amount: number) => toBengaliDigits(takaWithPaisa(amount, southAsianInteger)),
  qty: (quantity: number) => toBengaliDigits(formatQty(quantity)),
  integer: (value: number) => toBengaliDigits(plainInteger(value)),
  number: (value: number) => toBengaliDigits(plainNumber(value)),
  date: (instant: number) => bengaliDate(instant, true),
  monthYear: (instant: number) => bengaliDate(instant, false),
  time: bengaliTime,
  weekday: (instant: number) => weekdayFrom(BENGALI_WEEKDAY_ABBREVIATIONS, instant),
  expiryInput: (expiry: number | null) => toBengaliDigits(expiryToInput(expiry)),
  digits: toBengaliDigits,
});

/** The figures of one language; a plain table lookup, safe to call on every render. */
export function formatsFor(locale: AppLocale): LocaleFormats {
  return locale === 'bn' ? BENGALI : ENGLISH;
}

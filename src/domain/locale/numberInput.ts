import { asciiDigits } from './digits';

// Sign, digits with at most one point (digits on at least one side), optional exponent.
// Each part has a single way to match, so a long failing text is rejected in linear time.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
// Digits grouped as the app prints them: in threes ("12,500.50"), or the South Asian way, the
// last three then twos ("1,23,456"). Every comma must stand between full groups; no exponent.
const GROUPED_THREES = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;
const GROUPED_LAKHS = /^[+-]?\d{1,2}(?:,\d{2})*,\d{3}(?:\.\d*)?$/;

/**
 * Reads a typed quantity or price, in ASCII or Bengali digits. Blank text, text that is not a
 * number as a whole and text whose value overflows to infinity all read as 0, so the result is
 * always a finite number that the store can keep.
 */
export function parseNumberInput(text: string): number {
  return readNumberInput(text) ?? 0;
}

/**
 * The same reading, but null where the text holds no number (blank, not a number, or
 * overflowing), for fields where that must change nothing rather than count as 0. A number is a
 * plain decimal ("1250.5", "1e3") or one grouped with commas as the app prints figures
 * ("1,250.50", "১,২৩,৪৫৬"); a comma anywhere else ("1,5", "1,00", "1,0000") makes it none.
 */
export function readNumberInput(text: string): number | null {
  if (typeof text !== 'string') return null;
  // trim() removes exactly the white space the expiry field ignores, line breaks included.
  // Bengali digits read as their ASCII ones: "১২.৫০" is 12.5.
  const trimmed = asciiDigits(text).trim();
  let plain = trimmed;
  if (!DECIMAL.test(trimmed)) {
    if (!GROUPED_THREES.test(trimmed) && !GROUPED_LAKHS.test(trimmed)) return null;
    plain = trimmed.replace(/,/g, '');
  }
  const value = Number(plain);
  if (!Number.isFinite(value)) return null;
  // "+ 0" turns a typed -0 into 0.
  return value + 0;
}

/** A typed amount of taka as whole paisa; null where the text is no number of at least 0. */
export function readPaisaInput(text: string): number | null {
  const value = readNumberInput(text);
  return value === null || value < 0 ? null : Math.round(value * 100);
}

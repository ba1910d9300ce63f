import { asciiDigits } from './digits';

// Sign, digits with at most one point (digits on at least one side), optional exponent.
// Each part has a single way to match, so a long failing text is rejected in linear time.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a typed quantity or price, in ASCII or Bengali digits. Blank text, text that is not a plain decimal number as a
 * whole (a comma included) and text whose value overflows to infinity all read as 0, so the
 * result is always a finite number that the store can keep.
 */
export function parseNumberInput(text: string): number {
  return readNumberInput(text) ?? 0;
}

/**
 * The same reading, but null where the text holds no number (blank, not a plain decimal, or
 * overflowing), for fields where that must change nothing rather than count as 0.
 */
export function readNumberInput(text: string): number | null {
  if (typeof text !== 'string') return null;
  // trim() removes exactly the white space the expiry field ignores, line breaks included.
  // Bengali digits read as their ASCII ones: "১২.৫০" is 12.5.
  const trimmed = asciiDigits(text).trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return null;
  // "+ 0" turns a typed -0 into 0.
  return value + 0;
}

import { localInstant } from './calendar';
import { asciiDigits } from './digits';

// Space, tab, LF, VT, FF, CR, no-break space, BOM, LS, PS and every Unicode space separator,
// listed out so the accepted set does not depend on the engine's Unicode tables.
const SPACE =
  '[\\u0009\\u000A\\u000B\\u000C\\u000D\\u0020\\u00A0\\u1680\\u2000-\\u200A' +
  '\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF]';
// Every part has one way to match (spaces, digits and separators are disjoint), so no
// backtracking blow-up. Without a separator the month takes two digits: "062028", "0628".
const EXPIRY_TEXT = new RegExp(
  `^${SPACE}*(?:([0-9]{1,2})${SPACE}*[-/.]${SPACE}*([0-9]{4}|[0-9]{2})|([0-9]{2})([0-9]{4}|[0-9]{2}))${SPACE}*$`,
);

/**
 * Reads a month and year as the last second of that month in local time; null for anything else.
 * "06/2028", "6/28", "06-2028", "06.2028", "062028" and "0628" are June 2028, in ASCII or Bengali
 * digits, with spaces allowed around the separator and the whole text.
 */
export function parseExpiryInput(text: string): number | null {
  if (typeof text !== 'string') return null;
  // Bengali digits read as their ASCII ones: "০৮/২০২৬" is August 2026.
  const match = EXPIRY_TEXT.exec(asciiDigits(text));
  if (!match) return null;
  const month = Number(match[1] ?? match[3]);
  if (month < 1 || month > 12) return null;
  const written = Number(match[2] ?? match[4]);
  const year = written < 100 ? 2000 + written : written;
  // Day 0 of the following month is the last day of this one.
  return localInstant(year, month, 0, 23, 59, 59);
}

/** The expiry field's text: local month as two digits, "/", local year; empty for none. */
export function expiryToInput(expiry: number | null): string {
  if (expiry == null) return '';
  const date = new Date(expiry);
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
}

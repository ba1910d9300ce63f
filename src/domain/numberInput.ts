// Sign, digits with at most one point (digits on at least one side), optional exponent.
// Each part has a single way to match, so a long failing text is rejected in linear time.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a typed or imported number: null for blank text, for text that is not a plain decimal
 * number as a whole (a comma included) and for a value that overflows to infinity; otherwise a
 * finite number, never -0.
 */
export function readNumberInput(text: string): number | null {
  if (typeof text !== 'string') return null;
  // trim() removes exactly the white space the expiry field ignores, line breaks included.
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return null;
  return value === 0 ? 0 : value;
}

/**
 * Reads a typed quantity or price. Blank text, text that is not a plain decimal number as a
 * whole (a comma included) and text whose value overflows to infinity all read as 0, so the
 * result is always a finite number that the store can keep.
 */
export function parseNumberInput(text: string): number {
  return readNumberInput(text) ?? 0;
}

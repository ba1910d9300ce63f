/**
 * The number rules every displayed figure goes through. Only a corrupt row could hold a
 * non-finite value; it is shown as this dash rather than as "NaN" or "Infinity".
 */
export const NOT_A_NUMBER_TEXT = '—';

/** Nearest whole number; an exact half goes toward positive infinity. Never gives -0 for a fraction. */
export function roundWhole(value: number): number {
  if (!Number.isFinite(value)) return value;
  const floor = Math.floor(value);
  // The fractional part of a double is itself exactly representable, so this is exact;
  // "+ 0" turns a -0 into 0 so no minus is ever shown in front of a zero.
  return value - floor >= 0.5 ? floor + 1 : floor + 0;
}

/** Decimal digits of the magnitude of a whole number, exact even beyond 2^53. */
function integerDigits(whole: number): string {
  return BigInt(Math.abs(whole)).toString();
}

function groupDigits(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/** Whole number with thousands commas and a leading "-" when negative; fractions are rounded first. */
export function groupedInteger(value: number): string {
  if (!Number.isFinite(value)) return NOT_A_NUMBER_TEXT;
  const whole = roundWhole(value);
  return (whole < 0 ? '-' : '') + groupDigits(integerDigits(whole));
}

/** Whole number without grouping, leading "-" when negative (never for -0). */
export function plainInteger(value: number): string {
  if (!Number.isFinite(value)) return NOT_A_NUMBER_TEXT;
  const whole = roundWhole(value);
  return (whole < 0 ? '-' : '') + integerDigits(whole);
}

const bits = new DataView(new ArrayBuffer(8));
const ZERO = BigInt(0);
const ONE = BigInt(1);
const TEN = BigInt(10);

/** The magnitude of a finite double as mantissa × 2^exponent, both exact. */
function exactMagnitude(value: number): { mantissa: bigint; exponent: number } {
  bits.setFloat64(0, Math.abs(value));
  const high = bits.getUint32(0);
  const low = bits.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (ONE << BigInt(52)), exponent: biased - 1075 };
}

/**
 * Exactly `decimals` digits after the point, from the double's exact binary value (not its
 * shortest decimal form); an exact half goes away from zero. No grouping.
 */
export function fixedDecimals(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return NOT_A_NUMBER_TEXT;
  const places = Math.min(100, Math.max(0, Math.trunc(decimals) || 0));
  const { mantissa, exponent } = exactMagnitude(value);
  let scaled = mantissa;
  // A loop rather than "**": some bundler transforms turn "**" into Math.pow, which rejects BigInt.
  for (let i = 0; i < places; i += 1) scaled *= TEN;
  if (exponent >= 0) {
    scaled <<= BigInt(exponent);
  } else {
    const shift = BigInt(-exponent);
    const quotient = scaled >> shift;
    const remainder = scaled - (quotient << shift);
    scaled = remainder * BigInt(2) >= ONE << shift ? quotient + ONE : quotient;
  }
  let digits = (scaled === ZERO ? '0' : scaled.toString()).padStart(places + 1, '0');
  if (places > 0) {
    digits = `${digits.slice(0, digits.length - places)}.${digits.slice(digits.length - places)}`;
  }
  // A tiny negative such as -0.001 keeps its sign (-0.00); -0 itself is not negative.
  return (value < 0 ? '-' : '') + digits;
}

/**
 * The shortest decimal text that reads back as the same double, written out in full
 * (never in exponent form), "-" for negatives, no grouping, no point for whole numbers.
 */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return NOT_A_NUMBER_TEXT;
  const shortest = String(Math.abs(value));
  const sign = value < 0 ? '-' : '';
  const e = shortest.indexOf('e');
  if (e < 0) return sign + shortest;
  const mantissa = shortest.slice(0, e);
  const power = Number(shortest.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const pointAt = (point < 0 ? mantissa.length : point) + power;
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return sign + digits + '0'.repeat(pointAt - digits.length);
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** Bengali digits ০ to ৯ (U+09E6–U+09EF), indexed by their value. */
export const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

const BENGALI_ZERO = 0x09e6;
const ASCII_ZERO = 0x30;

/** Every ASCII digit of a text written as its Bengali digit; nothing else changes. */
export function toBengaliDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) =>
    String.fromCharCode(d.charCodeAt(0) - ASCII_ZERO + BENGALI_ZERO),
  );
}

/**
 * Every Bengali digit of a typed text read as its ASCII digit, so the readers accept both
 * scripts; one UTF-16 unit maps to one, so positions and lengths stay the same.
 */
export function asciiDigits(text: string): string {
  return text.replace(/[\u09E6-\u09EF]/g, (d) =>
    String.fromCharCode(d.charCodeAt(0) - BENGALI_ZERO + ASCII_ZERO),
  );
}

import { asciiDigits } from './digits';

// Zero-width non-joiner and joiner: they only shape Bengali conjuncts (র‍্য, ক্‌ষ), and one
// keyboard types them where another does not.
const JOINERS = /[\u200C\u200D]/g;
// Texts with nothing beyond ASCII need no further folding (most names and every English search).
const ASCII_ONLY = /^[\u0000-\u007F]*$/;

/**
 * The form in which a search and the texts searched are compared: lower case, composed (NFC)
 * so a vowel sign typed in two parts (ে + া) meets the stored one (ো), without joiners, and with
 * Bengali digits read as ASCII ones ("৫০০" finds "Napa 500").
 */
export function searchKey(text: string | null | undefined): string {
  if (text == null) return '';
  const lower = text.toLowerCase();
  if (ASCII_ONLY.test(lower)) return lower;
  const composed = typeof lower.normalize === 'function' ? lower.normalize('NFC') : lower;
  return asciiDigits(composed.replace(JOINERS, ''));
}

/** Whether a field holds the search, both compared as `searchKey`s; the key is already folded. */
export function containsSearch(field: string | null | undefined, key: string): boolean {
  return searchKey(field).includes(key);
}

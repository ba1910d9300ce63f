import { asciiDigits } from './digits';

// Zero-width non-joiner and joiner: they only shape Bengali conjuncts (র‍্য, ক্‌ষ), and one
// keyboard types them where another does not.
const JOINERS = /[\u200C\u200D]/g;

/** Texts with nothing beyond ASCII need no further folding (most names, every English search). */
function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

/**
 * The form in which a search and the texts searched are compared: lower case, composed (NFC)
 * so a vowel sign typed in two parts (ে + া) meets the stored one (ো), without joiners, and with
 * Bengali digits read as ASCII ones ("৫০০" finds "Napa 500"). A filter that runs on every
 * keystroke keeps the keys of the texts it searches, made once per load, and folds only the search.
 */
export function searchKey(text: string | null | undefined): string {
  if (text == null) return '';
  const lower = text.toLowerCase();
  if (isAscii(lower)) return lower;
  const composed = typeof lower.normalize === 'function' ? lower.normalize('NFC') : lower;
  return asciiDigits(composed.replace(JOINERS, ''));
}

/** Whether a field holds the search, both compared as `searchKey`s; the key is already folded. */
export function containsSearch(field: string | null | undefined, key: string): boolean {
  return searchKey(field).includes(key);
}

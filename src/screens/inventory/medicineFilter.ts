import { CATEGORIES, type Medicine } from '../../domain/catalogue';
import { latinPattern, searchKey } from '../../domain/locale';

export const ALL_CATEGORIES = 'All';

/** The chips' keys: "All", then the stored category names; the screen shows them translated. */
export const CHIP_LABELS: readonly string[] = [ALL_CATEGORIES, ...CATEGORIES];

/** A held medicine with the search keys of the texts the list searches, made once per load. */
export interface StockListEntry {
  medicine: Medicine;
  name: string;
  generic: string;
  manufacturer: string;
  /** Batch numbers and barcodes, one per line. */
  codes: string;
}

const NO_CODES: ReadonlyMap<number, string> = new Map();

export function indexStockList(
  medicines: readonly Medicine[],
  codes: ReadonlyMap<number, string> = NO_CODES,
): StockListEntry[] {
  return medicines.map((medicine) => ({
    medicine,
    name: searchKey(medicine.name),
    generic: searchKey(medicine.generic),
    manufacturer: searchKey(medicine.manufacturer),
    codes: searchKey(codes.get(medicine.id)),
  }));
}

/**
 * The stock list's search: name, generic name, maker, batch number and barcode, compared as search
 * keys (any case, Bengali typed either way, Bengali digits; a Latin name typed in Bengali letters
 * finds the name); the held order (by name) is kept.
 */
export function filterStockList(
  entries: readonly StockListEntry[],
  searchText: string,
  category: string,
): Medicine[] {
  const term = searchKey(searchText.trim());
  const heard = latinPattern(term);
  const shown: Medicine[] = [];
  for (const entry of entries) {
    if (category !== ALL_CATEGORIES && entry.medicine.category !== category) continue;
    if (
      term === '' ||
      entry.name.includes(term) ||
      entry.generic.includes(term) ||
      entry.manufacturer.includes(term) ||
      entry.codes.includes(term) ||
      (heard !== null && (heard.test(entry.name) || heard.test(entry.generic)))
    ) {
      shown.push(entry.medicine);
    }
  }
  return shown;
}

export type StockEmptyState = 'no-matches' | 'no-medicines';

/** Looks at the text as typed: a search of only spaces still counts as a search. */
export function emptyStateFor(searchText: string, category: string): StockEmptyState {
  return searchText !== '' || category !== ALL_CATEGORIES ? 'no-matches' : 'no-medicines';
}

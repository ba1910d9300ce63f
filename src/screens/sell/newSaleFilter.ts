import type { Medicine } from '../../domain/catalogue';
import { latinPattern, searchKey } from '../../domain/locale';

/** The searched fields of a loaded list, folded once per load rather than on every keystroke. */
export interface NewSaleSearchIndex<T extends Medicine = Medicine> {
  medicines: readonly T[];
  names: readonly string[];
  generics: readonly string[];
  /** Batch numbers and barcodes, one per line; empty for a medicine without any. */
  codes: readonly string[];
}

export function newSaleSearchIndex<T extends Medicine>(
  medicines: readonly T[],
  codes: ReadonlyMap<number, string> = NO_CODES,
): NewSaleSearchIndex<T> {
  return {
    medicines,
    names: medicines.map((m) => searchKey(m.name)),
    generics: medicines.map((m) => searchKey(m.generic)),
    codes: medicines.map((m) => searchKey(codes.get(m.id))),
  };
}

const NO_CODES: ReadonlyMap<number, string> = new Map();

/**
 * The new sale list's search: name, generic name, batch number or barcode (not the maker, unlike
 * the stock list), compared as search keys, so case, Bengali digits and either way of typing a
 * vowel sign do not matter; a Latin name typed in Bengali letters finds the name. `trim` strips
 * exactly the Unicode white space set. No search keeps the list itself.
 */
export function filterNewSaleIndex<T extends Medicine>(
  index: NewSaleSearchIndex<T>,
  search: string,
): readonly T[] {
  const needle = searchKey(search.trim());
  if (needle === '') return index.medicines;
  const heard = latinPattern(needle);
  return index.medicines.filter((_, at) => {
    const name = index.names[at]!;
    const generic = index.generics[at]!;
    return (
      name.includes(needle) ||
      generic.includes(needle) ||
      index.codes[at]!.includes(needle) ||
      (heard !== null && (heard.test(name) || heard.test(generic)))
    );
  });
}

export function filterNewSaleList(
  medicines: readonly Medicine[],
  search: string,
  codes?: ReadonlyMap<number, string>,
): readonly Medicine[] {
  return filterNewSaleIndex(newSaleSearchIndex(medicines, codes), search);
}

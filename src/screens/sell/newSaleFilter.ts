import type { Medicine } from '../../domain/catalogue';
import { searchKey } from '../../domain/locale';

/** The searched fields of a loaded list, folded once per load rather than on every keystroke. */
export interface NewSaleSearchIndex<T extends Medicine = Medicine> {
  medicines: readonly T[];
  names: readonly string[];
  generics: readonly string[];
}

export function newSaleSearchIndex<T extends Medicine>(
  medicines: readonly T[],
): NewSaleSearchIndex<T> {
  return {
    medicines,
    names: medicines.map((m) => searchKey(m.name)),
    generics: medicines.map((m) => searchKey(m.generic)),
  };
}

/**
 * The new sale list's search: name or generic name only (not the maker, unlike the stock list),
 * compared as search keys, so case, Bengali digits and either way of typing a vowel sign do not
 * matter; `trim` strips exactly the Unicode white space set. No search keeps the list itself.
 */
export function filterNewSaleIndex<T extends Medicine>(
  index: NewSaleSearchIndex<T>,
  search: string,
): readonly T[] {
  const needle = searchKey(search.trim());
  if (needle === '') return index.medicines;
  return index.medicines.filter(
    (_, at) => index.names[at]!.includes(needle) || index.generics[at]!.includes(needle),
  );
}

export function filterNewSaleList(
  medicines: readonly Medicine[],
  search: string,
): readonly Medicine[] {
  return filterNewSaleIndex(newSaleSearchIndex(medicines), search);
}

import type { Medicine } from '../../domain';

/**
 * The new sale list's search: name or generic name only (not the maker, unlike the stock list),
 * case-insensitive; `trim` strips exactly the Unicode white space set. No search keeps the list.
 */
export function filterNewSaleList(
  medicines: readonly Medicine[],
  search: string,
): readonly Medicine[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return medicines;
  return medicines.filter(
    (medicine) =>
      medicine.name.toLowerCase().includes(needle) ||
      (medicine.generic ?? '').toLowerCase().includes(needle),
  );
}

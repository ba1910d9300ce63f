import { CATEGORIES, type Medicine } from '../../domain';

export const ALL_CATEGORIES = 'All';

export const CHIP_LABELS: readonly string[] = [ALL_CATEGORIES, ...CATEGORIES];

const contains = (field: string | null, term: string) => (field ?? '').toLowerCase().includes(term);

/** The stock list's search: name, generic name and maker; the held order (by name) is kept. */
export function filterStockList(
  medicines: readonly Medicine[],
  searchText: string,
  category: string,
): Medicine[] {
  const term = searchText.trim().toLowerCase();
  return medicines.filter(
    (m) =>
      (category === ALL_CATEGORIES || m.category === category) &&
      (term === '' ||
        contains(m.name, term) ||
        contains(m.generic, term) ||
        contains(m.manufacturer, term)),
  );
}

export function countLine(count: number): string {
  return `${count} ${count === 1 ? 'medicine' : 'medicines'}`;
}

/** Looks at the text as typed: a search of only spaces still counts as a search. */
export function emptyStateFor(searchText: string, category: string) {
  return searchText !== '' || category !== ALL_CATEGORIES
    ? { title: 'No matches found', subtitle: 'Try a different search or category' }
    : { title: 'No medicines yet', subtitle: 'Tap the + button to add your first medicine' };
}

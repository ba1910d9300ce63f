import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addMedicines } from '../../../test/inventoryFixtures';
import { renderScreen } from '../../../test/renderScreen';
import { openTestStore, type TestStore } from '../../../test/storeFixture';

let store: TestStore;
afterEach(() => store.close());

const SEARCH = 'Search name, generic, brand';
const ALL_NAMES = ['Ace Plus', 'Fexo 120', 'Histacin', 'Napa 500mg', 'Plainly'];

async function openList(empty = false) {
  store = await openTestStore();
  if (!empty) {
    await addMedicines(store.db, [
      { name: 'Napa 500mg', generic: 'Paracetamol', manufacturer: 'Beximco Pharma' },
      { name: 'Fexo 120', generic: 'Fexofenadine', manufacturer: 'Square' },
      { name: 'Histacin', category: 'Syrup', generic: 'Chlorpheniramine' },
      { name: 'Ace Plus', generic: 'Paracetamol Caffeine', manufacturer: 'Square' },
      { name: 'Plainly', batch_no: 'SQ-1', shelf: 'Square rack' },
    ]);
  }
  renderScreen(store.db, { start: { tab: 'InventoryTab' } });
  await screen.findByText(empty ? '0 medicines' : '5 medicines');
}

const shownNames = () => ALL_NAMES.filter((name) => screen.queryByText(name) !== null);

describe('medicine list filter', () => {
  it.each([
    ['capitals and spaces around', '  PARACETAMOL  ', 'All', ['Ace Plus', 'Napa 500mg']],
    ['two adjacent words', 'beximco pharma', 'All', ['Napa 500mg']],
    ['two words apart', 'paracetamol pharma', 'All', []],
    ['a manufacturer', 'SQUARE', 'All', ['Ace Plus', 'Fexo 120']],
    ['batch and shelf are not searched', 'sq-1', 'All', []],
    ['a name without generic or maker', 'plainly', 'All', ['Plainly']],
    ['category alone', '', 'Syrup', ['Histacin']],
    ['search and category together', 'napa', 'Syrup', []],
  ])('%s', async (_label, search, category, expected) => {
    await openList();
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), search);
    fireEvent.press(screen.getByText(category));
    expect(shownNames()).toEqual(expected);
    const count = expected.length;
    expect(screen.getByText(`${count} ${count === 1 ? 'medicine' : 'medicines'}`)).toBeTruthy();
    if (count === 0) expect(screen.getByText('No matches found')).toBeTruthy();
  });

  it.each([
    ['nothing typed', '', 'No medicines yet', 'Tap the + button to add your first medicine'],
    ['only spaces typed', '   ', 'No matches found', 'Try a different search or category'],
  ])('an empty store with %s shows %j', async (_label, search, title, subtitle) => {
    await openList(true);
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), search);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('keeps the search across a visit to a detail and shows changes on return', async () => {
    await openList();
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'fexo');
    fireEvent.press(screen.getByText('Fexo 120'));
    await screen.findByText('Pricing');
    await addMedicines(store.db, [{ name: 'Fexo 180' }]);
    fireEvent.press(screen.getByLabelText(/back/i));
    await screen.findByText('Fexo 180');
    expect(screen.getByText('2 medicines')).toBeTruthy();
    expect(screen.queryByText('Napa 500mg')).toBeNull();
  });

  it('opens an empty form from the add button', async () => {
    await openList();
    fireEvent.press(screen.getByLabelText('Add medicine'));
    await screen.findByText('New Medicine');
    await waitFor(() =>
      expect(screen.getByPlaceholderText('e.g. Napa 500mg').props.value).toBe(''),
    );
  });
});

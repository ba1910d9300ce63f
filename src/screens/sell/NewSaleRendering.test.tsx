import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, storeIdle } from '../../../test/renderScreen';
import { addMedicine } from '../../../test/sellFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';

// Counts the rows drawn, by medicine name, under the real row.
const drawn: string[] = [];
jest.mock('../../ui/components', () => {
  const actual = jest.requireActual('../../ui/components');
  const Row = actual.MedicineRow;
  return {
    ...actual,
    // This wrapper is not memoised, so it records a draw whenever its parent renders it, even
    // where the real row would skip.
    MedicineRow: (props: { medicine: { name: string } }) => {
      drawn.push(props.medicine.name);
      return <Row {...props} />;
    },
  };
});

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
  for (const name of ['Ace', 'Bex', 'Cef', 'Dex']) await addMedicine(store.db, { name });
});
afterEach(() => store.close());

/**
 * `drawn` is never emptied, so each step notes its length first. Sorting makes the draw order
 * irrelevant.
 */
const drawnSince = (mark: number) => drawn.slice(mark).sort();

it('redraws only the rows that changed: a tap, a keystroke, a refocus with nothing new', async () => {
  const { navigation } = renderScreen(store.db, { start: { tab: 'SellTab' } });
  await screen.findByLabelText('Add Dex');
  await storeIdle();

  let mark = drawn.length;
  fireEvent.press(screen.getByLabelText('Add Bex'));
  expect(drawnSince(mark)).toEqual(['Bex']);

  mark = drawn.length;
  fireEvent.changeText(screen.getByPlaceholderText('Search medicine to sell'), 'e');
  fireEvent.changeText(screen.getByPlaceholderText('Search medicine to sell'), 'ex');
  expect(drawnSince(mark)).toEqual([]);
  expect(screen.queryByText('Ace')).toBeNull();

  mark = drawn.length;
  await act(async () => navigation.navigate('HomeTab'));
  await act(async () => navigation.navigate('SellTab'));
  await storeIdle();
  expect(drawnSince(mark)).toEqual([]);
});

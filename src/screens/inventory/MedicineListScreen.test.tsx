import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showToCamera } from '../../../test/fakeCamera';
import { addMedicines, storedMedicines } from '../../../test/inventoryFixtures';
import { present } from '../../../test/present';
import { renderScreen, storeIdle, spyOnDialogs } from '../../../test/renderScreen';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { setMedicineBarcodes, updateMedicine } from '../../domain';
import { MedicineRow } from '../../ui/components/MedicineRow';

// Jest hoists jest.mock above the imports, so the factory loads the fake through
// jest.requireActual instead of using an imported name.
jest.mock('expo-camera', () => jest.requireActual('../../../test/fakeCamera').fakeCameraModule);
// Counts the rows drawn, to see which ones a keystroke or a refocus draws again.
jest.mock('../../ui/components/MedicineRow', () => {
  const actual = jest.requireActual('../../ui/components/MedicineRow');
  // The real row runs inside the mock, so text and presses work as usual, and the module's other
  // exports are kept.
  return { ...actual, MedicineRow: jest.fn(actual.MedicineRow) };
});
/**
 * The calls include those of the first render, so a test clears them before it starts counting.
 */
const drawnRows = jest.mocked(MedicineRow);

let store: TestStore;
afterEach(() => store.close());

const SEARCH = 'Search name, generic, brand';
/**
 * In alphabetical order. shownNames filters this list, so expected names are written in this order
 * whatever order the screen uses.
 */
const ALL_NAMES = ['Ace Plus', 'Fexo 120', 'Histacin', 'Napa 500mg', 'Plainly'];

/**
 * The five medicines are chosen for the filter cases: two share a generic word, two a
 * manufacturer, one is given the category Syrup, and Plainly has "SQ-1" and "Square" only in its
 * batch and shelf. The wait on the count text is for English only; in another locale the caller
 * has to wait for its own text.
 */
async function openList(empty = false, locale: 'en' | 'bn' = 'en') {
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
  const view = renderScreen(store.db, { locale, start: { tab: 'InventoryTab' } });
  if (locale === 'en') await screen.findByText(empty ? '0 medicines' : '5 medicines');
  return view;
}

/**
 * pluck makes get return the bare id instead of a row object. It relies on names being unique in
 * the test data.
 */
const idOf = (name: string) =>
  store.raw.prepare('SELECT id FROM medicines WHERE name = ?').pluck().get(name) as number;

const shownNames = () => ALL_NAMES.filter((name) => screen.queryByText(name) !== null);

describe('medicine list filter', () => {
  it.each([
    ['capitals and spaces around', '  PARACETAMOL  ', 'All', ['Ace Plus', 'Napa 500mg']],
    ['two adjacent words', 'beximco pharma', 'All', ['Napa 500mg']],
    ['two words apart', 'paracetamol pharma', 'All', []],
    ['a manufacturer', 'SQUARE', 'All', ['Ace Plus', 'Fexo 120']],
    ['a batch number', 'sq-1', 'All', ['Plainly']],
    ['the shelf is not searched', 'rack', 'All', []],
    ['a name without generic or maker', 'plainly', 'All', ['Plainly']],
    ['category alone', '', 'Syrup', ['Histacin']],
    ['search and category together', 'napa', 'Syrup', []],
  ])('%s', async (_label, search, category, expected) => {
    await openList();
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), search);
    await storeIdle();
    fireEvent.press(screen.getByText(category));
    expect(shownNames()).toEqual(expected);
    const count = expected.length;
    expect(screen.getByText(`${count} ${count === 1 ? 'medicine' : 'medicines'}`)).toBeTruthy();
    if (count === 0) expect(screen.getByText('No matches found')).toBeTruthy();
  });

  // Typed spaces count as a search here, so the same empty store gets the "no matches" text
  // instead of the hint to add a medicine.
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
    const { appDb } = await openList();
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'fexo');
    fireEvent.press(screen.getByText('Fexo 120'));
    await screen.findByText('Pricing');
    await addMedicines(appDb, [{ name: 'Fexo 180' }]);
    fireEvent.press(screen.getByLabelText(/^back$/i));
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

describe('drawing only what changed', () => {
  // The first argument of each call is the row's props. Names are sorted because only which rows
  // were drawn matters, not when.
  const drawnNames = () => drawnRows.mock.calls.map(([props]) => props.medicine.name).sort();

  it('draws no row again for a keystroke that keeps it, or a refocus that changed nothing', async () => {
    const view = await openList();
    drawnRows.mockClear();
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'f');
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), 'fex');
    expect(shownNames()).toEqual(['Fexo 120']);
    expect(drawnNames()).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText(SEARCH), '');
    // Only the rows that come back are drawn.
    expect(drawnNames()).toEqual(['Ace Plus', 'Histacin', 'Napa 500mg', 'Plainly']);

    drawnRows.mockClear();
    act(() => view.navigation.navigate('HomeTab'));
    await storeIdle();
    const {
      id,
      created_at: _created,
      ...histacin
    } = present(
      storedMedicines(store.raw).find((m) => m.name === 'Histacin'),
      'Histacin',
    );
    await updateMedicine(view.appDb, id, { ...histacin, stock_qty: 3 });
    act(() => view.navigation.navigate('InventoryTab'));
    await waitFor(() => expect(drawnNames()).toEqual(['Histacin']));
    drawnRows.mockClear();
    act(() => view.navigation.navigate('HomeTab'));
    await storeIdle();
    act(() => view.navigation.navigate('InventoryTab'));
    await storeIdle();
    expect(drawnNames()).toEqual([]);
  });
});

describe('finding a medicine by its barcode', () => {
  let dialogs: ReturnType<typeof spyOnDialogs>;
  beforeEach(() => {
    dialogs = spyOnDialogs();
  });
  afterEach(() => dialogs.restore());

  it('opens the medicine whose code is scanned', async () => {
    const view = await openList();
    await setMedicineBarcodes(store.db, idOf('Fexo 120'), ['4006381333931']);
    fireEvent.press(screen.getByRole('button', { name: 'Scan a barcode' }));
    await showToCamera('4006381333931');
    await screen.findByText('Pricing');
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ medicineId: idOf('Fexo 120') });
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('offers to add a medicine with an unknown scanned code, which the form then holds', async () => {
    const view = await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Scan a barcode' }));
    // A 12-digit code is looked up in its 13-digit form with a zero in front, so 036000291452
    // appears as 0036000291452 in the dialog and later in the form.
    await showToCamera('036000291452');
    await waitFor(() =>
      expect(dialogs.last()).toMatchObject({
        title: 'Unknown barcode',
        message: 'No medicine has the barcode 0036000291452.',
      }),
    );
    expect(dialogs.last()!.buttons.map((b) => b.text)).toEqual([
      'Cancel',
      'Add a new medicine with this barcode',
    ]);
    dialogs.press('Add a new medicine with this barcode');
    expect(await screen.findByText('0036000291452')).toBeTruthy();
    expect(view.navigation.getCurrentRoute()?.name).toBe('AddEditMedicine');
  });

  it.each([
    [
      'a known code opens its medicine and clears the search',
      ' 4006381333931',
      'MedicineDetail',
      '',
    ],
    ['an unknown code stays as typed', '4006381333948', 'MedicineList', '4006381333948'],
    ['a name stays as typed', 'napa', 'MedicineList', 'napa'],
  ])('Enter after typing in the search: %s', async (_label, typed, route, left) => {
    const view = await openList();
    await setMedicineBarcodes(store.db, idOf('Napa 500mg'), ['4006381333931']);
    const search = screen.getByPlaceholderText(SEARCH);
    fireEvent.changeText(search, typed);
    await storeIdle();
    fireEvent(search, 'submitEditing');
    await storeIdle();
    expect(view.navigation.getCurrentRoute()?.name).toBe(route);
    act(() => view.navigation.navigate('InventoryTab', { screen: 'MedicineList' }));
    await storeIdle();
    expect(screen.getByPlaceholderText(SEARCH).props.value).toBe(left);
  });
});

it('lists the stock in Bengali and finds a Bengali name typed either way', async () => {
  store = await openTestStore();
  await addMedicines(store.db, [{ name: 'কোডোপা', category: 'Syrup' }, { name: 'Napa 500mg' }]);
  renderScreen(store.db, { locale: 'bn', start: { tab: 'InventoryTab' } });
  expect(await screen.findByText('২টি ওষুধ')).toBeTruthy();
  fireEvent.press(screen.getByText('সিরাপ'));
  expect(screen.getByText('১টি ওষুধ')).toBeTruthy();
  fireEvent.press(screen.getByText('সব'));
  const search = screen.getByPlaceholderText('নাম, জেনেরিক বা ব্র্যান্ড দিয়ে খুঁজুন');
  // ো typed as its two halves, as some keyboards give it.
  fireEvent.changeText(search, 'ক\u09c7\u09beডো');
  await storeIdle();
  expect(screen.getByText('কোডোপা')).toBeTruthy();
  expect(screen.queryByText('Napa 500mg')).toBeNull();
  fireEvent.changeText(search, 'napa ৫০০');
  await storeIdle();
  expect(screen.getByText('Napa 500mg')).toBeTruthy();
  fireEvent.changeText(search, 'xyz');
  await storeIdle();
  expect(screen.getByText('কিছু পাওয়া যায়নি')).toBeTruthy();
  expect(screen.getByText('কোনো ওষুধ নেই')).toBeTruthy();
});

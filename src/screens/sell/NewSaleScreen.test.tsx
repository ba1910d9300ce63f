import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, type RootNavigationRef } from '../../../test/renderScreen';
import { addMedicine } from '../../../test/sellFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { deleteMedicine, getMedicine, updateMedicine } from '../../domain';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

function openNewSale() {
  return renderScreen(store.db, { start: { tab: 'SellTab' } });
}

/** Leaving the tab and coming back makes the screen load afresh. */
async function refocus(navigation: RootNavigationRef) {
  await act(async () => navigation.navigate('HomeTab'));
  await act(async () => navigation.navigate('SellTab'));
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
async function pressWhenShown(label: string) {
  fireEvent.press(await screen.findByLabelText(label));
}
const barAmount = () => screen.queryByTestId('checkout-amount')?.props.children ?? null;

describe('adding to the cart follows the stock as loaded', () => {
  it.each([
    { stock: 3, presses: 5, qty: 3 },
    { stock: 2.5, presses: 5, qty: 3 },
    { stock: 0.5, presses: 3, qty: 1 },
  ])('stock $stock allows $qty', async ({ stock, presses, qty }) => {
    await addMedicine(store.db, { name: 'Seclo 20', sale_price: 10, stock_qty: stock });
    await openNewSale();
    await pressWhenShown('Add Seclo 20');
    for (let i = 1; i < presses; i += 1) press('Add one Seclo 20');
    expect(barAmount()).toBe(`৳${qty * 10}`);
    expect(screen.getByTestId('checkout-count').props.children).toBe(String(qty));
  });

  it('a stock of 0 shows "Out" and a row tap adds nothing', async () => {
    await addMedicine(store.db, { name: 'Empty', stock_qty: 0 });
    await openNewSale();
    fireEvent.press(await screen.findByText('Empty'));
    expect(screen.getByText('Out')).toBeTruthy();
    expect(screen.queryByLabelText('Add Empty')).toBeNull();
    expect(barAmount()).toBeNull();
  });

  it('a row tap adds the first unit only; the last unit removed hides the bar', async () => {
    await addMedicine(store.db, { name: 'Fexo 120', sale_price: 75 });
    await openNewSale();
    fireEvent.press(await screen.findByText('Fexo 120'));
    fireEvent.press(screen.getByText('Fexo 120'));
    expect(barAmount()).toBe('৳75');
    press('Remove one Fexo 120');
    expect(barAmount()).toBeNull();
    expect(screen.getByLabelText('Add Fexo 120')).toBeTruthy();
  });
});

describe('reloads keep the cart as it was made', () => {
  it('stock lowered to 0 shows "Out" while the line still counts', async () => {
    const id = await addMedicine(store.db, { name: 'Ace', sale_price: 5, stock_qty: 5 });
    const { navigation } = await openNewSale();
    await pressWhenShown('Add Ace');
    press('Add one Ace');
    const medicine = (await getMedicine(store.db, id))!;
    await updateMedicine(store.db, id, { ...medicine, stock_qty: 0 });
    await refocus(navigation);
    await screen.findByText('Out');
    expect(screen.queryByLabelText('Add one Ace')).toBeNull();
    expect(barAmount()).toBe('৳10');
  });

  it('a new price does not reach the line; a lowered stock blocks plus but not minus', async () => {
    const id = await addMedicine(store.db, { name: 'Ace', sale_price: 5, stock_qty: 9 });
    const { navigation } = await openNewSale();
    await pressWhenShown('Add Ace');
    press('Add one Ace');
    press('Add one Ace');
    const medicine = (await getMedicine(store.db, id))!;
    await updateMedicine(store.db, id, { ...medicine, sale_price: 50, stock_qty: 2 });
    await refocus(navigation);
    await screen.findByText('৳50/Strip', { exact: false });
    press('Add one Ace');
    expect(barAmount()).toBe('৳15');
    press('Remove one Ace');
    expect(barAmount()).toBe('৳10');
  });

  it('a deleted medicine leaves the list but its line stays in the cart', async () => {
    const id = await addMedicine(store.db, { name: 'Gone', sale_price: 20 });
    await addMedicine(store.db, { name: 'Kept', sale_price: 1 });
    const { navigation } = await openNewSale();
    await pressWhenShown('Add Gone');
    await deleteMedicine(store.db, id);
    await refocus(navigation);
    await screen.findByText('Kept');
    expect(screen.queryByText('Gone')).toBeNull();
    expect(barAmount()).toBe('৳20');
  });
});

describe('search', () => {
  it.each([
    { search: 'para', shown: ['Napa'], hidden: ['Fexo'] },
    { search: '  FEXO ', shown: ['Fexo'], hidden: ['Napa'] },
    { search: 'square', shown: [], hidden: ['Napa', 'Fexo'] },
    { search: ' \t ', shown: ['Napa', 'Fexo'], hidden: [] },
  ])('"$search" hides rows, never cart lines', async ({ search, shown, hidden }) => {
    await addMedicine(store.db, { name: 'Napa', generic: 'Paracetamol', sale_price: 12 });
    await addMedicine(store.db, {
      name: 'Fexo',
      generic: 'Fexofenadine',
      manufacturer: 'Square',
      sale_price: 75,
    });
    await openNewSale();
    await pressWhenShown('Add Napa');
    fireEvent.changeText(screen.getByPlaceholderText('Search medicine to sell'), search);
    for (const name of shown) expect(screen.getByText(name)).toBeTruthy();
    for (const name of hidden) expect(screen.queryByText(name)).toBeNull();
    if (shown.length === 0) expect(screen.getByText('No medicines found')).toBeTruthy();
    expect(barAmount()).toBe('৳12');
  });
});

it('shows the empty state with no medicines, and the history button opens the sales history', async () => {
  await openNewSale();
  expect(await screen.findByText('No medicines found')).toBeTruthy();
  expect(screen.getByText('Add medicines in the Stock tab first')).toBeTruthy();
  press('Sales history');
  expect(await screen.findByText('No sales yet')).toBeTruthy();
});

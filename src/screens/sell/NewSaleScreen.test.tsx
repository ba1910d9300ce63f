import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  renderScreen,
  spyOnDialogs,
  storeIdle,
  type RootNavigationRef,
} from '../../../test/renderScreen';
import { addMedicine } from '../../../test/sellFixtures';
import { openSeededStoreAt, openTestStore, type TestStore } from '../../../test/storeFixture';
import {
  deleteMedicine,
  getMedicine,
  localInstant,
  setMedicineBarcodes,
  updateMedicine,
} from '../../domain';
import { createMemoryKeyValueStore } from '../../store';

/**
 * Replaced before each test, so helpers must read it when called and not capture it earlier.
 */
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
/** The card of a medicine's row: its pressable part's parent. */
const rowOf = (name: string) => screen.getByText(name).parent!.parent!.parent!.parent!;
const barAmount = () => screen.queryByTestId('checkout-amount')?.props.children ?? null;

describe('adding to the cart follows the stock as loaded', () => {
  // The plus button works while the quantity is below the stock, so a fractional stock lets one
  // last whole unit through: with 2.5 in stock, 2 may still become 3, and 3 is the end.
  it.each([
    { stock: 3, presses: 5, qty: 3 },
    { stock: 2.5, presses: 5, qty: 3 },
    { stock: 0.5, presses: 3, qty: 1 },
  ])('stock $stock allows $qty', async ({ stock, presses, qty }) => {
    await addMedicine(store.db, { name: 'Seclo 20', sale_price: 10, stock_qty: stock });
    await openNewSale();
    await pressWhenShown('Add Seclo 20');
    // Starts at 1 because the "Add" press above already put in the first unit. The presses past
    // the limit must change nothing.
    for (let i = 1; i < presses; i += 1) press('Add one Seclo 20');
    expect(barAmount()).toBe(`৳${qty * 10}`);
    expect(screen.getByTestId('checkout-count').props.children).toBe(String(qty));
  });

  it('a stock of 0 shows "Out" and a row tap adds nothing', async () => {
    await addMedicine(store.db, { name: 'Empty', stock_qty: 0 });
    await openNewSale();
    // Taps the row's name, not a button: the row itself has to refuse when there is no stock.
    fireEvent.press(await screen.findByText('Empty'));
    expect(screen.getByText('Out')).toBeTruthy();
    expect(screen.queryByLabelText('Add Empty')).toBeNull();
    expect(barAmount()).toBeNull();
  });

  it('stock that has all expired shows "Expired"; its add button and row say why and add nothing', async () => {
    store.close();
    store = await openSeededStoreAt(localInstant(2026, 5, 18, 11, 0));
    const dialogs = spyOnDialogs();
    await openNewSale();
    await screen.findByText('Ceevit');
    expect(within(rowOf('Ceevit')).getByText('Expired')).toBeTruthy();
    for (const pressed of [screen.getByLabelText('Add Ceevit'), screen.getByText('Ceevit')]) {
      fireEvent.press(pressed);
      expect(dialogs.last()).toMatchObject({
        title: 'Cannot be sold',
        message: 'Ceevit expired in Apr 2026: it cannot be sold',
      });
    }
    expect(barAmount()).toBeNull();
    dialogs.restore();
  });

  it('a row tap adds the first unit only; the last unit removed hides the bar', async () => {
    await addMedicine(store.db, { name: 'Fexo 120', sale_price: 75 });
    await openNewSale();
    fireEvent.press(await screen.findByText('Fexo 120'));
    // A second tap on the same row must not add a unit: the bar stays at ৳75 and does not go to
    // ৳150.
    fireEvent.press(screen.getByText('Fexo 120'));
    expect(barAmount()).toBe('৳75');
    press('Remove one Fexo 120');
    expect(barAmount()).toBeNull();
    expect(screen.getByLabelText('Add Fexo 120')).toBeTruthy();
  });
});

// Written as the app writes (through the screens' connection), so the screens hear of it.
describe('reloads keep the cart as it was made', () => {
  it('stock lowered to 0 shows "Out" while the line still counts', async () => {
    const id = await addMedicine(store.db, { name: 'Ace', sale_price: 5, stock_qty: 5 });
    const { navigation, appDb } = await openNewSale();
    await pressWhenShown('Add Ace');
    press('Add one Ace');
    const medicine = (await getMedicine(store.db, id))!;
    await updateMedicine(appDb, id, { ...medicine, stock_qty: 0 });
    await refocus(navigation);
    await screen.findByText('Out');
    expect(screen.queryByLabelText('Add one Ace')).toBeNull();
    expect(barAmount()).toBe('৳10');
  });

  it('a new price does not reach the line; a lowered stock blocks plus but not minus', async () => {
    const id = await addMedicine(store.db, { name: 'Ace', sale_price: 5, stock_qty: 9 });
    const { navigation, appDb } = await openNewSale();
    await pressWhenShown('Add Ace');
    press('Add one Ace');
    press('Add one Ace');
    const medicine = (await getMedicine(store.db, id))!;
    await updateMedicine(appDb, id, { ...medicine, sale_price: 50, stock_qty: 2 });
    await refocus(navigation);
    await screen.findByText('৳50/Strip', { exact: false });
    press('Add one Ace');
    expect(barAmount()).toBe('৳15');
    press('Remove one Ace');
    expect(barAmount()).toBe('৳10');
  });

  it('a deleted medicine leaves the cart, and the screen names it until dismissed', async () => {
    const gone = await addMedicine(store.db, { name: 'Azin 500', sale_price: 20 });
    await addMedicine(store.db, { name: 'Kept', sale_price: 1 });
    const { navigation, appDb } = await openNewSale();
    await pressWhenShown('Add Azin 500');
    press('Add Kept');
    await deleteMedicine(appDb, gone);
    await refocus(navigation);
    expect(
      await screen.findByText('Azin 500 was removed from the cart: it is no longer in stock'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Add one Azin 500')).toBeNull();
    expect(barAmount()).toBe('৳1');
    press('Dismiss');
    expect(screen.queryByText(/removed from the cart/)).toBeNull();
    expect(barAmount()).toBe('৳1');
  });
});

describe('the cart kept on this device', () => {
  it('comes back after a reload at the prices of the day, is no draft once sold, and the Sell tab then opens a new sale', async () => {
    const device = createMemoryKeyValueStore();
    const napa = await addMedicine(store.db, { name: 'Napa', sale_price: 12, stock_qty: 10 });
    const fexo = await addMedicine(store.db, { name: 'Fexo', sale_price: 75, stock_qty: 10 });
    const first = renderScreen(store.db, { start: { tab: 'SellTab' }, device });
    await pressWhenShown('Add Napa');
    press('Add one Napa');
    press('Add Fexo');
    await storeIdle();
    first.unmount();

    const medicine = (await getMedicine(store.db, napa))!;
    await updateMedicine(store.db, napa, { ...medicine, sale_price: 15 });
    await deleteMedicine(store.db, fexo);
    const { navigation } = renderScreen(store.db, { start: { tab: 'SellTab' }, device });
    await screen.findByLabelText('Add one Napa');
    expect(barAmount()).toBe('৳30');

    fireEvent.press(screen.getByText('Review Sale'));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm Sale' }));
    expect(await screen.findByText('Zorvane Pharmacy')).toBeTruthy();
    expect(await device.getItem('zorvane:cartDraft')).toBe('');
    await act(async () => navigation.navigate('HomeTab'));
    await act(async () => navigation.navigate('SellTab'));
    expect(navigation.getCurrentRoute()?.name).toBe('NewSale');
    await storeIdle();
    expect(barAmount()).toBeNull();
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
    await storeIdle();
    for (const name of shown) expect(screen.getByText(name)).toBeTruthy();
    for (const name of hidden) expect(screen.queryByText(name)).toBeNull();
    if (shown.length === 0) expect(screen.getByText('No medicines found')).toBeTruthy();
    expect(barAmount()).toBe('৳12');
  });

  it('ends when a medicine it found goes into the cart, not when a line grows', async () => {
    await addMedicine(store.db, { name: 'Napa', generic: 'Paracetamol', sale_price: 12 });
    await addMedicine(store.db, { name: 'Fexo', sale_price: 75, stock_qty: 57 });
    await openNewSale();
    const box = () => screen.getByPlaceholderText('Search medicine to sell');
    await screen.findByText('Fexo');
    expect(within(rowOf('Fexo')).getByText(/57 in stock/)).toBeTruthy();
    fireEvent.changeText(box(), 'fex');
    await storeIdle();
    press('Add Fexo');
    expect(box().props.value).toBe('');
    expect(screen.getByText('Napa')).toBeTruthy();
    fireEvent.changeText(box(), 'fex');
    await storeIdle();
    press('Add one Fexo');
    expect(box().props.value).toBe('fex');
    expect(barAmount()).toBe('৳150');
  });
});

it('shows the empty state with no medicines, and the history button opens the sales history', async () => {
  await openNewSale();
  expect(await screen.findByText('No medicines found')).toBeTruthy();
  expect(screen.getByText('Add medicines in the Stock tab first')).toBeTruthy();
  press('Sales history');
  expect(await screen.findByText('No sales yet')).toBeTruthy();
});

describe('the quantity of a line', () => {
  // The colon tells the button's label, which goes on to the current quantity, from the label of
  // the input that appears once it is pressed. The name goes into the pattern unescaped, so use
  // names without special characters.
  const qtyButton = (name: string) => screen.getByLabelText(new RegExp(`^Quantity of ${name}: `));
  async function typeQuantity(name: string, text: string) {
    fireEvent.press(qtyButton(name));
    const input = screen.getByLabelText(`Quantity of ${name}`);
    fireEvent.changeText(input, text);
    // The typed text is committed by this event.
    fireEvent(input, 'submitEditing');
  }

  // Typing is capped at the exact stock, unlike the plus button: "50" with 2.5 in stock gives 2.5
  // × ৳10 = ৳25. Text that is no number, or empty, leaves the one unit as it was, while 0 removes
  // the line.
  it.each([
    { typed: '7', stock: 9, amount: '৳70' },
    { typed: '৭', stock: 9, amount: '৳70' },
    { typed: '50', stock: 2.5, amount: '৳25' },
    { typed: 'two', stock: 9, amount: '৳10' },
    { typed: '', stock: 9, amount: '৳10' },
    { typed: '0', stock: 9, amount: null },
  ])('typing "$typed" with $stock in stock gives $amount', async ({ typed, stock, amount }) => {
    await addMedicine(store.db, { name: 'Ace', sale_price: 10, stock_qty: stock });
    await openNewSale();
    await pressWhenShown('Add Ace');
    await typeQuantity('Ace', typed);
    expect(barAmount()).toBe(amount);
    if (amount === null) expect(screen.getByLabelText('Add Ace')).toBeTruthy();
  });

  it('a typed quantity above the stock is cut to it and says so', async () => {
    await addMedicine(store.db, { name: 'Ace', sale_price: 10, stock_qty: 57 });
    const dialogs = spyOnDialogs();
    await openNewSale();
    await pressWhenShown('Add Ace');
    await typeQuantity('Ace', '60');
    expect(dialogs.last()).toMatchObject({
      title: 'Not enough stock',
      message: 'Only 57 Strip in stock',
    });
    expect(barAmount()).toBe('৳570');
    await typeQuantity('Ace', '57');
    expect(dialogs.shown).toHaveLength(1);
    dialogs.restore();
  });

  it('the plus button is disabled at the stock limit and enabled again below it', async () => {
    await addMedicine(store.db, { name: 'Ace', sale_price: 10, stock_qty: 2 });
    await openNewSale();
    await pressWhenShown('Add Ace');
    expect(screen.getByLabelText('Add one Ace')).not.toBeDisabled();
    press('Add one Ace');
    expect(screen.getByLabelText('Add one Ace')).toBeDisabled();
    press('Remove one Ace');
    expect(screen.getByLabelText('Add one Ace')).not.toBeDisabled();
  });
});

describe('a hardware scanner typing a code and Enter', () => {
  const searchBox = () => screen.getByPlaceholderText('Search medicine to sell');
  async function wedge(text: string) {
    fireEvent.changeText(searchBox(), text);
    // Enter starts an asynchronous code look-up. The async `act` lets it settle, so the checks
    // after it see the result.
    await act(async () => {
      fireEvent(searchBox(), 'submitEditing');
    });
  }

  it('adds a known code at once, clears the search, and stops at the stock', async () => {
    const id = await addMedicine(store.db, { name: 'Napa', sale_price: 12, stock_qty: 2 });
    await setMedicineBarcodes(store.db, id, ['8941234567890']);
    await openNewSale();
    await screen.findByLabelText('Add Napa');
    await wedge('8941234567890');
    expect(barAmount()).toBe('৳12');
    expect(searchBox().props.value).toBe('');
    expect(screen.getByText('Added Napa · 1 in cart')).toBeTruthy();
    await wedge('8941234567890');
    // The third scan carries spaces around the code and is still recognised: the notice about
    // stock appears, and the total stays at two units, ৳24.
    await wedge(' 8941234567890 ');
    expect(barAmount()).toBe('৳24');
    expect(screen.getByText('No more Napa in stock')).toBeTruthy();
  });

  it('leaves any other text in the search as typed', async () => {
    const id = await addMedicine(store.db, { name: 'Napa', sale_price: 12 });
    await setMedicineBarcodes(store.db, id, ['8941234567890']);
    await openNewSale();
    await screen.findByLabelText('Add Napa');
    // The first text is the stored code without its last digit, so a partial code must not match.
    // The second is a name, which stays an ordinary search.
    for (const text of ['894123456789', 'napa']) {
      await wedge(text);
      expect(searchBox().props.value).toBe(text);
    }
    expect(barAmount()).toBeNull();
  });
});

it('speaks Bengali: placeholder, empty state, the checkout bar in Bengali digits', async () => {
  await addMedicine(store.db, { name: 'Napa', sale_price: 1250, stock_qty: 200 });
  renderScreen(store.db, { start: { tab: 'SellTab' }, locale: 'bn' });
  await pressWhenShown('Napa যোগ করুন');
  await pressWhenShown('আরও একটি Napa যোগ করুন');
  expect(screen.getByPlaceholderText('বিক্রির জন্য ওষুধ খুঁজুন')).toBeTruthy();
  expect(screen.getByText('বিক্রি যাচাই করুন')).toBeTruthy();
  expect(barAmount()).toBe('৳২,৫০০');
  expect(screen.getByTestId('checkout-count').props.children).toBe('২');
  fireEvent.changeText(screen.getByPlaceholderText('বিক্রির জন্য ওষুধ খুঁজুন'), 'zzz');
  await storeIdle();
  expect(screen.getByText('কোনো ওষুধ পাওয়া যায়নি')).toBeTruthy();
});

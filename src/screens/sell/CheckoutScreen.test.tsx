import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { snapshotStore } from '../../../test/faultInjection';
import { present } from '../../../test/present';
import { renderScreen, spyOnDialogs, type RootNavigationRef } from '../../../test/renderScreen';
import { addMedicine, countRows } from '../../../test/sellFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { deleteMedicine, getSale, listSales, type CartItem } from '../../domain';
import { colors } from '../../ui/theme';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

async function cartOf(lines: { name: string; qty: number; price: number; cost: number }[]) {
  const cart: CartItem[] = [];
  for (const line of lines) {
    const id = await addMedicine(store.db, {
      name: line.name,
      sale_price: line.price,
      purchase_price: line.cost,
      stock_qty: 100,
    });
    cart.push({
      medicine_id: id,
      name: line.name,
      unit: 'Strip',
      qty: line.qty,
      unit_price: line.price,
      unit_cost: line.cost,
    });
  }
  return cart;
}

function openCheckout(cart: CartItem[]) {
  return renderScreen(store.db, {
    start: { tab: 'SellTab', screen: 'Checkout', params: { cart } },
  });
}

function sellStack(navigation: RootNavigationRef) {
  const tab = navigation.getRootState()?.routes.find((r) => r.name === 'SellTab');
  return { names: tab?.state?.routes?.map((r) => r.name), index: tab?.state?.index };
}

const confirmButton = () => screen.getByRole('button', { name: /Confirm Sale|Saving…/ });
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

it('counts lines in the title and units in the totals, with a negative profit in success', async () => {
  openCheckout(
    await cartOf([
      { name: 'Napa', qty: 3, price: 12, cost: 8 },
      { name: 'Loss', qty: 1, price: 10, cost: 60 },
    ]),
  );
  expect(await screen.findByText('Items (2)')).toBeTruthy();
  expect(screen.getByText('3 Strip × ৳12')).toBeTruthy();
  expect(screen.getByText('৳36')).toBeTruthy();
  expect(screen.getByText('4')).toBeTruthy();
  expect(screen.getByText('৳-38')).toBeTruthy();
  expect(colorOf('৳-38')).toBe(colors.success);
  expect(screen.getByText('৳46')).toBeTruthy();
  expect(colorOf('৳46')).toBe(colors.primary);
});

describe('confirming', () => {
  it.each([
    { typed: '', stored: null, shown: 'Walk-in customer' },
    { typed: ' \t\u00a0 ', stored: null, shown: 'Walk-in customer' },
    { typed: '  Rahim  Uddin  ', stored: 'Rahim  Uddin', shown: 'Rahim  Uddin' },
  ])('customer $typed → $stored, then the receipt over an empty new sale', async (c) => {
    const { navigation } = openCheckout(
      await cartOf([{ name: 'Napa', qty: 2, price: 12, cost: 8 }]),
    );
    fireEvent.changeText(await screen.findByPlaceholderText('Walk-in customer'), c.typed);
    fireEvent.press(confirmButton());
    expect(await screen.findByText('Zorvane Pharmacy')).toBeTruthy();
    expect(screen.getByText(c.shown)).toBeTruthy();
    const [sale] = await listSales(store.db);
    expect(sale?.customer_name).toBe(c.stored);

    expect(sellStack(navigation)).toEqual({ names: ['NewSale', 'SaleDetail'], index: 1 });

    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByPlaceholderText('Search medicine to sell')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search medicine to sell').props.value).toBe('');
    await screen.findByLabelText('Add Napa');
    expect(screen.queryByText('Review Sale')).toBeNull();
  });

  it('two presses before a redraw write one sale', async () => {
    openCheckout(await cartOf([{ name: 'Napa', qty: 1, price: 12, cost: 8 }]));
    const button = await screen.findByRole('button', { name: 'Confirm Sale' });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('Zorvane Pharmacy');
    expect(countRows(store.raw, 'sales')).toBe(1);
    expect(countRows(store.raw, 'sale_items')).toBe(1);
  });

  it('a refused write is reported, the store is untouched and the button works again', async () => {
    const dialogs = spyOnDialogs();
    const cart = await cartOf([
      { name: 'Napa', qty: 2, price: 12, cost: 8 },
      { name: 'Gone', qty: 1, price: 5, cost: 2 },
    ]);
    await deleteMedicine(store.db, present(cart[1], 'the second line').medicine_id);
    const before = snapshotStore(store.raw);
    openCheckout(cart);
    fireEvent.changeText(await screen.findByPlaceholderText('Walk-in customer'), 'Karim');
    fireEvent.press(confirmButton());

    await waitFor(() => expect(dialogs.last()?.title).toBe('Sale not saved'));
    expect(dialogs.last()?.message).toMatch(/FOREIGN KEY/i);
    expect(snapshotStore(store.raw)).toBe(before);
    await waitFor(() => expect(confirmButton()).not.toBeDisabled());
    expect(screen.getByText('Confirm Sale')).toBeTruthy();
    expect(screen.getByPlaceholderText('Walk-in customer').props.value).toBe('Karim');
    dialogs.press('OK');

    dialogs.restore();
  });
});

it('a confirmation discards every new sale screen lower in the stack', async () => {
  await cartOf([{ name: 'Napa', qty: 1, price: 12, cost: 8 }]);
  const { navigation } = renderScreen(store.db, { start: { tab: 'SellTab' } });
  await screen.findByLabelText('Add Napa');
  fireEvent.press(screen.getByLabelText('Add Napa'));
  fireEvent.press(screen.getByText('Review Sale'));
  expect(await screen.findByText('Items (1)')).toBeTruthy();
  fireEvent.press(confirmButton());
  await screen.findByText('Zorvane Pharmacy');
  const id = present((await listSales(store.db))[0], 'the new sale').id;
  expect(await getSale(store.db, id)).toMatchObject({ item_count: 1, total_amount: 12 });
  expect(sellStack(navigation).names).toEqual(['NewSale', 'SaleDetail']);
  fireEvent.press(screen.getByLabelText('Back'));
  await screen.findByLabelText('Add Napa');
  expect(screen.queryByText('Review Sale')).toBeNull();
  expect(sellStack(navigation).names).toEqual(['NewSale']);
});

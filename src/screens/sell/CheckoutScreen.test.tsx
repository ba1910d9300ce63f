import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { snapshotStore } from '../../../test/faultInjection';
import { present } from '../../../test/present';
import {
  renderScreen,
  storeIdle,
  spyOnDialogs,
  type RootNavigationRef,
} from '../../../test/renderScreen';
import {
  addMedicine,
  cartOfNewMedicines,
  countRows,
  type CartLine,
} from '../../../test/sellFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import {
  createSale,
  deleteMedicine,
  getSale,
  getSaleDiscount,
  listSales,
  type CartItem,
  type StoreConnection,
} from '../../domain';
import { colors } from '../../ui/theme';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

const cartOf = (lines: CartLine[]) => cartOfNewMedicines(store.db, lines, () => 100);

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

  it('a deleted medicine is named in the dialog, the store is untouched, and Back to cart drops it', async () => {
    const dialogs = spyOnDialogs();
    const cart = await cartOf([
      { name: 'Napa', qty: 1, price: 12, cost: 8 },
      { name: 'Azin 500', qty: 1, price: 5, cost: 2 },
    ]);
    renderScreen(store.db, { start: { tab: 'SellTab' } });
    fireEvent.press(await screen.findByLabelText('Add Napa'));
    fireEvent.press(screen.getByLabelText('Add Azin 500'));
    // Deleted in the Stock tab while the cart is under review.
    fireEvent.press(screen.getByText('Review Sale'));
    await deleteMedicine(store.db, present(cart[1], 'the second line').medicine_id);
    const before = snapshotStore(store.raw);
    fireEvent.changeText(await screen.findByPlaceholderText('Walk-in customer'), 'Karim');
    fireEvent.press(confirmButton());

    await waitFor(() => expect(dialogs.last()?.title).toBe('Sale not saved'));
    expect(dialogs.last()?.message).toBe(
      'The sale was not saved and no stock was changed: a medicine in this sale is no longer in stock (Azin 500). Go back to the cart to sell the rest.',
    );
    expect(snapshotStore(store.raw)).toBe(before);
    await waitFor(() => expect(confirmButton()).not.toBeDisabled());
    expect(screen.getByPlaceholderText('Walk-in customer').props.value).toBe('Karim');

    dialogs.press('Back to cart');
    await screen.findByPlaceholderText('Search medicine to sell');
    expect(
      await screen.findByText('Azin 500 was removed from the cart: it is no longer in stock'),
    ).toBeTruthy();
    dialogs.restore();
  });

  it.each([
    {
      name: 'sold meanwhile',
      locale: 'en' as const,
      message: 'Only 1 Fexo 120 left: the stock changed since the sale was started',
    },
    {
      name: 'sold meanwhile, in Bengali digits',
      locale: 'bn' as const,
      message: 'মাত্র ১ Fexo 120 বাকি আছে: বিক্রি শুরুর পর স্টক বদলে গেছে',
    },
    {
      name: 'expired meanwhile',
      locale: 'en' as const,
      message: 'Fexo 120 cannot be sold: all that is left of it has expired',
    },
  ])(
    'a line the stock no longer covers ($name) is named, nothing is written and the cart stays',
    async ({ name, locale, message }) => {
      const dialogs = spyOnDialogs();
      const now = Date.now();
      const hour = 3_600_000;
      const fexo = await addMedicine(store.db, {
        name: 'Fexo 120',
        stock_qty: 2,
        expiry_date: now + hour,
      });
      await addMedicine(store.db, { name: 'Napa', stock_qty: 10 });
      renderScreen(store.db, { start: { tab: 'SellTab' }, locale });
      const label = (en: string, bn: string) => (locale === 'en' ? en : bn);
      fireEvent.press(await screen.findByLabelText(label('Add Fexo 120', 'Fexo 120 যোগ করুন')));
      fireEvent.press(
        screen.getByLabelText(label('Add one Fexo 120', 'আরও একটি Fexo 120 যোগ করুন')),
      );
      fireEvent.press(screen.getByLabelText(label('Add Napa', 'Napa যোগ করুন')));
      fireEvent.press(screen.getByTestId('checkout-count'));
      if (name.startsWith('expired')) jest.spyOn(Date, 'now').mockReturnValue(now + 2 * hour);
      else {
        const line = { name: 'Fexo 120', unit: 'Strip', unit_price: 75, unit_cost: 55 };
        await createSale(store.db, [{ ...line, medicine_id: fexo, qty: 1 }], null);
      }
      const before = snapshotStore(store.raw);
      fireEvent.press(
        await screen.findByRole('button', { name: label('Confirm Sale', 'বিক্রি নিশ্চিত করুন') }),
      );

      await waitFor(() => expect(dialogs.last()?.message).toBe(message));
      expect(snapshotStore(store.raw)).toBe(before);
      dialogs.press(dialogs.last()!.buttons[1]!.text!);
      await screen.findByTestId('checkout-count');
      expect(screen.getByTestId('checkout-count').props.children).toBe(locale === 'en' ? '3' : '৩');
      dialogs.restore();
      jest.restoreAllMocks();
    },
  );

  it.each([
    {
      thrown: Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }),
      message:
        "The sale was not saved and no stock was changed. This phone's storage is full. Free some space, then try again.",
    },
    {
      thrown: new Error('Error finalizing statement'),
      message:
        'The sale was not saved and no stock was changed. Please try again.\n\nError finalizing statement',
    },
  ])('a failed write says "$message"', async ({ thrown, message }) => {
    const dialogs = spyOnDialogs();
    const cart = await cartOf([{ name: 'Napa', qty: 2, price: 12, cost: 8 }]);
    const before = snapshotStore(store.raw);
    const failing: StoreConnection = {
      ...store.db,
      runInTransaction: () => Promise.reject(thrown),
    };
    renderScreen(failing, { start: { tab: 'SellTab', screen: 'Checkout', params: { cart } } });
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm Sale' }));
    await waitFor(() => expect(dialogs.last()?.message).toBe(message));
    expect(dialogs.last()?.title).toBe('Sale not saved');
    expect(snapshotStore(store.raw)).toBe(before);
    dialogs.press('OK');
    dialogs.restore();
  });
});

describe('discount and cash', () => {
  const field = (label: string) => screen.getByLabelText(label);

  it.each([
    { kind: '%', typed: '10', list: '৳100', off: '৳-10', payable: '৳90', stored: 90 },
    { kind: '৳', typed: '12.5', list: '৳100', off: '৳-12', payable: '৳88', stored: 87.5 },
    { kind: '%', typed: '৫', list: '৳100', off: '৳-5', payable: '৳95', stored: 95 },
  ])('$typed $kind off: the summary and the written sale', async (c) => {
    openCheckout(
      await cartOf([
        { name: 'Napa', qty: 3, price: 20, cost: 5 },
        { name: 'Fexo', qty: 1, price: 40, cost: 10 },
      ]),
    );
    await screen.findByText('Items (2)');
    expect(screen.queryByText('List total')).toBeNull();
    if (c.kind === '৳') fireEvent.press(screen.getByRole('button', { name: '৳' }));
    fireEvent.changeText(field('Discount'), c.typed);
    expect(screen.getByText('List total')).toBeTruthy();
    expect(screen.getByText(c.list)).toBeTruthy();
    expect(screen.getByText(c.off)).toBeTruthy();
    expect(screen.getByText(c.payable)).toBeTruthy();
    fireEvent.press(confirmButton());
    await screen.findByText('Zorvane Pharmacy');
    const [sale] = await listSales(store.db);
    expect(sale?.total_amount).toBeCloseTo(c.stored, 10);
    expect(await getSaleDiscount(store.db, present(sale, 'the sale').id)).toMatchObject({
      kind: c.kind === '%' ? 'percent' : 'taka',
      list_total: 100,
    });
  });

  it('a discount below cost asks first; "Change discount" writes nothing', async () => {
    const dialogs = spyOnDialogs();
    openCheckout(await cartOf([{ name: 'Napa', qty: 1, price: 100, cost: 80 }]));
    fireEvent.changeText(await screen.findByLabelText('Discount'), '30');
    fireEvent.press(confirmButton());
    expect(dialogs.last()).toMatchObject({
      title: 'Give this discount?',
      message: 'With this discount the sale makes a loss of ৳10.',
    });
    dialogs.press('Change discount');
    await storeIdle();
    expect(countRows(store.raw, 'sales')).toBe(0);

    fireEvent.changeText(screen.getByLabelText('Discount'), '120');
    fireEvent.press(confirmButton());
    expect(dialogs.last()?.message).toBe(
      'With this discount the amount payable is below zero (৳-20).',
    );
    dialogs.press('Confirm Sale');
    await screen.findByText('Zorvane Pharmacy');
    expect((await listSales(store.db))[0]?.total_amount).toBeCloseTo(-20, 10);
    dialogs.restore();
  });

  it('a discount that is no number refuses to confirm', async () => {
    const dialogs = spyOnDialogs();
    openCheckout(await cartOf([{ name: 'Napa', qty: 1, price: 100, cost: 80 }]));
    fireEvent.changeText(await screen.findByLabelText('Discount'), 'ten');
    expect(screen.getByText('Discount is not a number')).toBeTruthy();
    fireEvent.press(confirmButton());
    expect(dialogs.last()?.title).toBe('Check the discount');
    await storeIdle();
    expect(countRows(store.raw, 'sales')).toBe(0);
    dialogs.restore();
  });

  it.each([
    { cash: '500', shown: 'Change ৳412' },
    { cash: '88', shown: 'Change ৳0' },
    { cash: '50', shown: 'Short by ৳38' },
    { cash: '', shown: null },
    { cash: 'lots', shown: null, error: 'Cash received is not a number' },
  ])('cash "$cash" against ৳87.50 (৳88 shown) gives $shown', async ({ cash, shown, error }) => {
    // What is shown adds up: the change is counted from the amount payable as shown.
    openCheckout(await cartOf([{ name: 'Napa', qty: 1, price: 87.5, cost: 10 }]));
    expect(await screen.findAllByText('৳88')).not.toHaveLength(0);
    fireEvent.changeText(field('Cash received'), cash);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByTestId('cash-outcome')).toBeNull();
    if (error) expect(screen.getByText(error)).toBeTruthy();
  });
});

it('speaks Bengali: labels, the discount, the change, in Bengali digits', async () => {
  renderScreen(store.db, {
    start: {
      tab: 'SellTab',
      screen: 'Checkout',
      params: { cart: await cartOf([{ name: 'Napa', qty: 3, price: 400, cost: 100 }]) },
    },
    locale: 'bn',
  });
  expect(await screen.findByText('আইটেম (১)')).toBeTruthy();
  expect(screen.getByText('৩ Strip × ৳৪০০')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('ছাড়'), '১০');
  fireEvent.changeText(screen.getByLabelText('নগদ গ্রহণ'), '১১০০');
  expect(screen.getByText('ছাড়ের আগে মোট')).toBeTruthy();
  expect(screen.getByText('৳১,০৮০')).toBeTruthy();
  expect(screen.getByText('ফেরত দিতে হবে ৳২০')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'বিক্রি নিশ্চিত করুন' })).toBeTruthy();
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

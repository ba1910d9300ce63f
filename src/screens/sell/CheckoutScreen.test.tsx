import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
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

/**
 * Reads `store` when called, not when defined, so it works only inside a test, after `beforeEach`
 * has opened the store.
 */
const cartOf = (lines: CartLine[]) => cartOfNewMedicines(store.db, lines, () => 100);

function openCheckout(cart: CartItem[]) {
  return renderScreen(store.db, {
    start: { tab: 'SellTab', screen: 'Checkout', params: { cart } },
  });
}

/**
 * Gives the route names of the sell tab's own stack and its focused index. Both are undefined
 * while that nested state does not exist, so a comparison fails instead of throwing.
 */
function sellStack(navigation: RootNavigationRef) {
  const tab = navigation.getRootState()?.routes.find((r) => r.name === 'SellTab');
  return { names: tab?.state?.routes?.map((r) => r.name), index: tab?.state?.index };
}

/**
 * The label changes while a write is running, so the pattern accepts both and the button can be
 * found in either state.
 */
const confirmButton = () => screen.getByRole('button', { name: /Confirm Sale|Saving…/ });
/**
 * `getByText` throws on a second match, so the text passed here must occur once on the screen.
 */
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
  expect(screen.getByText('-৳38')).toBeTruthy();
  expect(colorOf('-৳38')).toBe(colors.success);
  // The amount payable, in the summary and on the Confirm bar.
  const payable = screen.getAllByText('৳46');
  expect(payable).toHaveLength(2);
  for (const shown of payable) {
    expect(StyleSheet.flatten(shown.props.style).color).toBe(colors.primary);
  }
});

describe('confirming', () => {
  // Blank text, including tabs and no-break spaces, is stored as null and shown as the walk-in
  // label. Otherwise only the ends are trimmed: the double space inside the name is kept.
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

    // The checkout itself is gone from the stack, so Back from the receipt cannot return to a cart
    // that has already been sold.
    expect(sellStack(navigation)).toEqual({ names: ['NewSale', 'SaleDetail'], index: 1 });

    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByPlaceholderText('Search medicine to sell')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search medicine to sell').props.value).toBe('');
    // The medicine list loads asynchronously. Waiting for a row first means the missing review
    // button reflects an empty cart and not a screen still loading.
    await screen.findByLabelText('Add Napa');
    expect(screen.queryByText('Review Sale')).toBeNull();
  });

  it('two presses before a redraw write one sale', async () => {
    openCheckout(await cartOf([{ name: 'Napa', qty: 1, price: 12, cost: 8 }]));
    const button = await screen.findByRole('button', { name: 'Confirm Sale' });
    // Both presses share one `act`, so the disabled state is not yet drawn when the second
    // arrives. Only the synchronous submit guard can stop it.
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
    const { appDb } = renderScreen(store.db, { start: { tab: 'SellTab' } });
    fireEvent.press(await screen.findByLabelText('Add Napa'));
    fireEvent.press(screen.getByLabelText('Add Azin 500'));
    // Deleted in the Stock tab while the cart is under review.
    fireEvent.press(screen.getByText('Review Sale'));
    await storeIdle();
    await deleteMedicine(appDb, present(cart[1], 'the second line').medicine_id);
    await storeIdle();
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
      await storeIdle();
      if (name.startsWith('expired')) jest.spyOn(Date, 'now').mockReturnValue(now + 2 * hour);
      else {
        const line = { name: 'Fexo 120', unit: 'Strip', unit_price: 75, unit_cost: 55 };
        await createSale(store.db, [{ ...line, medicine_id: fexo, qty: 1 }], null);
        await storeIdle();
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
    { kind: '%', typed: '10', list: '৳100', off: '-৳10', payable: '৳90', stored: 90 },
    { kind: '৳', typed: '12.5', list: '৳100', off: '-৳12', payable: '৳88', stored: 87.5 },
    { kind: '%', typed: '৫', list: '৳100', off: '-৳5', payable: '৳95', stored: 95 },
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
    expect(screen.getAllByText(c.payable)).toHaveLength(2);
    fireEvent.press(confirmButton());
    await screen.findByText('Zorvane Pharmacy');
    const [sale] = await listSales(store.db);
    expect(sale?.total_amount).toBeCloseTo(c.stored, 10);
    expect(await getSaleDiscount(store.db, present(sale, 'the sale').id)).toMatchObject({
      kind: c.kind === '%' ? 'percent' : 'taka',
      list_total: 100,
    });
  });

  it('a discount below cost asks first; "Go back" writes nothing', async () => {
    const dialogs = spyOnDialogs();
    openCheckout(await cartOf([{ name: 'Napa', qty: 1, price: 100, cost: 80 }]));
    fireEvent.changeText(await screen.findByLabelText('Discount'), '30');
    fireEvent.press(confirmButton());
    expect(dialogs.last()).toMatchObject({
      title: 'Confirm this sale?',
      message: 'With this discount the sale makes a loss of ৳10.',
    });
    dialogs.press('Go back');
    await storeIdle();
    expect(countRows(store.raw, 'sales')).toBe(0);

    dialogs.restore();
  });

  it.each([
    { kind: '%', typed: '150', note: 'Discount is at most 100%' },
    { kind: '৳', typed: '500', note: 'Discount is at most the whole sale (৳100)' },
  ])('a discount of $typed $kind is cut to the whole sale and says so', async (c) => {
    const dialogs = spyOnDialogs();
    openCheckout(await cartOf([{ name: 'Napa', qty: 1, price: 100, cost: 80 }]));
    if (c.kind === '৳') fireEvent.press(await screen.findByRole('button', { name: '৳' }));
    fireEvent.changeText(await screen.findByLabelText('Discount'), c.typed);
    expect(screen.getByText(c.note)).toBeTruthy();
    // The amount payable stands at nothing, never below it.
    expect(screen.getAllByText('৳0')).toHaveLength(2);
    fireEvent.press(confirmButton());
    expect(dialogs.last()?.message).toBe('With this discount the sale makes a loss of ৳80.');
    dialogs.press('Confirm Sale');
    await screen.findByText('Zorvane Pharmacy');
    expect((await listSales(store.db))[0]?.total_amount).toBe(0);
    dialogs.restore();
  });

  it('a discount below 0 says so and refuses to confirm', async () => {
    const dialogs = spyOnDialogs();
    openCheckout(await cartOf([{ name: 'Napa', qty: 1, price: 100, cost: 80 }]));
    fireEvent.changeText(await screen.findByLabelText('Discount'), '-5');
    expect(screen.getByText('Discount cannot be below 0')).toBeTruthy();
    fireEvent.press(confirmButton());
    expect(dialogs.last()).toMatchObject({
      title: 'Check the discount',
      message: 'Discount cannot be below 0',
    });
    await storeIdle();
    expect(countRows(store.raw, 'sales')).toBe(0);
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

  // Counted from 88, not 87.5: 500 gives 412 back, 50 is 38 short, and exactly 88 counts as change
  // of zero. An empty field gives neither an outcome nor an error, while unreadable text gives the
  // error alone.
  it.each([
    { cash: '500', shown: 'Change ৳412' },
    { cash: '88', shown: 'Change ৳0' },
    { cash: '50', shown: 'Short by ৳38' },
    { cash: '', shown: null },
    { cash: 'lots', shown: null, error: 'Cash received is not a number' },
  ])('cash "$cash" against ৳87.50 (৳88 shown) gives $shown', async ({ cash, shown, error }) => {
    // What is shown adds up: the change is counted from the amount payable as shown.
    openCheckout(await cartOf([{ name: 'Napa', qty: 1, price: 87.5, cost: 10 }]));
    // The line amount and the amount payable can both read ৳88, so a query for a single match
    // would throw.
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
  expect(screen.getAllByText('৳১,০৮০')).toHaveLength(2);
  expect(screen.getByText('ফেরত দিতে হবে ৳২০')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'বিক্রি নিশ্চিত করুন' })).toBeTruthy();
});

it('a confirmation discards every new sale screen lower in the stack', async () => {
  // Called only to put the medicine in the store; the returned cart is not used, because this test
  // fills the cart by tapping.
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
  // The cart screen that led here has been replaced by a single new one under the receipt, not
  // joined by a second.
  expect(sellStack(navigation).names).toEqual(['NewSale', 'SaleDetail']);
  fireEvent.press(screen.getByLabelText('Back'));
  await screen.findByLabelText('Add Napa');
  expect(screen.queryByText('Review Sale')).toBeNull();
  expect(sellStack(navigation).names).toEqual(['NewSale']);
});

describe('paying now and later', () => {
  const field = (label: string) => screen.getByLabelText(label);

  it('refuses short cash without a due, and saves nothing', async () => {
    const dialogs = spyOnDialogs();
    openCheckout(await cartOf([{ name: 'Napa', qty: 1, price: 140, cost: 100 }]));
    fireEvent.changeText(await screen.findByLabelText('Cash received'), '100');
    expect(screen.getByText('Short by ৳40')).toBeTruthy();
    fireEvent.press(confirmButton());
    expect(dialogs.last()).toMatchObject({
      title: 'Sale not saved',
      message: 'Cash is short by ৳40. Take the rest, or leave it as a due for a known customer.',
    });
    await storeIdle();
    expect(countRows(store.raw, 'sales')).toBe(0);
    dialogs.restore();
  });

  it('a due to a new customer: saved with the sale, and the receipt says Due, not Paid', async () => {
    const dialogs = spyOnDialogs();
    openCheckout(await cartOf([{ name: 'Napa', qty: 1, price: 140, cost: 100 }]));
    fireEvent.changeText(await screen.findByPlaceholderText('Walk-in customer'), 'Rahim');
    fireEvent.changeText(field('Cash received'), '100');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Leave the rest as due' }));
    // A due needs a known customer until the name is saved as one.
    fireEvent.press(confirmButton());
    expect(dialogs.last()?.message).toBe(
      'A due of ৳40 needs a known customer: choose one, or save the name as a new customer.',
    );
    fireEvent.press(screen.getByText('Save “Rahim” as a new customer'));
    expect(screen.getByText('Due ৳40')).toBeTruthy();
    expect(within(screen.getByTestId('checkout-to-pay')).getByText('৳100')).toBeTruthy();
    fireEvent.press(confirmButton());
    expect(await screen.findByTestId('receipt-state')).toHaveTextContent('Due ৳40');
    expect(screen.queryByText('Paid')).toBeNull();
    expect(screen.queryByText('Total Paid')).toBeNull();
    for (const [label, value] of [
      ['Cash received', '৳100'],
      ['Change', '৳0'],
      ['Paid at sale', '৳100'],
      ['Due', '৳40'],
    ] as const) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getAllByText(value)).not.toHaveLength(0);
    }
    const rows = store.raw
      .prepare('SELECT method, amount_paisa, cash_received_paisa FROM sale_payments ORDER BY id')
      .all();
    expect(rows).toEqual([
      { method: 'cash', amount_paisa: 10_000, cash_received_paisa: 10_000 },
      { method: 'due', amount_paisa: 4_000, cash_received_paisa: null },
    ]);
    expect(store.raw.prepare('SELECT name FROM customers').pluck().all()).toEqual(['Rahim']);
    dialogs.restore();
  });

  it('offers known customers as the name is typed and warns above the credit limit', async () => {
    const dialogs = spyOnDialogs();
    store.raw
      .prepare(
        "INSERT INTO customers (name, phone, note, credit_limit_paisa, created_at) VALUES ('Karim Mia', '0171', NULL, 5000, 1)",
      )
      .run();
    openCheckout(await cartOf([{ name: 'Napa', qty: 1, price: 140, cost: 100 }]));
    fireEvent.changeText(await screen.findByPlaceholderText('Walk-in customer'), 'kar');
    fireEvent.press(await screen.findByText('Karim Mia'));
    expect(screen.getByText('Known customer')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Leave the rest as due' }));
    fireEvent.press(confirmButton());
    expect(dialogs.last()?.message).toBe(
      'With this sale the customer owes ৳140, above their credit limit of ৳50.',
    );
    dialogs.press('Confirm Sale');
    expect(await screen.findByTestId('receipt-state')).toHaveTextContent('Due ৳140');
    expect(store.raw.prepare('SELECT customer_id FROM sale_customers').pluck().all()).toEqual([1]);
    dialogs.restore();
  });
});

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { renderScreen, spyOnDialogs, storeIdle } from '../../../test/renderScreen';
import { addMedicine } from '../../../test/sellFixtures';
import { holdClockEachTest, openTestStore, type TestStore } from '../../../test/storeFixture';
import { createCustomer, createSale, type CartItem } from '../../domain';

const DAY = new Date(2026, 5, 1, 10, 0, 0).getTime();
const clock = holdClockEachTest(DAY);

let store: TestStore;
let napa: number;
beforeEach(async () => {
  store = await openTestStore();
  napa = await addMedicine(store.db, {
    name: 'Napa',
    sale_price: 10,
    purchase_price: 6,
    stock_qty: 100,
  });
});
afterEach(() => store.close());

const cart = (qty: number): CartItem[] => [
  { medicine_id: napa, name: 'Napa', unit: 'Strip', qty, unit_price: 10, unit_cost: 6 },
];
const onDue = (customer: number, qty: number, cashPaisa: number) =>
  createSale(store.db, cart(qty), 'Rahim', undefined, {
    customer: { id: customer },
    payment: [
      ...(cashPaisa > 0
        ? [
            {
              method: 'cash' as const,
              amountPaisa: cashPaisa,
              cashReceivedPaisa: cashPaisa,
              changePaisa: 0,
            },
          ]
        : []),
      {
        method: 'due' as const,
        amountPaisa: qty * 1000 - cashPaisa,
        cashReceivedPaisa: null,
        changePaisa: null,
      },
    ],
  });

async function rahimOwing() {
  const id = await createCustomer(store.db, {
    name: 'Rahim',
    phone: '01711',
    note: null,
    creditLimitPaisa: null,
  });
  await onDue(id, 14, 10_000); // ৳40 due on #0001
  clock.set(DAY + 3_600_000);
  await onDue(id, 5, 0); // ৳50 due on #0002
  return id;
}

it('the due book lists who owes, and a payment settles the oldest sale first', async () => {
  const id = await rahimOwing();
  await createCustomer(store.db, { name: 'Asha', phone: null, note: null, creditLimitPaisa: null });
  renderScreen(store.db, { start: { tab: 'SellTab', screen: 'Customers' } });
  expect(await screen.findByTestId('due-book-total')).toHaveTextContent('৳90');
  expect(screen.getByText('Customers who owe: 1')).toBeTruthy();
  fireEvent.press(screen.getByText('Rahim'));

  expect(await screen.findByText('Sales still owed on')).toBeTruthy();
  expect(screen.getByText('Receipt #0001 · 1 Jun 2026')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Take payment' }));
  const amount = await screen.findByLabelText('Amount paid');
  expect(amount.props.value).toBe('90');
  fireEvent.changeText(amount, '95');
  expect(screen.getByText('At most ৳90 is owed')).toBeTruthy();
  fireEvent.changeText(amount, '60');
  const buttons = screen.getAllByRole('button', { name: 'Take payment' });
  fireEvent.press(buttons[buttons.length - 1]!);
  await storeIdle();
  // ৳40 clears #0001, ৳20 goes to #0002.
  await waitFor(() => expect(screen.queryByText('Receipt #0001 · 1 Jun 2026')).toBeNull());
  // Owed in all and on #0002.
  expect(screen.getAllByText('৳30')).toHaveLength(2);
  expect(screen.getByText('Payment in cash')).toBeTruthy();
  expect(
    store.raw.prepare('SELECT sale_id, amount_paisa FROM due_settlements ORDER BY id').all(),
  ).toEqual([
    { sale_id: 1, amount_paisa: 4000 },
    { sale_id: 2, amount_paisa: 2000 },
  ]);
  expect(id).toBe(1);
});

it('sends a reminder with the amount and the shop name, in Bengali too', async () => {
  const id = await rahimOwing();
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  for (const [locale, text] of [
    ['en', 'Dear Rahim, ৳90 is due at Zorvane Pharmacy. Please pay on your next visit. Thank you.'],
    ['bn', 'প্রিয় Rahim, Zorvane Pharmacy-এ আপনার ৳৯০ বাকি আছে। পরের বার এলে পরিশোধ করবেন। ধন্যবাদ।'],
  ] as const) {
    const view = renderScreen(store.db, {
      start: { tab: 'SellTab', screen: 'CustomerDetail', params: { customerId: id } },
      locale,
    });
    fireEvent.press(
      await screen.findByRole('button', {
        name: locale === 'en' ? 'Send reminder' : 'তাগাদা পাঠান',
      }),
    );
    await storeIdle();
    expect(share).toHaveBeenLastCalledWith(expect.objectContaining({ message: text }));
    view.unmount();
  }
  share.mockRestore();
});

it('makes customers from past sales only after showing the names, of those left ticked', async () => {
  const dialogs = spyOnDialogs();
  await createSale(store.db, cart(1), 'Karim');
  await createSale(store.db, cart(2), 'Karim');
  await createSale(store.db, cart(1), 'Babul');
  renderScreen(store.db, { start: { tab: 'SellTab', screen: 'Customers' } });
  fireEvent.press(await screen.findByRole('button', { name: 'Make customers from past sales' }));
  const karim = await screen.findByRole('checkbox', { name: 'Karim (2 sales)' });
  fireEvent.press(screen.getByRole('checkbox', { name: 'Babul (1 sale)' }));
  expect(karim.props.accessibilityState).toMatchObject({ checked: true });
  expect(store.raw.prepare('SELECT COUNT(*) FROM customers').pluck().get()).toBe(0);
  fireEvent.press(screen.getByRole('button', { name: 'Make customers' }));
  await storeIdle();
  expect(dialogs.last()?.message).toBe('Sales linked to their customers: 2');
  expect(await screen.findByText('Karim')).toBeTruthy();
  expect(store.raw.prepare('SELECT name FROM customers').pluck().all()).toEqual(['Karim']);
  dialogs.restore();
});

it('closes the day against the expected cash and lists the closing', async () => {
  const id = await rahimOwing();
  await createSale(store.db, cart(3), null); // ৳30 cash
  renderScreen(store.db, { start: { tab: 'SellTab', screen: 'DayClose' } });
  fireEvent.changeText(await screen.findByLabelText('Opening cash'), '500');
  await storeIdle();
  const expected = screen.getByTestId('expected-cash');
  // ৳100 of the first due sale + ৳30.
  expect(within(expected).getByText('৳130')).toBeTruthy();
  expect(within(expected).getByText('৳630')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Counted cash'), '620');
  expect(screen.getByTestId('day-difference')).toHaveTextContent('Difference -৳10');
  fireEvent.press(screen.getByRole('button', { name: 'Close the day' }));
  await storeIdle();
  expect(
    store.raw
      .prepare(
        'SELECT opening_paisa, expected_paisa, counted_paisa, difference_paisa FROM day_closings',
      )
      .all(),
  ).toEqual([
    {
      opening_paisa: 50_000,
      expected_paisa: 63_000,
      counted_paisa: 62_000,
      difference_paisa: -1000,
    },
  ]);
  expect(id).toBe(1);
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { snapshotStore } from '../../../test/faultInjection';
import { addMedicines, storedMedicines, switchableStore } from '../../../test/inventoryFixtures';
import { present } from '../../../test/present';
import { renderScreen, spyOnDialogs } from '../../../test/renderScreen';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { deleteMedicine, type StoreConnection } from '../../domain';

let store: TestStore;
let dialogs: ReturnType<typeof spyOnDialogs>;
let medicineId: number;
beforeEach(async () => {
  store = await openTestStore();
  dialogs = spyOnDialogs();
  medicineId = present(
    (
      await addMedicines(store.db, [
        {
          name: 'Napa',
          stock_qty: 10,
          purchase_price: 8,
          batch_no: 'B-1',
          expiry_date: new Date(2027, 0, 31, 23, 59, 59).getTime(),
        },
      ])
    )[0],
    'the medicine',
  );
});
afterEach(() => {
  dialogs.restore();
  store.close();
});

/**
 * Waits for the medicine's name because the load is asynchronous: until it arrives Confirm is
 * disabled, and a press would do nothing.
 */
async function openReceive(db: StoreConnection = store.db, locale: 'en' | 'bn' = 'en') {
  const view = renderScreen(db, {
    locale,
    start: { tab: 'InventoryTab', screen: 'ReceiveStock', params: { medicineId } },
  });
  await screen.findByText('Napa');
  return view;
}
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Finds the button by its English label, so the Bengali test presses its own.
 */
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

// Spaces alone count as a missing quantity, not as bad text. '8,5' is refused as a price, so a
// comma does not stand for a decimal point.
it.each([
  ['no quantity', { 'Quantity received': '  ' }, 'Enter the quantity received'],
  ['a quantity of text', { 'Quantity received': 'ten' }, 'Quantity received is not a number'],
  ['a quantity of 0', { 'Quantity received': '0' }, 'Quantity received must be more than 0'],
  ['a negative quantity', { 'Quantity received': '-4' }, 'Quantity received must be more than 0'],
  [
    'a price that is no number',
    { 'Quantity received': '5', 'New purchase price': '8,5' },
    'New purchase price is not a number',
  ],
])('refuses %s, says why and keeps the texts', async (_label, typed, message) => {
  await openReceive();
  const before = snapshotStore(store.raw);
  for (const [label, text] of Object.entries(typed)) type(label, text);
  confirm();
  expect(dialogs.last()).toMatchObject({ title: 'Check the numbers', message });
  dialogs.press('OK');
  expect(screen.getByText(message)).toBeTruthy();
  // A blank text is skipped, as it gives nothing distinct to search for.
  for (const text of Object.values(typed))
    if (text.trim()) expect(screen.getByDisplayValue(text)).toBeTruthy();
  // Lets pending promises settle first, so that a write started despite the refusal would show up
  // in the comparison below.
  await act(async () => undefined);
  expect(snapshotStore(store.raw)).toBe(before);
});

it('refuses an expiry that is no month and year', async () => {
  await openReceive();
  type('Quantity received', '5');
  type('New expiry (MM/YYYY)', '13/2027');
  confirm();
  expect(dialogs.last()).toMatchObject({
    title: 'Invalid expiry',
    message: expect.stringMatching(
      /^Please enter the expiry as MM\/YYYY \(e\.g\. \d\d\/\d{4}\)\.$/,
    ),
  });
  await act(async () => undefined);
  expect(storedMedicines(store.raw)[0]?.stock_qty).toBe(10);
});

it('with only a quantity keeps the price, batch and expiry, and goes back', async () => {
  const view = await openReceive();
  // A blank batch no. or expiry is the delivery's own, not the shelf's: none is offered.
  expect(screen.queryByPlaceholderText('B-1')).toBeNull();
  type('Quantity received', '2.5');
  expect(screen.getByText('12.50 Strip')).toBeTruthy();
  confirm();
  await screen.findByText('1 medicine');
  expect(view.navigation.getCurrentRoute()?.name).toBe('MedicineList');
  expect(storedMedicines(store.raw)[0]).toMatchObject({
    stock_qty: 12.5,
    purchase_price: 8,
    batch_no: 'B-1',
    expiry_date: new Date(2027, 0, 31, 23, 59, 59).getTime(),
  });
  expect(dialogs.shown).toEqual([]);
});

it('tells when the medicine was deleted meanwhile, and when a write fails', async () => {
  const switchable = switchableStore(store.db);
  await openReceive(switchable.db);
  type('Quantity received', '5');
  switchable.failWrites(new Error('disk I/O error'));
  confirm();
  await waitFor(() =>
    expect(dialogs.last()).toMatchObject({
      title: 'Stock not received',
      message: 'disk I/O error',
    }),
  );
  // Writes work again, so the second Confirm gets as far as the deleted medicine. The delete goes
  // through the store directly, and the screen still holds the row it loaded. That the second
  // press does anything also shows that the first failure released the submit guard.
  switchable.failWrites(null);
  await deleteMedicine(store.db, medicineId);
  confirm();
  await waitFor(() =>
    expect(dialogs.last()?.message).toBe('This medicine is no longer in the inventory.'),
  );
  // The typed quantity survives both failures.
  expect(screen.getByDisplayValue('5')).toBeTruthy();
});

it('asks before leaving with a typed quantity', async () => {
  await openReceive();
  type('Quantity received', '5');
  fireEvent.press(screen.getByLabelText(/back/i));
  expect(dialogs.last()?.title).toBe('Discard changes?');
  dialogs.press('Discard');
  await screen.findByText('1 medicine');
  expect(storedMedicines(store.raw)[0]?.stock_qty).toBe(10);
});

it('receives in Bengali, with Bengali digits', async () => {
  await openReceive(store.db, 'bn');
  expect(screen.getByText('১০ Strip')).toBeTruthy();
  expect(screen.getByText('প্রাপ্ত পরিমাণ')).toBeTruthy();
  // The grouping comma and the Bengali digits are both read: ১,২০০ is 1200, and 10 + 1200 gives
  // the 1210 expected on screen and in the store.
  fireEvent.changeText(screen.getByLabelText('প্রাপ্ত পরিমাণ'), '১,২০০');
  expect(screen.getByText('১২১০ Strip')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'নিশ্চিত করুন' }));
  await waitFor(() => expect(storedMedicines(store.raw)[0]?.stock_qty).toBe(1210));
});

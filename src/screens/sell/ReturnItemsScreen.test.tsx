import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { snapshotStore } from '../../../test/faultInjection';
import { sellThreeLines, type SoldFixture } from '../../../test/receiptFixtures';
import { renderScreen, spyOnDialogs } from '../../../test/renderScreen';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { createReturn, getMedicine, type AppLocale } from '../../domain';

let store: TestStore;
let sold: SoldFixture;
// The order matters: the sale is written into the store opened just above it.
beforeEach(async () => {
  store = await openTestStore();
  sold = await sellThreeLines(store.db);
});
afterEach(() => store.close());

/** The receipt over New Sale, as after a sale; "Return items" opens the returns screen from it. */
async function openReturns(locale: AppLocale = 'en') {
  renderScreen(store.db, {
    start: { tab: 'SellTab', screen: 'SaleDetail', params: { saleId: sold.saleId } },
    locale,
  });
  fireEvent.press(
    await screen.findByRole('button', { name: locale === 'en' ? 'Return items' : 'ওষুধ ফেরত নিন' }),
  );
}

/**
 * Finds the field only while the line has something left; a line returned in full shows text in
 * its place.
 */
const field = (name: string) => screen.getByLabelText(`Quantity of ${name} to return`);
const more = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Return one more ${name}` }));
const confirm = () => screen.getByRole('button', { name: 'Confirm return' });
/**
 * Reads the store directly, so the stock checks do not rest on what the screen shows.
 */
const stockOf = async (id: number) => (await getMedicine(store.db, id))?.stock_qty;

it('takes back part of a sale and shows it on the receipt, the stock put back', async () => {
  await openReturns();
  fireEvent.changeText(await screen.findByLabelText('Quantity of Napa 500mg to return'), '1');
  // Whole steps, then the line's own half.
  for (let i = 0; i < 4; i++) more('Ace Syrup');
  expect(field('Ace Syrup').props.value).toBe('2.5');
  expect(screen.getByText('৳112')).toBeTruthy();
  fireEvent.press(confirm());

  expect(await screen.findByText('Returned 1')).toBeTruthy();
  expect(screen.getByText('Returned 2.5')).toBeTruthy();
  expect(screen.getByText('Refunded')).toBeTruthy();
  expect(screen.getByText('৳112')).toBeTruthy();
  // ৳199 paid, ৳112 back.
  expect(screen.getByText('৳87')).toBeTruthy();
  expect(await stockOf(sold.napa.medicineId)).toBe(21);
  expect(await stockOf(sold.fexo.medicineId)).toBe(20);
  expect(await stockOf(sold.syrup.medicineId)).toBe(22.5);

  // What is left can still come back, and no more than that.
  fireEvent.press(screen.getByRole('button', { name: 'Return items' }));
  expect(await screen.findByText('Sold 2 Strip · Returned 1')).toBeTruthy();
  expect(screen.getByText('All returned')).toBeTruthy();
});

it('takes back the whole sale in one press', async () => {
  await openReturns();
  fireEvent.press(await screen.findByRole('button', { name: 'Return whole sale' }));
  expect(['Napa 500mg', 'Fexo 120', 'Ace Syrup'].map((name) => field(name).props.value)).toEqual([
    '2',
    '1',
    '2.5',
  ]);
  expect(screen.getByText('৳199')).toBeTruthy();
  fireEvent.press(confirm());

  // A string has to match the whole text, so this finds the sale's own mark and not a line such as
  // "Returned 1".
  expect(await screen.findByText('Returned')).toBeTruthy();
  expect(screen.queryByText('Paid')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Return items' })).toBeNull();
  // Each back to what it held before the sale.
  expect(await stockOf(sold.napa.medicineId)).toBe(22);
  expect(await stockOf(sold.fexo.medicineId)).toBe(21);
  expect(await stockOf(sold.syrup.medicineId)).toBe(22.5);
});

// "-1" counts as no number at all. Napa was sold in whole units, so 0.5 is refused, while the
// syrup's 2.5 allows a half but not 1.3.
it.each([
  { typed: 'two', line: 'Napa 500mg', says: 'Not a number' },
  { typed: '-1', line: 'Napa 500mg', says: 'Not a number' },
  { typed: '3', line: 'Napa 500mg', says: 'At most 2 can be returned' },
  { typed: '0.5', line: 'Napa 500mg', says: 'Whole units only' },
  { typed: '1.3', line: 'Ace Syrup', says: 'Whole units or 0.5 only' },
])('refuses "$typed" of $line at once: "$says"', async ({ typed, line, says }) => {
  await openReturns();
  // Filling every line first leaves the one bad entry as the only reason for the button to be
  // disabled.
  fireEvent.press(await screen.findByRole('button', { name: 'Return whole sale' }));
  fireEvent.changeText(field(line), typed);
  expect(screen.getByText(says)).toBeTruthy();
  expect(confirm()).toBeDisabled();
});

it.each([
  {
    name: 'a line returned meanwhile in full',
    before: 2,
    says: 'Napa 500mg has already been returned in full. Nothing was returned and no stock was changed.',
    shows: 'All returned',
  },
  {
    name: 'a line returned meanwhile in part',
    before: 1,
    says: 'At most 1 of Napa 500mg can be returned now. Nothing was returned and no stock was changed.',
    shows: 'Sold 2 Strip · Returned 1',
  },
])('says what stands when the store refuses $name', async ({ before, says, shows }) => {
  const dialogs = spyOnDialogs();
  await openReturns();
  fireEvent.changeText(await screen.findByLabelText('Quantity of Napa 500mg to return'), '2');
  await createReturn(store.db, sold.saleId, [{ saleItemId: sold.napa.lineId, qty: before }]);
  const stored = snapshotStore(store.raw);

  fireEvent.press(confirm());
  await waitFor(() => expect(dialogs.last()?.title).toBe('Return not saved'));
  expect(dialogs.last()?.message).toBe(says);
  expect(snapshotStore(store.raw)).toEqual(stored);
  // The screen now holds the sale as it stands, and nothing typed.
  expect(await screen.findByText(shows)).toBeTruthy();
  expect(confirm()).toBeDisabled();
  dialogs.restore();
});

it('speaks Bengali and reads Bengali digits', async () => {
  await openReturns('bn');
  expect(await screen.findByText('বিক্রি ২.৫ Strip')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'পুরো বিক্রি ফেরত নিন' }));
  expect(screen.getByLabelText('Ace Syrup ফেরতের পরিমাণ').props.value).toBe('২.৫');
  fireEvent.changeText(screen.getByLabelText('Napa 500mg ফেরতের পরিমাণ'), '১');
  // ৳199 less one Napa at ৳12.
  expect(screen.getByText('৳১৮৭')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'ফেরত নিশ্চিত করুন' }));
  expect(await screen.findAllByText('ফেরত ১')).toHaveLength(2);
  expect(screen.getByText('ফেরতের পর মোট')).toBeTruthy();
  expect(await stockOf(sold.napa.medicineId)).toBe(21);
});

it('keeps what was typed when the store fails, and says nothing was returned', async () => {
  const dialogs = spyOnDialogs();
  let failing = false;
  // Only transactions are replaced, and the flag is read at each call, so the same store can fail
  // and then recover while the screen stays open.
  const db: typeof store.db = {
    ...store.db,
    runInTransaction: (block) =>
      failing ? Promise.reject(new Error('disk I/O error')) : store.db.runInTransaction(block),
  };
  renderScreen(db, {
    start: { tab: 'SellTab', screen: 'ReturnItems', params: { saleId: sold.saleId } },
  });
  fireEvent.changeText(await screen.findByLabelText('Quantity of Fexo 120 to return'), '1');
  const stored = snapshotStore(store.raw);
  // Switched on only after the receipt has loaded and the quantity is typed, so the failure hits
  // the save alone.
  failing = true;
  fireEvent.press(confirm());
  await waitFor(() => expect(dialogs.last()?.title).toBe('Return not saved'));
  expect(dialogs.last()?.message).toBe(
    'Nothing was returned and no stock was changed.\n\ndisk I/O error',
  );
  expect(snapshotStore(store.raw)).toEqual(stored);
  // Unlike a refusal, a plain failure must leave the entry in place.
  expect(field('Fexo 120').props.value).toBe('1');

  failing = false;
  // The second press works without retyping, which also shows that the first failure released the
  // submit guard.
  fireEvent.press(confirm());
  expect(await screen.findByText('Returned 1')).toBeTruthy();
  dialogs.restore();
});

/**
 * @jest-environment ./test/zonedEnvironment.js
 * @timezone America/New_York
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { sellThreeLines } from '../../../test/receiptFixtures';
import { renderScreen, storeIdle } from '../../../test/renderScreen';
import { insertSale } from '../../../test/sellFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { createReturn } from '../../domain';

// The kit's sale row, counting its renders: a refocus that changed nothing must redraw no row.
let saleRowRenders = 0;
// Keeps the real components and wraps only SaleRow, so the screen under test looks and behaves as
// usual.
jest.mock('../../ui/components', () => {
  const kit = jest.requireActual('../../ui/components');
  return {
    ...kit,
    // Calls the real row as a plain function, so one count stands for one run of its body. The
    // counter is not reset between tests, so a test has to compare it with a value it noted
    // earlier.
    SaleRow: (props: object) => {
      saleRowRenders += 1;
      return kit.SaleRow(props);
    },
  };
});

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

/**
 * Local time in the zone set at the top of the file. Months are given from 1 and shifted here,
 * because Date counts them from 0: at(2026, 5, 3, 0, 1) is 3 May, 00:01.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

const openHistory = () =>
  renderScreen(store.db, { start: { tab: 'SellTab', screen: 'SalesList' } });

/** Section headings as [date, total] pairs, in screen order. */
function headings() {
  // The pattern matches any non-empty text, so a heading yields its date and then its total.
  return screen.getAllByTestId('sale-day-heading').map((h) =>
    within(h)
      .getAllByText(/.+/)
      .map((t) => t.props.children),
  );
}

describe('day sections', () => {
  // Days must follow the local calendar and not blocks of 24 hours. On 1 November 2026 the clocks
  // go back, so 24 hours after midnight is only 23:00 and the 23:50 sale would drop out of its
  // day. In the rounding case 3 × 0.5 = 1.5 shows as ৳2; rounding each sale first would give ৳3.
  it.each([
    {
      name: 'either side of local midnight',
      sales: [
        { created_at: at(2026, 5, 3, 0, 1), total_amount: 10 },
        { created_at: at(2026, 5, 2, 23, 59), total_amount: 5 },
      ],
      expected: [
        ['3 May 2026', '৳10'],
        ['2 May 2026', '৳5'],
      ],
    },
    {
      name: 'the 23-hour spring-forward day',
      sales: [
        { created_at: at(2026, 3, 8, 23, 30), total_amount: 7 },
        { created_at: at(2026, 3, 8, 0, 30), total_amount: 3 },
      ],
      expected: [['8 Mar 2026', '৳10']],
    },
    {
      name: 'the 25-hour fall-back day',
      sales: [
        { created_at: at(2026, 11, 1, 23, 50), total_amount: 1 },
        { created_at: at(2026, 11, 1, 0, 10), total_amount: 2 },
      ],
      expected: [['1 Nov 2026', '৳3']],
    },
    {
      name: 'totals rounded once, not per sale',
      sales: [0.5, 0.5, 0.5].map((total_amount, i) => ({
        created_at: at(2026, 1, 5, 9 + i),
        total_amount,
      })),
      expected: [['5 Jan 2026', '৳2']],
    },
  ])('$name', async ({ sales, expected }) => {
    for (const sale of sales) insertSale(store.raw, sale);
    openHistory();
    await screen.findAllByTestId('sale-day-heading');
    expect(headings()).toEqual(expected);
  });
});

it('rows show the customer, rounded item count, time and amount, newest first', async () => {
  insertSale(store.raw, { created_at: at(2026, 5, 3, 9, 7), total_amount: 1234.5, item_count: 1 });
  insertSale(store.raw, {
    created_at: at(2026, 5, 3, 13, 30),
    total_amount: 20,
    item_count: 2.5,
    customer_name: 'Karim',
  });
  openHistory();
  expect(await screen.findByText('Karim')).toBeTruthy();
  expect(screen.getByText('3 items · 1:30 PM')).toBeTruthy();
  expect(screen.getByText('Walk-in customer')).toBeTruthy();
  expect(screen.getByText('1 item · 9:07 AM')).toBeTruthy();
  expect(screen.getByText('৳1,235')).toBeTruthy();
  const names = screen.getAllByText(/^(Karim|Walk-in customer)$/).map((t) => t.props.children);
  expect(names).toEqual(['Karim', 'Walk-in customer']);
  expect(screen.getByText(/Built with AI/)).toBeTruthy();

  fireEvent.press(screen.getByText('Karim'));
  expect(await screen.findByText('Zorvane Pharmacy')).toBeTruthy();
});

it('with no sales shows the empty state and no footer', async () => {
  openHistory();
  expect(await screen.findByText('No sales yet')).toBeTruthy();
  expect(screen.getByText('Completed sales will appear here')).toBeTruthy();
  expect(screen.queryByText(/Built with AI/)).toBeNull();
});

describe('search', () => {
  // Gives the sales ids 11 to 14 at 9:00 to 12:00, so the highest id is the newest. The null
  // customer is sale 12 and is listed as Walk-in customer.
  beforeEach(() => {
    ['Rahim Uddin', null, 'Karim', 'rahima begum'].forEach((customer_name, i) =>
      insertSale(store.raw, {
        id: 11 + i,
        created_at: at(2026, 5, 3, 9 + i),
        total_amount: 10,
        customer_name,
      }),
    );
  });
  const names = () =>
    screen
      .getAllByText(/^(Rahim Uddin|Karim|rahima begum|Walk-in customer)$/)
      .map((t) => t.props.children);

  // Customer search ignores case and matches part of a name, so RAHIM finds two sales, newest
  // first. A receipt number works padded with its # or as bare digits: #0013 is Karim's sale and
  // 12 the walk-in one.
  it.each([
    { typed: 'RAHIM', shown: ['rahima begum', 'Rahim Uddin'] },
    { typed: '#0013', shown: ['Karim'] },
    { typed: '12', shown: ['Walk-in customer'] },
  ])('finds "$typed" by receipt number or customer', async ({ typed, shown }) => {
    openHistory();
    await screen.findByText('Karim');
    fireEvent.changeText(screen.getByLabelText('Search receipt no. or customer'), typed);
    // Waits because the list need not have caught up with the typed text right after the change.
    await waitFor(() => expect(names()).toEqual(shown));
  });

  it('says when nothing matches, and shows every sale again once cleared', async () => {
    openHistory();
    await screen.findByText('Karim');
    fireEvent.changeText(screen.getByLabelText('Search receipt no. or customer'), 'zzz');
    expect(await screen.findByText('No sales match')).toBeTruthy();
    // An empty search result must not claim that the shop has no sales at all.
    expect(screen.queryByText('No sales yet')).toBeNull();
    expect(screen.queryByText(/Built with AI/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(names()).toHaveLength(4));
  });
});

it('marks a sale returned in full, and one returned in part', async () => {
  const whole = await sellThreeLines(store.db, { customer: 'Whole' });
  const part = await sellThreeLines(store.db, { customer: 'Part' });
  await sellThreeLines(store.db, { customer: 'Kept' });
  // The full quantities sold on the three lines; returning all of them makes the sale fully
  // returned.
  const all = (s: typeof whole) => [
    { saleItemId: s.napa.lineId, qty: 2 },
    { saleItemId: s.fexo.lineId, qty: 1 },
    { saleItemId: s.syrup.lineId, qty: 2.5 },
  ];
  await createReturn(store.db, whole.saleId, all(whole));
  // Leaves out the first line, so the two Napa stay sold and the return is only partial.
  await createReturn(store.db, part.saleId, all(part).slice(1));
  openHistory();
  await screen.findByText('Kept');
  // Finds the row by the customer's name at the start of its label, then reads its return note. A
  // row without a note gives an empty list, where getAllByText would throw.
  const noteOf = (name: string) =>
    within(screen.getByRole('button', { name: new RegExp(`^${name}\\b`) }))
      .queryAllByText(/returned$/i)
      .map((t) => t.props.children);
  expect(noteOf('Whole')).toEqual(['Returned']);
  expect(noteOf('Part')).toEqual(['Part returned']);
  expect(noteOf('Kept')).toEqual([]);
});

it('speaks Bengali: days, counts and totals in Bengali digits', async () => {
  insertSale(store.raw, {
    created_at: at(2026, 5, 3, 13, 30),
    total_amount: 1234.5,
    item_count: 3,
  });
  renderScreen(store.db, { start: { tab: 'SellTab', screen: 'SalesList' }, locale: 'bn' });
  expect(await screen.findByText('৩ মে ২০২৬')).toBeTruthy();
  // With a single sale the same amount stands in the day heading and in the row, so more than one
  // match is expected.
  expect(screen.getAllByText('৳১,২৩৫').length).toBeGreaterThan(0);
  expect(screen.getByLabelText('রসিদ নং বা ক্রেতার নাম খুঁজুন')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('রসিদ নং বা ক্রেতার নাম খুঁজুন'), 'কেউ না');
  expect(await screen.findByText('কোনো বিক্রি মেলেনি')).toBeTruthy();
});

it('redraws no row when it regains focus and nothing changed, and shows a new sale on top', async () => {
  for (let i = 0; i < 3; i++) {
    insertSale(store.raw, {
      created_at: at(2026, 5, 3, 9 + i),
      total_amount: 10,
      customer_name: `C${i}`,
    });
  }
  const { navigation } = openHistory();
  await screen.findByText('C2');
  await storeIdle();
  const drawn = saleRowRenders;
  fireEvent.press(screen.getByText('C1'));
  await screen.findByText('Zorvane Pharmacy');
  act(() => navigation.goBack());
  await storeIdle();
  expect(saleRowRenders).toBe(drawn);

  fireEvent.press(screen.getByText('C1'));
  await screen.findByText('Zorvane Pharmacy');
  insertSale(store.raw, { created_at: at(2026, 5, 3, 20), total_amount: 5, customer_name: 'New' });
  act(() => navigation.goBack());
  expect(await screen.findByText('New')).toBeTruthy();
  expect(screen.getAllByText(/^(New|C\d)$/).map((t) => t.props.children)).toEqual([
    'New',
    'C2',
    'C1',
    'C0',
  ]);
});

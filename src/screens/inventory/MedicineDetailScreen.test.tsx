import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { snapshotStore } from '../../../test/faultInjection';
import { addMedicines, storedMedicines } from '../../../test/inventoryFixtures';
import { medicineInput } from '../../../test/medicineFixtures';
import { present } from '../../../test/present';
import { renderScreen } from '../../../test/renderScreen';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import {
  createReturn,
  createSale,
  receiveStock,
  saveMedicine,
  type MedicineInput,
} from '../../domain';
import { colors } from '../../ui/theme';
import { HISTORY_PAGE_SIZE } from './loaders';

/**
 * Months count from 0, so this is 15 March 2026, 10:00 local time. Being local, it gives the same
 * displayed date in any time zone.
 */
const NOW = new Date(2026, 2, 15, 10, 0).getTime();
const HOUR = 3_600_000;

let store: TestStore;
// Only `Date.now` is replaced. Timers keep running, so the `findBy` queries can still wait.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => {
  store.close();
  jest.restoreAllMocks();
});

/**
 * `fields` is spread after the name and can override it. The returned view gives access to the
 * navigation state.
 */
async function openDetail(fields: Partial<MedicineInput>) {
  store = await openTestStore();
  const medicineId = present(
    (await addMedicines(store.db, [{ name: 'Napa', ...fields }]))[0],
    'the added medicine',
  );
  const view = renderScreen(store.db, {
    start: { tab: 'InventoryTab', screen: 'MedicineDetail', params: { medicineId } },
  });
  // Waits until the medicine is on the page, so the tests can query synchronously afterwards.
  await screen.findByText('Pricing');
  return view;
}

/** The Batches card, row by row: its texts but the write-off button's. */
const batchRows = () =>
  screen.queryAllByTestId('batch-row').map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((text) => text.props.children as string)
      .filter((text) => text !== 'Write off' && text !== 'Send back'),
  );

/**
 * Flattening merges a style array with later entries winning, which yields the colour actually
 * drawn.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('stock card', () => {
  it.each([
    [0, 10, 'danger', 'Out of stock'],
    [10, 10, 'warning', 'Low stock'],
    [11, 10, 'success', null],
    [0, -1, 'danger', null],
  ] as const)(
    'stock %p with threshold %p: %s, badge %p',
    async (stock, threshold, color, badge) => {
      await openDetail({ stock_qty: stock, low_stock_threshold: threshold });
      // The stock card's figure comes before its batch's in the Batches card.
      const figure = present(screen.getAllByText(String(stock))[0], 'the stock figure');
      expect(StyleSheet.flatten(figure.props.style).color).toBe(colors[color]);
      // The figure never wraps: one line that shrinks (phones) or ends in an ellipsis (browser).
      expect(figure.props).toMatchObject({
        numberOfLines: 1,
        adjustsFontSizeToFit: true,
      });
      for (const label of ['Out of stock', 'Low stock']) {
        expect(screen.queryByText(label) !== null).toBe(label === badge);
      }
    },
  );
});

describe('expiry card', () => {
  it.each([
    ['half a day ago', NOW - 12 * HOUR, '0 days ago', 'danger'],
    ['a millisecond ahead', NOW + 1, '1 day left', 'warning'],
    ['100 days ahead', NOW + 100 * 24 * HOUR, '100 days left', 'success'],
  ])('%s reads %j', async (_label, expiry, days, color) => {
    await openDetail({ expiry_date: expiry });
    expect(screen.getByText(days)).toBeTruthy();
    expect(colorOf(days)).toBe(colors.textFaint);
    // The expiry card's date comes before the "Added on" date.
    const [expiryDate] = screen.getAllByText(/^\d+ \w{3} 20\d\d$/);
    const dateColor = StyleSheet.flatten(present(expiryDate, 'an expiry date').props.style).color;
    expect(dateColor).toBe(colors[color as 'danger']);
  });

  it('shows a dash without an expiry', async () => {
    // Batch and shelf are filled in so that they add no dashes of their own.
    await openDetail({ expiry_date: null, batch_no: 'B1', shelf: 'A1' });
    // The expiry card's dash comes before the one of the barcodes.
    const [dash] = screen.getAllByText('—');
    expect(StyleSheet.flatten(present(dash, 'a dash').props.style).color).toBe(colors.textMuted);
    expect(screen.queryByText(/days (left|ago)/)).toBeNull();
  });
});

it.each([
  [8, 12, '৳4  (50%)'],
  [8, 9, '৳1  (13%)'],
  [8, 7, '-৳1  (-12%)'],
  [0, 30, '৳30  (0%)'],
])('bought at %p and sold at %p, the margin reads %j in success', async (cost, price, text) => {
  await openDetail({ purchase_price: cost, sale_price: price });
  expect(colorOf(text)).toBe(colors.success);
});

it('leaves out missing texts and dashes empty ones', async () => {
  await openDetail({
    generic: null,
    manufacturer: '',
    batch_no: '',
    shelf: null,
    unit: 'Bottle',
    purchase_price: 2.4,
    sale_price: 3,
    stock_qty: 4,
    low_stock_threshold: 2,
  });
  expect(screen.getAllByText('—')).toHaveLength(4); // expiry, batch, shelf, barcodes
  expect(screen.getByText('৳2/Bottle')).toBeTruthy();
  expect(screen.getByText('৳3/Bottle')).toBeTruthy();
  // The total uses the unrounded cost: 4 × 2.4 = 9.6, shown as 10. The displayed ৳2 would have
  // given 8.
  expect(screen.getByText('৳10')).toBeTruthy(); // 4 × 2.4 at cost
  expect(screen.getByText('2 Bottle')).toBeTruthy();
  expect(screen.getByText('15 Mar 2026')).toBeTruthy();
});

it('Sell opens New sale with this medicine in the cart; Edit opens the form for it', async () => {
  const view = await openDetail({ generic: 'Paracetamol', manufacturer: 'Beximco' });
  expect(screen.getByText('Paracetamol')).toBeTruthy();
  expect(screen.getByText('Beximco')).toBeTruthy();
  fireEvent.press(screen.getByText('Edit'));
  expect(await screen.findByText('Edit Medicine')).toBeTruthy();
  expect(await screen.findByDisplayValue('Napa')).toBeTruthy();
  fireEvent.press(screen.getByLabelText(/back/i));
  await screen.findByText('Pricing');
  fireEvent.press(screen.getByText('Sell'));
  expect(view.navigation.getCurrentRoute()?.name).toBe('NewSale');
  expect(await screen.findByLabelText('Add one Napa')).toBeTruthy();
  expect(screen.getByTestId('checkout-count').props.children).toBe('1');
  // Done once: the next visit does not add it again.
  expect(view.navigation.getCurrentRoute()?.params).toEqual({ sell: undefined });
});

describe('receiving stock and its history', () => {
  const MINUTE = 60_000;
  // Moves the fixed clock to a number of minutes after NOW, so that each write gets its own time
  // in the history.
  const at = (minutes: number) => jest.spyOn(Date, 'now').mockReturnValue(NOW + minutes * MINUTE);
  // The pattern matches whole texts only, so each hit is the title of one history row, in screen
  // order. `queryAll` returns an empty list when there are none.
  const historyRows = () =>
    screen.queryAllByText(/^(Opening stock|Delivery|Sale|Return|Stock corrected)$/);

  it('receives a delivery as a batch of its own, the shelf and its history as they were', async () => {
    store = await openTestStore();
    const feb2027 = new Date(2027, 1, 28, 23, 59, 59).getTime();
    const id = await saveMedicine(
      store.db,
      null,
      medicineInput({
        name: 'Napa',
        stock_qty: 10,
        purchase_price: 8,
        batch_no: 'OLD',
        expiry_date: feb2027,
      }),
      ['8941234567890'],
    );
    renderScreen(store.db, {
      start: { tab: 'InventoryTab', screen: 'MedicineDetail', params: { medicineId: id } },
    });
    await screen.findByText('Pricing');
    expect(screen.getByText('8941234567890')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Receive stock' }));
    expect(await screen.findByText('Receive Stock')).toBeTruthy();
    at(5);
    fireEvent.changeText(screen.getByLabelText('Quantity received'), '1,250');
    expect(screen.getByText('1260 Strip')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('New purchase price'), '9.5');
    fireEvent.changeText(screen.getByLabelText('New expiry (MM/YYYY)'), '03/2028');
    fireEvent.changeText(screen.getByLabelText('Supplier'), ' Square ');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    await screen.findByText('Pricing');
    expect(screen.getByText('1260')).toBeTruthy();
    expect(screen.getByText('৳10/Strip')).toBeTruthy();
    // The earlier batch is still the first to sell: the medicine keeps its batch no. and expiry.
    expect(storedMedicines(store.raw)[0]).toMatchObject({
      stock_qty: 1260,
      purchase_price: 9.5,
      batch_no: 'OLD',
      expiry_date: feb2027,
    });
    expect(batchRows()).toEqual([
      ['Batch OLD', 'Exp Feb 2027', '10', 'Strip'],
      ['No batch no.', 'Exp Mar 2028', '1250', 'Strip'],
    ]);
    expect(historyRows().map((row) => row.props.children)).toEqual(['Delivery', 'Opening stock']);
    expect(screen.getByText('+1250')).toBeTruthy();
    expect(screen.getByText('15 Mar 2026, 10:05 AM')).toBeTruthy();
    expect(screen.getByText('Square')).toBeTruthy();
    expect(screen.getByText('+10')).toBeTruthy();
    // Each movement names its batch.
    expect(screen.getAllByText(/^(Batch OLD|No batch no\.)$/).length).toBe(4);
  });

  it('records an edit of the stock figure as a correction by its difference', async () => {
    await openDetail({ stock_qty: 12 });
    fireEvent.press(screen.getByText('Edit'));
    const stock = await screen.findByDisplayValue('12');
    fireEvent.changeText(stock, '9.5');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await screen.findByText('Pricing');
    expect(screen.getAllByText('9.50')).toHaveLength(2); // the stock card, its one batch
    // A new medicine's stock came in as its opening movement.
    expect(historyRows().map((row) => row.props.children)).toEqual([
      'Stock corrected',
      'Opening stock',
    ]);
    expect(screen.getByText('-2.50')).toBeTruthy();
  });

  it('lists sales, returns and deliveries newest first, a page at a time', async () => {
    store = await openTestStore();
    at(0);
    const id = await saveMedicine(store.db, null, medicineInput({ name: 'Napa', stock_qty: 100 }));
    const line = { medicine_id: id, name: 'Napa', unit: 'Strip', unit_price: 12, unit_cost: 8 };
    at(1);
    const sale = await createSale(store.db, [{ ...line, qty: 3 }], null);
    at(2);
    const [item] = store.raw.prepare('SELECT id FROM sale_items').pluck().all() as number[];
    await createReturn(store.db, sale, [{ saleItemId: item!, qty: 1 }]);
    for (let i = 0; i < HISTORY_PAGE_SIZE; i += 1) {
      at(3 + i);
      await receiveStock(store.db, id, { qty: 1 });
    }
    renderScreen(store.db, {
      start: { tab: 'InventoryTab', screen: 'MedicineDetail', params: { medicineId: id } },
    });
    await screen.findByText('Pricing');
    expect(historyRows()).toHaveLength(HISTORY_PAGE_SIZE);
    expect(historyRows().every((row) => row.props.children === 'Delivery')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    // the length, not the rows: a failed check would print every row's whole tree
    await waitFor(() => expect(historyRows().length).toBe(HISTORY_PAGE_SIZE + 3));
    expect(
      historyRows()
        .slice(-3)
        .map((row) => row.props.children),
    ).toEqual(['Return', 'Sale', 'Opening stock']);
    expect(screen.getByText('15 Mar 2026, 10:01 AM')).toBeTruthy();
    expect(screen.getAllByText(`Receipt #000${sale}`)).toHaveLength(2);
    expect(screen.getByText('-3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });
});

describe('batches', () => {
  const MONTH = 30 * 24 * HOUR;
  const line = (medicineId: number, qty: number) => ({
    medicine_id: medicineId,
    name: 'Ceevit',
    unit: 'Strip',
    qty,
    unit_price: 25,
    unit_cost: 15,
  });

  /** Ceevit: 4 strips expired in January, then 20 of CV2 expiring in a year. */
  async function openCeevit() {
    store = await openTestStore();
    const id = await saveMedicine(
      store.db,
      null,
      medicineInput({
        name: 'Ceevit',
        stock_qty: 4,
        batch_no: 'CV1',
        expiry_date: NOW - 2 * MONTH,
      }),
    );
    await receiveStock(store.db, id, { qty: 20, batchNo: 'CV2', expiryDate: NOW + 12 * MONTH });
    renderScreen(store.db, {
      start: { tab: 'InventoryTab', screen: 'MedicineDetail', params: { medicineId: id } },
    });
    await screen.findByText('Batches');
    return id;
  }
  const writeOffDialog = async (batch: string) => {
    fireEvent.press(screen.getByRole('button', { name: `Write off Batch ${batch}` }));
    return screen.findByText('Write off stock');
  };
  // The dialog's button; each batch's own is named after its batch.
  const pressWriteOff = () =>
    fireEvent.press(
      present(
        screen
          .getAllByRole('button', { name: 'Write off' })
          .find((button) => button.props.accessibilityLabel === 'Write off'),
        "the dialog's Write off",
      ),
    );

  it('lists each batch in the order it sells, expired marked, and tells apart the missing expiries', async () => {
    store = await openTestStore();
    const id = await saveMedicine(
      store.db,
      null,
      medicineInput({ name: 'Ace Syrup', unit: 'Bottle', stock_qty: 5, expiry_date: NOW + MONTH }),
    );
    await receiveStock(store.db, id, { qty: 2, batchNo: 'AC0', expiryDate: NOW - MONTH });
    await receiveStock(store.db, id, { qty: 3, batchNo: 'AC9' }); // its expiry not told
    // Kept before the store had batches: shown for the record, under its own line.
    store.raw
      .prepare(
        `INSERT INTO stock_deliveries (medicine_id, medicine_name, qty, created_at)
         VALUES (?, 'Ace Syrup', 7, ?)`,
      )
      .run(id, NOW - 3 * MONTH);
    renderScreen(store.db, {
      start: { tab: 'InventoryTab', screen: 'MedicineDetail', params: { medicineId: id } },
    });
    await screen.findByText('Batches');
    expect(batchRows()).toEqual([
      ['Batch AC0', 'Exp Feb 2026', 'Expired', '2', 'Bottle'],
      ['No batch no.', 'Exp Apr 2026', '5', 'Bottle'],
      ['Batch AC9', 'Expiry not known', '3', 'Bottle'],
    ]);
    const history = screen.getAllByText(/^(Delivery|Opening stock|Before batches were kept)$/);
    expect(history.map((row) => row.props.children)).toEqual([
      'Delivery',
      'Delivery',
      'Opening stock',
      'Before batches were kept',
      'Delivery',
    ]);
  });

  it('shows a batch without an expiry as such', async () => {
    await openDetail({ stock_qty: 3, expiry_date: null, batch_no: 'N1' });
    expect(batchRows()).toEqual([['Batch N1', 'No expiry', '3', 'Strip']]);
  });

  it('writes off an expired batch for the reason "Expired" and loads the detail again', async () => {
    const id = await openCeevit();
    await writeOffDialog('CV1');
    expect(screen.getByText('Ceevit · Batch CV1 · 4 Strip in stock')).toBeTruthy();
    expect(screen.getByDisplayValue('4')).toBeTruthy();
    pressWriteOff();
    await waitFor(() => expect(screen.queryByText('Write off stock')).toBeNull());
    expect(await screen.findByText('Written off')).toBeTruthy();
    expect(screen.getByText('Batch CV1 · Expired')).toBeTruthy();
    expect(batchRows()).toEqual([['Batch CV2', 'Exp Mar 2027', '20', 'Strip']]);
    expect(store.raw.prepare('SELECT stock_qty FROM medicines WHERE id = ?').pluck().get(id)).toBe(
      20,
    );
  });

  it.each([
    ['text that is no number', '4x', 'Quantity is not a number'],
    ['nothing', '0', 'Write off more than 0'],
    ['more than the batch holds', '21', 'This batch holds only 20 Strip'],
    ['no reason', '2', 'Choose why it is written off'],
  ])('refuses %s beside the field, and writes nothing', async (_, typed, refusal) => {
    await openCeevit();
    await writeOffDialog('CV2');
    const before = snapshotStore(store.raw);
    fireEvent.changeText(screen.getByLabelText('Quantity to write off'), typed);
    pressWriteOff();
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(screen.getByText('Write off stock')).toBeTruthy();
    expect(snapshotStore(store.raw)).toBe(before);
  });

  it('says what is left when the batch was sold meanwhile, then writes off a damaged strip', async () => {
    const id = await openCeevit();
    await writeOffDialog('CV2');
    fireEvent.press(screen.getByRole('button', { name: 'Damaged' }));
    await createSale(store.db, [line(id, 18)], null);
    pressWriteOff();
    expect(await screen.findByText('This batch holds only 2 Strip')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Quantity to write off'), '1');
    pressWriteOff();
    expect(await screen.findByText('Batch CV2 · Damaged')).toBeTruthy();
    expect(batchRows()).toEqual([
      ['Batch CV1', 'Exp Jan 2026', 'Expired', '4', 'Strip'],
      ['Batch CV2', 'Exp Mar 2027', '1', 'Strip'],
    ]);
  });
});

it('shows the detail in Bengali', async () => {
  store = await openTestStore();
  const [medicineId] = await addMedicines(store.db, [
    {
      name: 'Napa',
      stock_qty: 1250,
      low_stock_threshold: 10,
      purchase_price: 8,
      sale_price: 12,
      expiry_date: NOW + 100 * 24 * HOUR,
    },
  ]);
  renderScreen(store.db, {
    locale: 'bn',
    start: { tab: 'InventoryTab', screen: 'MedicineDetail', params: { medicineId: medicineId! } },
  });
  expect(await screen.findByText('দাম')).toBeTruthy();
  // The stock card's figure, and its one batch's.
  expect(screen.getAllByText('১২৫০')).toHaveLength(2);
  expect(screen.getByText('১০০ দিন বাকি')).toBeTruthy();
  expect(screen.getByText('৳৪  (৫০%)')).toBeTruthy();
  expect(screen.getByText('৳১০,০০০')).toBeTruthy();
  expect(screen.getByText('ট্যাবলেট')).toBeTruthy();
  expect(screen.getByText('স্টকের খাতা')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'স্টক গ্রহণ করুন' })).toBeTruthy();
});

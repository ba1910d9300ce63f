import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { addMedicines, storedMedicines } from '../../../test/inventoryFixtures';
import { medicineInput } from '../../../test/medicineFixtures';
import { present } from '../../../test/present';
import { renderScreen, settle } from '../../../test/renderScreen';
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

const NOW = new Date(2026, 2, 15, 10, 0).getTime();
const HOUR = 3_600_000;

let store: TestStore;
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => {
  store.close();
  jest.restoreAllMocks();
});

async function openDetail(fields: Partial<MedicineInput>) {
  store = await openTestStore();
  const medicineId = present(
    (await addMedicines(store.db, [{ name: 'Napa', ...fields }]))[0],
    'the added medicine',
  );
  const view = renderScreen(store.db, {
    start: { tab: 'InventoryTab', screen: 'MedicineDetail', params: { medicineId } },
  });
  await screen.findByText('Pricing');
  return view;
}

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
      expect(colorOf(String(stock))).toBe(colors[color]);
      // The figure never wraps: one line that shrinks (phones) or ends in an ellipsis (browser).
      expect(screen.getByText(String(stock)).props).toMatchObject({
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
  [8, 7, '৳-1  (-12%)'],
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
  expect(screen.getByText('৳10')).toBeTruthy(); // 4 × 2.4 at cost
  expect(screen.getByText('2 Bottle')).toBeTruthy();
  expect(screen.getByText('15 Mar 2026')).toBeTruthy();
});

it('Sell opens an empty new sale in the Sell tab; Edit opens the form for this medicine', async () => {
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
  expect(view.navigation.getCurrentRoute()?.params).toBeUndefined();
  expect(await screen.findByLabelText('Add Napa')).toBeTruthy();
});

describe('receiving stock and its history', () => {
  const MINUTE = 60_000;
  const at = (minutes: number) => jest.spyOn(Date, 'now').mockReturnValue(NOW + minutes * MINUTE);
  const historyRows = () =>
    screen.queryAllByText(/^(Opening stock|Delivery|Sale|Return|Stock corrected)$/);

  it('receives a delivery through its screen, then shows it first in the history', async () => {
    store = await openTestStore();
    const id = await saveMedicine(
      store.db,
      null,
      medicineInput({ name: 'Napa', stock_qty: 10, purchase_price: 8, batch_no: 'OLD' }),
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
    expect(storedMedicines(store.raw)[0]).toMatchObject({
      stock_qty: 1260,
      purchase_price: 9.5,
      batch_no: 'OLD',
      expiry_date: new Date(2028, 2, 31, 23, 59, 59).getTime(),
    });
    expect(historyRows().map((row) => row.props.children)).toEqual(['Delivery', 'Opening stock']);
    expect(screen.getByText('+1250')).toBeTruthy();
    expect(screen.getByText('15 Mar 2026, 10:05 AM')).toBeTruthy();
    expect(screen.getByText('Square')).toBeTruthy();
    expect(screen.getByText('+10')).toBeTruthy();
  });

  it('records an edit of the stock figure as a correction by its difference', async () => {
    await openDetail({ stock_qty: 12 });
    fireEvent.press(screen.getByText('Edit'));
    const stock = await screen.findByDisplayValue('12');
    fireEvent.changeText(stock, '9.5');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await screen.findByText('Pricing');
    expect(screen.getByText('9.50')).toBeTruthy();
    expect(historyRows().map((row) => row.props.children)).toEqual(['Stock corrected']);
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
    await settle();
    expect(historyRows()).toHaveLength(HISTORY_PAGE_SIZE + 3);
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
  expect(screen.getByText('১২৫০')).toBeTruthy();
  expect(screen.getByText('১০০ দিন বাকি')).toBeTruthy();
  expect(screen.getByText('৳৪  (৫০%)')).toBeTruthy();
  expect(screen.getByText('৳১০,০০০')).toBeTruthy();
  expect(screen.getByText('ট্যাবলেট')).toBeTruthy();
  expect(screen.getByText('স্টকের খাতা')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'স্টক গ্রহণ করুন' })).toBeTruthy();
});

import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { addMedicines } from '../../../test/inventoryFixtures';
import { present } from '../../../test/present';
import { renderScreen } from '../../../test/renderScreen';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import type { MedicineInput } from '../../domain';
import { colors } from '../../ui/theme';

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
      for (const label of ['Out of stock', 'Low stock']) {
        expect(screen.queryByText(label) !== null).toBe(label === badge);
      }
    },
  );
});

describe('expiry card', () => {
  it.each([
    ['half a day ago', NOW - 12 * HOUR, '0 days ago', 'danger'],
    ['a millisecond ahead', NOW + 1, '1 days left', 'warning'],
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
    expect(colorOf('—')).toBe(colors.textMuted);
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
  expect(screen.getAllByText('—')).toHaveLength(3); // batch, shelf, expiry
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

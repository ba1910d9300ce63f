import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { addMedicine, insertSale } from '../../../test/sellFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { createSale, deleteMedicine, getMedicine, updateMedicine } from '../../domain';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

const openReceipt = (saleId: number) =>
  renderScreen(store.db, { start: { tab: 'SellTab', screen: 'SaleDetail', params: { saleId } } });

describe('receipt figures', () => {
  it.each([
    { id: 7, number: '#0007', item_count: 2.5, count: '3', amount: 50, cost: 80, profit: '৳-30' },
    { id: 42, number: '#0042', item_count: 1, count: '1', amount: 99, cost: 71, profit: '৳28' },
    {
      id: 10000,
      number: '#10000',
      item_count: 12,
      count: '12',
      amount: 1234.5,
      cost: 1000,
      profit: '৳235',
    },
  ])('sale $id', async (c) => {
    insertSale(store.raw, {
      id: c.id,
      created_at: Date.now(),
      item_count: c.item_count,
      total_amount: c.amount,
      total_cost: c.cost,
    });
    openReceipt(c.id);
    expect(await screen.findByText(c.number)).toBeTruthy();
    expect(screen.getByText(c.count)).toBeTruthy();
    expect(screen.getByText(c.profit)).toBeTruthy();
    expect(screen.getByText('Walk-in customer')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
  });
});

it('shows the names and prices stored with the items after a rename and a delete', async () => {
  const renamed = await addMedicine(store.db, {
    name: 'Napa 500mg',
    sale_price: 12,
    purchase_price: 8,
  });
  const removed = await addMedicine(store.db, {
    name: 'Fexo 120',
    sale_price: 75,
    purchase_price: 55,
  });
  const saleId = await createSale(
    store.db,
    [
      {
        medicine_id: renamed,
        name: 'Napa 500mg',
        unit: 'Strip',
        qty: 2,
        unit_price: 12,
        unit_cost: 8,
      },
      {
        medicine_id: removed,
        name: 'Fexo 120',
        unit: 'Box',
        qty: 1,
        unit_price: 75,
        unit_cost: 55,
      },
    ],
    'Rahim',
  );
  const napa = (await getMedicine(store.db, renamed))!;
  await updateMedicine(store.db, renamed, { ...napa, name: 'Napa Extra', sale_price: 99 });
  await deleteMedicine(store.db, removed);

  openReceipt(saleId);
  expect(await screen.findByText('Napa 500mg')).toBeTruthy();
  expect(screen.getByText('2 × ৳12')).toBeTruthy();
  expect(screen.getByText('৳24')).toBeTruthy();
  expect(screen.getByText('Fexo 120')).toBeTruthy();
  expect(screen.getByText('1 × ৳75')).toBeTruthy();
  expect(screen.queryByText('Napa Extra')).toBeNull();
  expect(screen.getByText('Rahim')).toBeTruthy();
  expect(screen.getByText('৳99')).toBeTruthy();
  expect(screen.getByText('৳28')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'New Sale' }));
  expect(await screen.findByPlaceholderText('Search medicine to sell')).toBeTruthy();
});

it('an unknown sale id shows nothing, not even the button', async () => {
  openReceipt(404);
  await screen.findByText('Receipt');
  await new Promise((resolve) => setImmediate(resolve));
  expect(screen.queryByText('Zorvane Pharmacy')).toBeNull();
  expect(screen.queryByRole('button', { name: 'New Sale' })).toBeNull();
});

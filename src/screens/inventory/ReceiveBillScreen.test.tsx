import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { snapshotStore } from '../../../test/faultInjection';
import { addMedicines } from '../../../test/inventoryFixtures';
import { renderScreen, spyOnDialogs } from '../../../test/renderScreen';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { getSupplierAccount, saveSupplier } from '../../domain';

let store: TestStore;
let dialogs: ReturnType<typeof spyOnDialogs>;
let supplierId: number;
beforeEach(async () => {
  store = await openTestStore();
  dialogs = spyOnDialogs();
  await addMedicines(store.db, [
    { name: 'Napa 500mg', purchase_price: 8, stock_qty: 5 },
    { name: 'Ace Syrup', unit: 'Bottle', purchase_price: 30, stock_qty: 0 },
  ]);
  supplierId = await saveSupplier(store.db, null, { name: 'Square' });
});
afterEach(() => {
  dialogs.restore();
  store.close();
});

async function openBill() {
  renderScreen(store.db, {
    start: { tab: 'InventoryTab', screen: 'ReceiveBill', params: { supplierId } },
  });
  await screen.findByText('Square');
}
const type = (label: string, text: string, nth = 0) =>
  fireEvent.changeText(screen.getAllByLabelText(label)[nth]!, text);
async function add(search: string, name: string) {
  type('Name, or scan a barcode', search);
  fireEvent.press(await screen.findByRole('button', { name: `Add ${name}` }));
}
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm bill' }));

it('says every line’s problem and a payment above the bill, and writes nothing', async () => {
  await openBill();
  await add('napa', 'Napa 500mg');
  await add('ace', 'Ace Syrup');
  type('Quantity (Strip)', '2');
  type('Paid now', '17');
  const before = snapshotStore(store.raw);
  confirm();
  await waitFor(() => expect(dialogs.last()?.title).toBe('Check the bill'));
  expect(dialogs.last()?.message).toBe(
    'Paid now is more than the bill\nLine 2: Enter the quantity',
  );
  expect(snapshotStore(store.raw)).toBe(before);
});

it('writes the bill, shows it, and the supplier owes what was not paid', async () => {
  await openBill();
  await add('napa', 'Napa 500mg');
  await add('ace', 'Ace Syrup');
  type('Quantity (Strip)', '10');
  type('Quantity (Bottle)', '3');
  type('Cost per unit', '31.25', 1);
  // 10 × 8 + 3 × 31.25: the bill's total, and all of it left to pay.
  expect(screen.getAllByText('৳173.75')).toHaveLength(2);
  type('Paid now', '100');
  expect(screen.getByText('৳73.75')).toBeTruthy();
  confirm();
  await screen.findByText('Paid with this bill');
  for (const figure of ['৳80', '3 Bottle × ৳31.25', '৳93.75', '৳173.75', '৳100']) {
    expect(screen.getByText(figure)).toBeTruthy();
  }
  expect((await getSupplierAccount(store.db, supplierId))?.balance).toBe(73.75);
});

it('takes a line in a pack unit, its cost offered per pack, and stocks base units', async () => {
  store.raw
    .prepare(
      "INSERT INTO medicine_units (medicine_id, name, base_count, position, created_at) VALUES (1, 'Box', 10, 0, 0)",
    )
    .run();
  await openBill();
  await add('napa', 'Napa 500mg');
  fireEvent.press(screen.getByText('Box'));
  expect(screen.getByLabelText('Cost per unit').props.value).toBe('80');
  type('Quantity (Box)', '3');
  confirm();
  await screen.findByText('3 Box × ৳80');
  expect(store.raw.prepare('SELECT stock_qty FROM medicines WHERE id = 1').pluck().get()).toBe(35);
});

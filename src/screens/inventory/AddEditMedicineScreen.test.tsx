import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  addMedicines,
  setCreatedAt,
  storedMedicines,
  switchableStore,
} from '../../../test/inventoryFixtures';
import { present } from '../../../test/present';
import { renderScreen, spyOnDialogs } from '../../../test/renderScreen';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import type { MedicineInput } from '../../domain';

let store: TestStore;
let dialogs: ReturnType<typeof spyOnDialogs>;
beforeEach(async () => {
  store = await openTestStore();
  dialogs = spyOnDialogs();
});
afterEach(() => {
  dialogs.restore();
  store.close();
});

const rows = () => storedMedicines(store.raw);
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
// "0" is the placeholder of three fields: purchase price, sale price and stock, in this order.
const fieldAt = (placeholder: string, index: number) =>
  present(screen.getAllByPlaceholderText(placeholder)[index], `field ${index} of "${placeholder}"`);
const saveButton = (label = 'Add medicine') => screen.getByRole('button', { name: label });

function openAdd(db = store.db, overFirstScreen = true) {
  return renderScreen(db, {
    start: { tab: 'InventoryTab', screen: 'AddEditMedicine', overFirstScreen },
  });
}

async function openEdit(fields: Partial<MedicineInput>, db = store.db) {
  const medicineId = present((await addMedicines(store.db, [fields]))[0], 'the added medicine');
  const view = renderScreen(db, {
    start: { tab: 'InventoryTab', screen: 'AddEditMedicine', params: { medicineId } },
  });
  return { view, medicineId };
}

const backOnList = () => screen.findByText(/^\d+ medicines?$/);

describe('adding a medicine', () => {
  it.each([
    [
      'blank numbers are 0, blank unit is Strip',
      { 'Strip, Bottle…': ' ' },
      { unit: 'Strip', stock_qty: 0, purchase_price: 0, sale_price: 0, low_stock_threshold: 10 },
    ],
    ['a cleared threshold is 0', { '10': '' }, { low_stock_threshold: 0 }],
    ['a price with a comma is 0', { '0': '1,5' }, { purchase_price: 0 }],
    ['blank expiry of spaces is none', { '08/2026': '   ' }, { expiry_date: null }],
    [
      'texts trimmed, empty ones null',
      { 'e.g. Paracetamol': '  ', 'e.g. Rack A1': ' A1 ', Optional: 'b-7' },
      { generic: null, shelf: 'A1', batch_no: 'b-7' },
    ],
  ])('%s', async (_label, typed: Record<string, string>, stored) => {
    openAdd();
    type('e.g. Napa 500mg', '  Napa Extra  ');
    for (const [placeholder, text] of Object.entries(typed)) {
      fireEvent.changeText(fieldAt(placeholder, 0), text);
    }
    fireEvent.press(saveButton());
    await backOnList();
    expect(rows()).toEqual([
      expect.objectContaining({ name: 'Napa Extra', category: 'Tablet', ...stored }),
    ]);
  });

  it('stores the typed numbers, category and expiry month', async () => {
    openAdd();
    type('e.g. Napa 500mg', 'Histacin');
    fireEvent.press(screen.getByRole('radio', { name: 'Syrup' }));
    fireEvent.changeText(fieldAt('0', 0), '8.5');
    fireEvent.changeText(fieldAt('0', 1), '1e1');
    fireEvent.changeText(fieldAt('0', 2), '-3');
    type('08/2026', ' 8 / 26 ');
    fireEvent.press(saveButton());
    await backOnList();
    expect(rows()[0]).toMatchObject({
      category: 'Syrup',
      purchase_price: 8.5,
      sale_price: 10,
      stock_qty: -3,
      expiry_date: new Date(2026, 7, 31, 23, 59, 59).getTime(),
    });
  });

  it('keeps save disabled for a name of spaces', async () => {
    openAdd();
    type('e.g. Napa 500mg', '   ');
    expect(saveButton()).toBeDisabled();
  });

  it.each([['13/2026'], ['0/2026'], ['8/226'], ['08-2026']])(
    'refuses the expiry %j with a dialog and writes nothing',
    async (expiry) => {
      openAdd();
      type('e.g. Napa 500mg', 'Napa');
      type('08/2026', expiry);
      fireEvent.press(saveButton());
      expect(dialogs.last()).toMatchObject({
        title: 'Invalid expiry',
        message: 'Please enter the expiry as MM/YYYY (e.g. 08/2026).',
      });
      dialogs.press('OK');
      expect(saveButton()).toBeEnabled();
      expect(screen.getByDisplayValue(expiry)).toBeTruthy();
      await act(async () => undefined);
      expect(rows()).toEqual([]);
    },
  );

  it('writes once when save is pressed again before the write completes', async () => {
    openAdd();
    type('e.g. Napa 500mg', 'Napa');
    act(() => {
      fireEvent.press(saveButton());
      fireEvent.press(saveButton());
    });
    await backOnList();
    expect(rows()).toHaveLength(1);
  });

  it('reports a failed write, keeps every text and saves on a second try', async () => {
    const switchable = switchableStore(store.db);
    openAdd(switchable.db);
    type('e.g. Napa 500mg', 'Napa');
    type('e.g. Rack A1', 'Rack B2');
    switchable.failWrites(new Error('database or disk is full'));
    fireEvent.press(saveButton());
    await waitFor(() =>
      expect(dialogs.last()).toMatchObject({
        title: 'Medicine not saved',
        message: 'database or disk is full',
      }),
    );
    expect(screen.getByDisplayValue('Napa')).toBeTruthy();
    expect(screen.getByDisplayValue('Rack B2')).toBeTruthy();
    expect(saveButton()).toBeEnabled();
    switchable.failWrites(null);
    fireEvent.press(saveButton());
    await backOnList();
    expect(rows()).toEqual([expect.objectContaining({ name: 'Napa', shelf: 'Rack B2' })]);
  });

  it('opened without the list beneath it, goes back after a save', async () => {
    const view = openAdd(store.db, false);
    type('e.g. Napa 500mg', 'Napa');
    fireEvent.press(saveButton());
    await waitFor(() =>
      expect(view.navigation.getCurrentRoute()?.name).not.toBe('AddEditMedicine'),
    );
    expect(rows()).toHaveLength(1);
  });
});

describe('editing a medicine', () => {
  it('replaces text typed before the load and keeps created_at', async () => {
    const switchable = switchableStore(store.db);
    switchable.holdReads();
    const { medicineId } = await openEdit(
      { name: 'Napa', stock_qty: 12.5, low_stock_threshold: 0, shelf: null },
      switchable.db,
    );
    type('e.g. Napa 500mg', 'Typed early');
    await act(async () => switchable.releaseReads());
    expect(await screen.findByDisplayValue('Napa')).toBeTruthy();
    expect(screen.getByDisplayValue('12.5')).toBeTruthy();
    expect(screen.getByDisplayValue('0')).toBeTruthy();
    const createdAt = present(rows()[0], 'the stored medicine').created_at;
    setCreatedAt(store.raw, medicineId, 1000);
    type('e.g. Napa 500mg', 'Napa Syrup');
    fireEvent.press(saveButton('Save changes'));
    await screen.findByText('1 medicine');
    expect(createdAt).toBeGreaterThan(0);
    expect(rows()[0]).toMatchObject({ name: 'Napa Syrup', created_at: 1000, stock_qty: 12.5 });
  });

  it('deletes after the confirmation and ends on the list', async () => {
    await addMedicines(store.db, [{ name: 'Other one' }]);
    const { view } = await openEdit({ name: 'Napa' });
    await screen.findByDisplayValue('Napa');
    fireEvent.press(screen.getByRole('button', { name: 'Delete medicine' }));
    expect(dialogs.last()).toMatchObject({
      title: 'Delete medicine?',
      message: 'This medicine will be permanently removed from your inventory.',
    });
    expect(dialogs.last()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    dialogs.press('Cancel');
    expect(rows()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Delete medicine' }));
    dialogs.press('Delete');
    await screen.findByText('1 medicine');
    expect(view.navigation.getCurrentRoute()?.name).toBe('MedicineList');
    expect(rows().map((m) => m.name)).toEqual(['Other one']);
  });

  it('reports a failed delete and keeps the form and the medicine', async () => {
    const switchable = switchableStore(store.db);
    const { view } = await openEdit({ name: 'Napa' }, switchable.db);
    await screen.findByDisplayValue('Napa');
    switchable.failWrites(new Error('disk I/O error'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete medicine' }));
    dialogs.press('Delete');
    await waitFor(() =>
      expect(dialogs.last()).toMatchObject({
        title: 'Medicine not deleted',
        message: 'disk I/O error',
      }),
    );
    expect(view.navigation.getCurrentRoute()?.name).toBe('AddEditMedicine');
    expect(saveButton('Save changes')).toBeEnabled();
    expect(rows()).toHaveLength(1);
  });
});

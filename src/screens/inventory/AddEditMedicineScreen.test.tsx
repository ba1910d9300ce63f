import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showToCamera } from '../../../test/fakeCamera';
import { snapshotStore } from '../../../test/faultInjection';
import {
  addMedicines,
  setCreatedAt,
  storedMedicines,
  switchableStore,
} from '../../../test/inventoryFixtures';
import { medicineInput } from '../../../test/medicineFixtures';
import { present } from '../../../test/present';
import { renderScreen, spyOnDialogs } from '../../../test/renderScreen';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { listMedicineBarcodes, saveMedicine, type MedicineInput } from '../../domain';

// Jest hoists this call above the imports, so the factory may not use an imported name; it fetches
// the fake with requireActual instead.
jest.mock('expo-camera', () => jest.requireActual('../../../test/fakeCamera').fakeCameraModule);

let store: TestStore;
let dialogs: ReturnType<typeof spyOnDialogs>;
beforeEach(async () => {
  store = await openTestStore();
  dialogs = spyOnDialogs();
});
afterEach(() => {
  // The spy is put back after each test, so that the next beforeEach wraps the real dialog
  // function and not an old spy.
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
const typeExpiry = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Expiry (MM/YYYY)'), text);

/**
 * By default the form lies above the tab's first screen, so a save has a list to return to. A
 * barcode, when given, arrives as a route parameter.
 */
function openAdd(db = store.db, overFirstScreen = true, barcode?: string) {
  return renderScreen(db, {
    start: {
      tab: 'InventoryTab',
      screen: 'AddEditMedicine',
      params: barcode === undefined ? undefined : { barcode },
      overFirstScreen,
    },
  });
}

/**
 * Adds the medicine through the plain store and not through the given connection, so the setup
 * still works when that connection is already holding its reads.
 */
async function openEdit(fields: Partial<MedicineInput>, db = store.db) {
  const medicineId = present((await addMedicines(store.db, [fields]))[0], 'the added medicine');
  const view = renderScreen(db, {
    start: { tab: 'InventoryTab', screen: 'AddEditMedicine', params: { medicineId } },
  });
  return { view, medicineId };
}

/**
 * Waits for a count line such as "1 medicine" or "2 medicines", which shows that the list has
 * loaded and the save or the discard is over.
 */
const backOnList = () => screen.findByText(/^\d+ medicines?$/);

describe('adding a medicine', () => {
  it.each([
    [
      'blank numbers are 0, blank unit is Strip',
      { Unit: ' ' },
      { unit: 'Strip', stock_qty: 0, purchase_price: 0, sale_price: 0, low_stock_threshold: 10 },
    ],
    ['a cleared threshold is 0', { 'Low stock alert': '' }, { low_stock_threshold: 0 }],
    ['a price grouped as the app prints it', { 'Sale price': '1,250.50' }, { sale_price: 1250.5 }],
    ['blank expiry of spaces is none', { 'Expiry (MM/YYYY)': '   ' }, { expiry_date: null }],
    [
      'texts trimmed, empty ones null',
      { 'Generic name': '  ', 'Shelf / location': ' A1 ', 'Batch no.': 'b-7' },
      { generic: null, shelf: 'A1', batch_no: 'b-7' },
    ],
  ])('%s', async (_label, typed: Record<string, string>, stored) => {
    openAdd();
    type('e.g. Napa 500mg', '  Napa Extra  ');
    for (const [label, text] of Object.entries(typed)) {
      fireEvent.changeText(screen.getByLabelText(label), text);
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
    fireEvent.changeText(fieldAt('0', 2), '3.5');
    typeExpiry(' 8 / 99 ');
    fireEvent.press(saveButton());
    await backOnList();
    expect(rows()[0]).toMatchObject({
      category: 'Syrup',
      purchase_price: 8.5,
      sale_price: 10,
      stock_qty: 3.5,
      expiry_date: new Date(2099, 7, 31, 23, 59, 59).getTime(),
    });
  });

  it('refuses a stock below 0 beside the field as it is typed, and on save writes nothing', async () => {
    openAdd();
    type('e.g. Napa 500mg', 'Histacin');
    fireEvent.changeText(fieldAt('0', 2), '-3');
    expect(screen.getByText('Stock cannot be below 0')).toBeTruthy();
    fireEvent.press(saveButton());
    expect(dialogs.last()).toMatchObject({
      title: 'Check the numbers',
      message: 'Stock cannot be below 0',
    });
    dialogs.press('OK');
    await act(async () => undefined);
    expect(rows()).toEqual([]);
    fireEvent.changeText(fieldAt('0', 2), '0');
    expect(screen.queryByText('Stock cannot be below 0')).toBeNull();
  });

  // The medicine needs a name, and spaces alone do not count as one.
  it('keeps save disabled for a name of spaces', async () => {
    openAdd();
    type('e.g. Napa 500mg', '   ');
    expect(saveButton()).toBeDisabled();
  });

  it('shows an example expiry two years ahead, never a month already past', () => {
    openAdd();
    const next = new Date();
    next.setFullYear(next.getFullYear() + 2);
    const example = `${String(next.getMonth() + 1).padStart(2, '0')}/${next.getFullYear()}`;
    expect(screen.getByLabelText('Expiry (MM/YYYY)').props.placeholder).toBe(example);
  });

  it.each([['13/2026'], ['0/2026'], ['8/226'], ['6 28']])(
    'refuses the expiry %j with a dialog and writes nothing',
    async (expiry) => {
      openAdd();
      type('e.g. Napa 500mg', 'Napa');
      typeExpiry(expiry);
      fireEvent.press(saveButton());
      const example = screen.getByLabelText('Expiry (MM/YYYY)').props.placeholder as string;
      expect(dialogs.last()).toMatchObject({
        title: 'Invalid expiry',
        message: `Please enter the expiry as MM/YYYY (e.g. ${example}).`,
      });
      dialogs.press('OK');
      expect(saveButton()).toBeEnabled();
      expect(screen.getByDisplayValue(expiry)).toBeTruthy();
      await act(async () => undefined);
      expect(rows()).toEqual([]);
    },
  );

  it.each([
    ['06-2098', new Date(2098, 5, 30, 23, 59, 59)],
    ['6/98', new Date(2098, 5, 30, 23, 59, 59)],
    ['062098', new Date(2098, 5, 30, 23, 59, 59)],
  ])('reads the expiry %j as a month and year', async (expiry, end) => {
    openAdd();
    type('e.g. Napa 500mg', 'Napa');
    typeExpiry(expiry);
    fireEvent.press(saveButton());
    await backOnList();
    expect(rows()[0]?.expiry_date).toBe(end.getTime());
  });

  it.each([
    {
      warned: 'a sale price below the purchase price',
      typed: { 'Purchase price': '8', 'Sale price': '5' },
      lines: ['The sale price ৳5 is below the purchase price ৳8.'],
    },
    {
      warned: 'an expiry already past',
      typed: { 'Expiry (MM/YYYY)': '06/2020' },
      lines: ['The expiry Jun 2020 has already passed.'],
    },
    {
      warned: 'both',
      typed: { 'Purchase price': '8', 'Expiry (MM/YYYY)': '6/20' },
      lines: [
        'The sale price ৳0 is below the purchase price ৳8.',
        'The expiry Jun 2020 has already passed.',
      ],
    },
  ])('asks about $warned, keeps editing or saves anyway', async ({ typed, lines }) => {
    openAdd();
    type('e.g. Napa 500mg', 'Napa');
    for (const [label, text] of Object.entries(typed)) {
      fireEvent.changeText(screen.getByLabelText(label), text);
    }
    fireEvent.press(saveButton());
    expect(dialogs.last()).toMatchObject({ title: 'Save anyway?', message: lines.join('\n') });
    dialogs.press('Keep editing');
    await act(async () => undefined);
    expect(rows()).toEqual([]);
    fireEvent.press(saveButton());
    dialogs.press('Save anyway');
    await backOnList();
    expect(rows()).toHaveLength(1);
  });

  it('writes once when save is pressed again before the write completes', async () => {
    openAdd();
    type('e.g. Napa 500mg', 'Napa');
    // Both presses share one act, so the screen has not rendered the first press when the second
    // comes. A disabled button alone could not stop it; the form itself has to ignore the repeat.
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
        message: "This phone's storage is full. Free some space, then try again.",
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
    // With false, the form is the only screen placed in its tab at the start, so there is no list
    // to wait for; the test checks that the route changed instead.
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
    // The form opens while its load is stuck, which leaves time to type before the stored values
    // arrive.
    switchable.holdReads();
    // A threshold of 0 must appear as "0" after the load; treating it as missing would show a
    // blank field or the default of 10.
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
    // Moves the creation time to 1000, a value no save would write from the clock. Finding it
    // unchanged afterwards proves that an edit leaves created_at alone.
    setCreatedAt(store.raw, medicineId, 1000);
    type('e.g. Napa 500mg', 'Napa Syrup');
    fireEvent.press(saveButton('Save changes'));
    await screen.findByText('1 medicine');
    expect(createdAt).toBeGreaterThan(0);
    expect(rows()[0]).toMatchObject({ name: 'Napa Syrup', created_at: 1000, stock_qty: 12.5 });
  });

  it('asks nothing when a medicine that is past its expiry and sold below cost is saved as it was', async () => {
    await openEdit({
      name: 'Ceevit',
      purchase_price: 15,
      sale_price: 10,
      expiry_date: new Date(2020, 5, 30, 23, 59, 59).getTime(),
    });
    await screen.findByDisplayValue('Ceevit');
    type('e.g. Napa 500mg', 'Ceevit 500');
    fireEvent.press(saveButton('Save changes'));
    await screen.findByText('1 medicine');
    expect(dialogs.shown).toEqual([]);
    expect(rows()[0]).toMatchObject({ name: 'Ceevit 500', sale_price: 10 });
  });

  it('deletes after the confirmation and ends on the list', async () => {
    // A second medicine shows that the delete removes just the opened one, and it leaves the list
    // with "1 medicine" to wait for.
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
    // Cancel must leave both rows in place, and the delete button must work again afterwards.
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
    // Set only after the form has loaded, so the failure hits the delete and not the setup.
    switchable.failWrites(new Error('disk I/O error'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete medicine' }));
    dialogs.press('Delete');
    await waitFor(() =>
      expect(dialogs.last()).toMatchObject({
        title: 'Medicine not deleted',
        message: 'disk I/O error',
      }),
    );
    // The form must still be open with its button enabled, so the user can try again or carry on
    // editing.
    expect(view.navigation.getCurrentRoute()?.name).toBe('AddEditMedicine');
    expect(saveButton('Save changes')).toBeEnabled();
    expect(rows()).toHaveLength(1);
  });
});

describe('number fields', () => {
  // The four number fields in the form's order, with the index among fields sharing a placeholder.
  const NUMBER_FIELDS = [
    ['Purchase price', '0', 0],
    ['Sale price', '0', 1],
    ['Current stock', '0', 2],
    ['Low stock alert', '10', 0],
  ] as const;

  it.each(NUMBER_FIELDS)(
    'refuses text in %s, names the field and keeps every typed text',
    async (label, placeholder, index) => {
      openAdd();
      type('e.g. Napa 500mg', 'Napa');
      type('e.g. Rack A1', 'Rack B2');
      // A comma is accepted only where it groups thousands: '1,250.50' passes in an earlier test,
      // but '1,00' has two digits after the comma and is refused, not read as 1 or 100.
      fireEvent.changeText(fieldAt(placeholder, index), '1,00');
      fireEvent.press(saveButton());
      expect(dialogs.last()).toMatchObject({
        title: 'Check the numbers',
        message: `${label} is not a number`,
      });
      dialogs.press('OK');
      // The message also stands in the form once the dialog is closed, so the user can still see
      // which field to mend.
      expect(screen.getByText(`${label} is not a number`)).toBeTruthy();
      for (const typed of ['Napa', 'Rack B2', '1,00']) {
        expect(screen.getByDisplayValue(typed)).toBeTruthy();
      }
      await act(async () => undefined);
      expect(rows()).toEqual([]);
    },
  );

  it('lists every wrong field, leaves the stored medicine as it was, then saves once mended', async () => {
    const { medicineId } = await openEdit({ name: 'Napa', stock_qty: 12 });
    await screen.findByDisplayValue('Napa');
    // A snapshot of the whole store catches a change in any table, where a look at one row would
    // miss it.
    const before = snapshotStore(store.raw);
    fireEvent.changeText(fieldAt('0', 0), 'eight');
    fireEvent.changeText(fieldAt('0', 1), '12,5');
    // Found by its shown value, 12. The new text is refused because four digits follow the comma;
    // the mended '12,000' further down is stored as 12000.
    fireEvent.changeText(screen.getByDisplayValue('12'), '1,2000');
    fireEvent.changeText(fieldAt('10', 0), 'x');
    fireEvent.press(saveButton('Save changes'));
    // One dialog names all the wrong fields, one to a line in the form's order, instead of
    // stopping at the first.
    expect(dialogs.last()?.message).toBe(
      [
        'Purchase price is not a number',
        'Sale price is not a number',
        'Current stock is not a number',
        'Low stock alert is not a number',
      ].join('\n'),
    );
    dialogs.press('OK');
    await act(async () => undefined);
    expect(snapshotStore(store.raw)).toBe(before);

    // Mending a field takes its message away at once.
    fireEvent.changeText(screen.getByDisplayValue('eight'), '8');
    expect(screen.queryByText('Purchase price is not a number')).toBeNull();
    fireEvent.changeText(screen.getByDisplayValue('12,5'), '12.5');
    fireEvent.changeText(screen.getByDisplayValue('1,2000'), '12,000');
    // An emptied field is not an error, so the message goes away and the threshold is stored as 0.
    fireEvent.changeText(screen.getByDisplayValue('x'), '');
    fireEvent.press(saveButton('Save changes'));
    await screen.findByText('1 medicine');
    expect(rows()[0]).toMatchObject({
      id: medicineId,
      purchase_price: 8,
      sale_price: 12.5,
      stock_qty: 12000,
      low_stock_threshold: 0,
    });
  });

  it('asks for a decimal keypad in the price and stock fields', async () => {
    openAdd();
    // The three fields with placeholder "0" and the threshold field make up all four number
    // fields.
    for (const input of [...screen.getAllByPlaceholderText('0'), fieldAt('10', 0)]) {
      expect(input.props).toMatchObject({ inputMode: 'decimal', keyboardType: 'numeric' });
    }
  });
});

describe('barcodes', () => {
  // The added code is checked against the store, so the helper waits one turn before the test
  // looks at the result.
  const addTyped = async (code: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Type or scan a barcode'), code);
    fireEvent.press(screen.getByRole('button', { name: 'Add barcode' }));
    await act(async () => undefined);
  };

  it('adds typed, scanned and prefilled codes, removes one, and saves them with the medicine', async () => {
    // The 12-digit UPC-A code gets a leading zero and becomes the 13-digit EAN-13 form
    // 0036000291452, so both ways of reading the same barcode match.
    openAdd(store.db, true, '036000291452');
    expect(await screen.findByText('0036000291452')).toBeTruthy();
    type('e.g. Napa 500mg', 'Napa');
    // The spaces are trimmed, so the next call adds the same code again; the saved list holds
    // 'box-7' once.
    await addTyped(' box-7 ');
    await addTyped('box-7');
    fireEvent.press(screen.getByRole('button', { name: 'Scan a barcode' }));
    // One successful scan adds the code and closes the camera.
    await showToCamera('4006381333931');
    expect(await screen.findByText('4006381333931')).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Remove barcode 0036000291452' }));
    // A code still in the field when saving is saved too.
    fireEvent.changeText(screen.getByPlaceholderText('Type or scan a barcode'), 'STRIP-1');
    fireEvent.press(saveButton());
    await backOnList();
    const [saved] = rows();
    // The codes come back in the order they were added, without the removed one and with the text
    // left in the field at the end.
    expect(await listMedicineBarcodes(store.db, saved!.id)).toEqual([
      'box-7',
      '4006381333931',
      'STRIP-1',
    ]);
  });

  it('refuses a code on another medicine, naming it, when added and when saved', async () => {
    // Another medicine already owns FX-1, and a code may belong to one medicine only.
    await saveMedicine(store.db, null, medicineInput({ name: 'Fexo 120' }), ['FX-1']);
    const { medicineId } = await openEdit({ name: 'Napa' });
    await screen.findByDisplayValue('Napa');
    await addTyped('FX-1');
    expect(dialogs.last()).toMatchObject({
      title: 'Barcode already in use',
      message: 'FX-1 is already on Fexo 120',
    });
    // The refused code stays in the field, which sets up the second half of the test: saving takes
    // up a code still typed there.
    expect(screen.getByDisplayValue('FX-1')).toBeTruthy();
    // Still typed when saving: the save itself refuses it, and writes nothing.
    const before = snapshotStore(store.raw);
    // A valid change to the stock goes along with the refused code. If the save wrote the medicine
    // before checking its codes, the 99 would show up in the snapshot.
    fireEvent.changeText(fieldAt('0', 2), '99');
    fireEvent.press(saveButton('Save changes'));
    // Waits for the count because both dialogs carry the same message; checking only the last one
    // would pass at once on the first dialog.
    await waitFor(() => expect(dialogs.shown).toHaveLength(2));
    expect(dialogs.last()?.message).toBe('FX-1 is already on Fexo 120');
    expect(snapshotStore(store.raw)).toBe(before);
    expect(saveButton('Save changes')).toBeEnabled();
    expect(await listMedicineBarcodes(store.db, medicineId)).toEqual([]);
  });

  it('keeps the stored codes when the form could not load them', async () => {
    const id = await saveMedicine(store.db, null, medicineInput({ name: 'Napa' }), ['KEEP-1']);
    const switchable = switchableStore(store.db);
    // The reads stay held through the save, so the form knows neither the medicine's values nor
    // its codes.
    switchable.holdReads();
    renderScreen(switchable.db, {
      start: { tab: 'InventoryTab', screen: 'AddEditMedicine', params: { medicineId: id } },
    });
    type('e.g. Napa 500mg', 'Napa');
    fireEvent.press(saveButton('Save changes'));
    // The unloaded form saves its blank stock as 0, which signals that the write has landed. Codes
    // the form has not loaded must not be taken for an empty list, or this save would delete
    // KEEP-1.
    await waitFor(() => expect(rows()[0]?.stock_qty).toBe(0));
    expect(await listMedicineBarcodes(store.db, id)).toEqual(['KEEP-1']);
    // Lets the held reads finish inside act, before the store is closed after the test.
    await act(async () => switchable.releaseReads());
  });
});

describe('leaving with unsaved changes', () => {
  // Presses the back button of the screen, found by its accessibility label in any letter case.
  const back = () => fireEvent.press(screen.getByLabelText(/back/i));

  it('asks before discarding, and Keep editing keeps every text', async () => {
    const view = openAdd();
    type('e.g. Napa 500mg', 'Napa');
    back();
    expect(dialogs.last()).toMatchObject({ title: 'Discard changes?' });
    expect(dialogs.last()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Keep editing', 'cancel'],
      ['Discard', 'destructive'],
    ]);
    dialogs.press('Keep editing');
    // Gives a wrongly started navigation time to happen before the route is checked.
    await act(async () => undefined);
    expect(view.navigation.getCurrentRoute()?.name).toBe('AddEditMedicine');
    expect(screen.getByDisplayValue('Napa')).toBeTruthy();
    back();
    dialogs.press('Discard');
    await backOnList();
    expect(rows()).toEqual([]);
  });

  // Neither form holds a change by the user. Filling an edit form from the store must not count as
  // one, so the second case waits for the load before going back.
  it.each([
    ['an untouched new form', () => openAdd()],
    [
      'an edit form as loaded',
      async () => {
        await openEdit({ name: 'Napa' });
        await screen.findByDisplayValue('Napa');
      },
    ],
  ])('leaves %s without asking', async (_label, open) => {
    await open();
    back();
    await backOnList();
    expect(dialogs.shown).toEqual([]);
  });

  // A save also leaves the form with text that differs from what was loaded, so the question has
  // to be switched off for that departure.
  it('does not ask after a save', async () => {
    await openEdit({ name: 'Napa' });
    await screen.findByDisplayValue('Napa');
    type('e.g. Napa 500mg', 'Napa Extra');
    fireEvent.press(saveButton('Save changes'));
    await screen.findByText('1 medicine');
    expect(dialogs.shown).toEqual([]);
  });

  // Changing tabs keeps the form mounted in its own tab, so nothing is lost and no question is
  // needed.
  it('keeps the form as typed across a visit to another tab', async () => {
    const view = openAdd();
    type('e.g. Napa 500mg', 'Napa');
    fireEvent.press(screen.getByRole('tab', { name: 'Sell' }));
    await screen.findByText('New Sale');
    expect(view.navigation.getCurrentRoute()?.name).toBe('NewSale');
    expect(dialogs.shown).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Stock' }));
    expect(await screen.findByDisplayValue('Napa')).toBeTruthy();
  });
});

// Covers both directions of the number format: stored 12.5 and 40 are shown as ১২.৫ and ৪০, and
// the expiry as ০৮/২০২৬, its day dropped.
it('edits a medicine in Bengali: its numbers in Bengali digits, read back as typed', async () => {
  const [medicineId] = await addMedicines(store.db, [
    { name: 'Napa', sale_price: 12.5, stock_qty: 40, expiry_date: new Date(2026, 7, 10).getTime() },
  ]);
  renderScreen(store.db, {
    locale: 'bn',
    start: { tab: 'InventoryTab', screen: 'AddEditMedicine', params: { medicineId: medicineId! } },
  });
  expect(await screen.findByDisplayValue('১২.৫')).toBeTruthy();
  expect(screen.getByDisplayValue('৪০')).toBeTruthy();
  expect(screen.getByDisplayValue('০৮/২০২৬')).toBeTruthy();
  expect(screen.getByText('ওষুধের নাম')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'ট্যাবলেট' })).toBeTruthy();
  // Grouped Bengali digits are read like Latin ones, so this is stored as 1250. The word typed
  // into the sale price on the next line is no number, and the dialog names that field alone.
  fireEvent.changeText(screen.getByDisplayValue('৪০'), '১,২৫০');
  fireEvent.changeText(screen.getByDisplayValue('১২.৫'), 'বারো');
  fireEvent.press(screen.getByRole('button', { name: 'পরিবর্তন সংরক্ষণ করুন' }));
  expect(dialogs.last()).toMatchObject({
    title: 'সংখ্যাগুলো দেখে নিন',
    message: 'বিক্রয়মূল্য সঠিক সংখ্যা নয়',
  });
  dialogs.press('ঠিক আছে');
  fireEvent.changeText(screen.getByDisplayValue('বারো'), '১৪');
  fireEvent.press(screen.getByRole('button', { name: 'পরিবর্তন সংরক্ষণ করুন' }));
  // The stock typed before the refusal is saved together with the mended price, so the refusal
  // cost the user nothing.
  await waitFor(() => expect(rows()[0]).toMatchObject({ sale_price: 14, stock_qty: 1250 }));
});

// The default is shown as ১০ and yet stored as the number 10, so the form must read its own
// starting text back even when the user never touches the field.
it('starts a new medicine in Bengali with its default low-stock figure in Bengali digits', async () => {
  renderScreen(store.db, {
    locale: 'bn',
    start: { tab: 'InventoryTab', screen: 'AddEditMedicine' },
  });
  expect(await screen.findByDisplayValue('১০')).toBeTruthy();
  expect(screen.queryByDisplayValue('10')).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('যেমন Napa 500mg'), 'Napa');
  fireEvent.press(screen.getByRole('button', { name: 'ওষুধ যোগ করুন' }));
  await waitFor(() => expect(rows()[0]).toMatchObject({ name: 'Napa', low_stock_threshold: 10 }));
});

describe('the pack units', () => {
  const units = () =>
    store.raw
      .prepare(
        `SELECT name, base_count, sale_price_paisa, default_sale, show_stock FROM medicine_units
         ORDER BY position`,
      )
      .all();

  it('reads their figures by the form’s number rules, and refuses an incomplete one', async () => {
    renderScreen(store.db, {
      locale: 'bn',
      start: { tab: 'InventoryTab', screen: 'AddEditMedicine' },
    });
    await screen.findByDisplayValue('১০');
    fireEvent.changeText(screen.getByPlaceholderText('যেমন Napa 500mg'), 'Napa');
    fireEvent.changeText(screen.getByLabelText('ইউনিট'), 'Tablet');
    fireEvent.press(screen.getByRole('button', { name: 'ইউনিট যোগ করুন' }));
    fireEvent.changeText(screen.getByLabelText('ইউনিট ১-এর নাম'), 'Strip');
    fireEvent.changeText(screen.getByLabelText('ইউনিট ১-এ কত Tablet'), '১০.৫');
    fireEvent.press(screen.getByRole('button', { name: 'ওষুধ যোগ করুন' }));
    expect(dialogs.last()).toMatchObject({ message: 'প্যাক ইউনিট ১ সম্পূর্ণ নয়' });
    dialogs.press('ঠিক আছে');
    expect(screen.getByText('২ বা তার বেশি পূর্ণ সংখ্যা')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('ইউনিট ১-এ কত Tablet'), '১০');
    fireEvent.changeText(screen.getByLabelText('ইউনিট ১-এর বিক্রয়মূল্য'), '১,১৫০.৫০');
    fireEvent.press(screen.getByRole('button', { name: 'Strip' }));
    fireEvent.press(screen.getByRole('button', { name: 'ওষুধ যোগ করুন' }));
    await waitFor(() =>
      expect(units()).toEqual([
        { name: 'Strip', base_count: 10, sale_price_paisa: 115050, default_sale: 1, show_stock: 1 },
      ]),
    );
  });

  it('loads them into the edit and keeps them when other fields change', async () => {
    const id = await saveMedicine(
      store.db,
      null,
      medicineInput({ name: 'Napa', unit: 'Tablet' }),
      [],
      {
        units: [{ name: 'Box', count: 100, price: null, code: '4006381333931' }],
        defaultSale: null,
        baseOnly: true,
      },
    );
    renderScreen(store.db, {
      start: { tab: 'InventoryTab', screen: 'AddEditMedicine', params: { medicineId: id } },
    });
    expect(await screen.findByDisplayValue('Box')).toBeTruthy();
    expect(screen.getByDisplayValue('4006381333931')).toBeTruthy();
    // The unit's code is the box's, not one of the medicine's own.
    expect(screen.queryByRole('button', { name: 'Remove barcode 4006381333931' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Shelf / location'), 'B2');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(rows()[0]).toMatchObject({ shelf: 'B2' }));
    expect(units()).toEqual([
      { name: 'Box', base_count: 100, sale_price_paisa: null, default_sale: 0, show_stock: 0 },
    ]);
    expect(await listMedicineBarcodes(store.db, id)).toEqual(['4006381333931']);
  });
});

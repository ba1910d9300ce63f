import { act, fireEvent, screen } from '@testing-library/react-native';

import { cameraPermission } from '../../../test/cameraMock';
import { renderScreen } from '../../../test/renderScreen';
import { addMedicine } from '../../../test/sellFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { setMedicineBarcodes } from '../../domain';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-camera', () => require('../../../test/cameraMock').cameraModule());

const cameraAllowed = (granted: boolean) => cameraPermission(granted ? 'granted' : 'denied', false);

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

const BOX = '8941234567890';
const STRIP = '4006381333931';
/**
 * Null when the bar is not drawn, which is how the tests recognise an empty cart.
 */
const barAmount = () => screen.queryByTestId('checkout-amount')?.props.children ?? null;

async function openScanner(locale: 'en' | 'bn' = 'en') {
  const rendered = renderScreen(store.db, { start: { tab: 'SellTab' }, locale });
  fireEvent.press(
    await screen.findByLabelText(locale === 'en' ? 'Scan barcode' : 'বারকোড স্ক্যান করুন'),
  );
  return rendered;
}
/**
 * Calls the handler the screen gave to the camera, so a camera must be on screen. The async `act`
 * lets the lookup and the redraw finish before the next check.
 */
async function scan(code: string) {
  await act(async () => {
    screen.getByTestId('camera').props.onBarcodeScanned({ type: 'ean13', data: code });
  });
}

it('each scan adds one unit by the add rule and the scanner stays open with a notice', async () => {
  cameraAllowed(true);
  const id = await addMedicine(store.db, { name: 'Napa', sale_price: 12, stock_qty: 2 });
  await setMedicineBarcodes(store.db, id, [BOX, STRIP]);
  await openScanner();
  await scan(BOX);
  expect(screen.getByText('Added Napa · 1 in cart')).toBeTruthy();
  // The box and the strip carry different codes, so the camera counts both at once.
  await scan(STRIP);
  // Both codes belong to one medicine with a stock of 2, so the first two scans use it up. This
  // third one is refused, and the total stays at 2 × 12 = 24.
  await scan(BOX);
  expect(screen.getByText('No more Napa in stock')).toBeTruthy();
  expect(barAmount()).toBe('৳24');
  expect(screen.getByTestId('camera')).toBeTruthy();
  expect(screen.queryByText('Add a new medicine with this barcode')).toBeNull();
});

it('an unknown code offers the Stock form with the code, cart untouched', async () => {
  cameraAllowed(true);
  const { navigation } = await openScanner();
  await scan(BOX);
  expect(screen.getByText(`No medicine has the barcode ${BOX}`)).toBeTruthy();
  expect(barAmount()).toBeNull();
  fireEvent.press(screen.getByText('Add a new medicine with this barcode'));
  // the form holds the code
  expect(await screen.findByText(BOX)).toBeTruthy();
  const route = navigation.getCurrentRoute();
  expect(route?.name).toBe('AddEditMedicine');
  expect(route?.params).toEqual({ barcode: BOX });
  const tabs = navigation.getRootState();
  const inventory = tabs?.routes.find((r) => r.name === 'InventoryTab');
  expect(inventory?.state?.routes.map((r) => r.name)).toEqual(['MedicineList', 'AddEditMedicine']);
});

it('a refused camera says so in Bengali, and the typed search still works', async () => {
  cameraAllowed(false);
  await addMedicine(store.db, { name: 'Napa', sale_price: 12 });
  await addMedicine(store.db, { name: 'Fexo', sale_price: 75 });
  await openScanner('bn');
  expect(screen.queryByTestId('camera')).toBeNull();
  expect(
    screen.getByText(
      'Zorvane-এর জন্য ক্যামেরা বন্ধ করা আছে। স্ক্যান করতে সেটিংসে গিয়ে চালু করুন, অথবা খোঁজার ঘরে ওষুধের নাম লিখুন।',
    ),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'সেটিংস খুলুন' })).toBeTruthy();
  // Lower-case text finds the capitalised name, and the refused camera does not block adding by
  // tap: one unit at 75 appears in the bar in Bengali digits.
  fireEvent.changeText(screen.getByPlaceholderText('বিক্রির জন্য ওষুধ খুঁজুন'), 'fex');
  fireEvent.press(await screen.findByLabelText('Fexo যোগ করুন'));
  expect(screen.queryByText('Napa')).toBeNull();
  expect(barAmount()).toBe('৳৭৫');
  fireEvent.press(screen.getByLabelText('স্ক্যানার বন্ধ করুন'));
  // The refusal text belongs to the scanner, so closing the scanner must remove it as well.
  expect(screen.queryByText(/ক্যামেরা বন্ধ করা আছে/)).toBeNull();
});

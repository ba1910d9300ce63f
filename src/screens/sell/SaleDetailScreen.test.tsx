import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sellThreeLines } from '../../../test/receiptFixtures';
import { renderScreen, spyOnDialogs } from '../../../test/renderScreen';
import { addMedicine, insertSale } from '../../../test/sellFixtures';
import { openTestStore, type TestStore } from '../../../test/storeFixture';
import {
  createReturn,
  createSale,
  createSaleWritten,
  deleteMedicine,
  getMedicine,
  saveReceiptPaper,
  saveShopDetails,
  updateMedicine,
} from '../../domain';
import { printReceipt, shareReceipt } from '../../ui/receipt';

// Only the output step is replaced. The kind 'file' matters: the screen draws its Share button for
// that value alone, and the share test needs the button.
jest.mock('../../ui/receipt/receiptOutput', () => ({
  RECEIPT_SHARE_KIND: 'file',
  printReceipt: jest.fn(),
  shareReceipt: jest.fn(),
}));
// A short marker stands for the font data, so the Bengali test can look for "base64,FACE" in the
// HTML.
jest.mock('../../ui/receipt/bengaliFace', () => ({
  wantsBengaliFace: (lang: string) => lang === 'bn',
  loadBengaliFace: async () => 'FACE',
}));

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

const openReceipt = (saleId: number) =>
  renderScreen(store.db, { start: { tab: 'SellTab', screen: 'SaleDetail', params: { saleId } } });

describe('receipt figures', () => {
  it.each([
    { id: 7, number: '#0007', item_count: 2.5, count: '3', amount: 50, cost: 80, profit: '-৳30' },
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
  expect(screen.getByText('2 Strip × ৳12')).toBeTruthy();
  expect(screen.getByText('৳24')).toBeTruthy();
  expect(screen.getByText('Fexo 120')).toBeTruthy();
  expect(screen.getByText('1 Box × ৳75')).toBeTruthy();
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
  // Lets the pending load finish first. Without this turn of the event loop the checks for absence
  // would pass merely because nothing had loaded yet.
  await new Promise((resolve) => setImmediate(resolve));
  expect(screen.queryByText('Zorvane Pharmacy')).toBeNull();
  expect(screen.queryByRole('button', { name: 'New Sale' })).toBeNull();
});

it('draws the sale the checkout wrote at once, then what the store read back where it differs', async () => {
  const medicineId = await addMedicine(store.db, { name: 'Napa 500mg', sale_price: 12 });
  const line = { medicine_id: medicineId, name: 'Napa 500mg', unit: 'Strip', qty: 2 };
  const written = await createSaleWritten(
    store.db,
    [{ ...line, unit_price: 12, unit_cost: 8 }],
    null,
  );
  renderScreen(store.db, {
    start: {
      tab: 'SellTab',
      screen: 'SaleDetail',
      params: {
        saleId: written.sale.id,
        sold: true,
        shopName: 'Held Pharmacy',
        written: { ...written, sale: { ...written.sale, customer_name: 'Karim' } },
      },
    },
  });
  expect(screen.getByText('Karim')).toBeTruthy();
  expect(screen.getByText('Held Pharmacy')).toBeTruthy();
  expect(screen.getByText('Napa 500mg')).toBeTruthy();
  expect(await screen.findByText('Walk-in customer')).toBeTruthy();
  expect(screen.queryByText('Karim')).toBeNull();
});

describe('discount and returns', () => {
  // Matches come back in tree order, so comparing this list checks both which summary rows are
  // present and their sequence. The anchors keep longer texts that merely contain one of these
  // words out.
  const labelsInOrder = () =>
    screen
      .getAllByText(
        /^(Total items|Profit|Subtotal|Discount|Total Paid|Refunded|Total after returns)$/,
      )
      .map((node) => node.props.children);

  it('shows a discounted sale at list prices, with the discount before Total Paid', async () => {
    // 10% off ৳199: ৳19.90 off, ৳179.10 paid.
    const { saleId } = await sellThreeLines(store.db, {
      discount: { kind: 'percent', value: 10 },
    });
    openReceipt(saleId);
    await screen.findByText('Subtotal');
    expect(labelsInOrder()).toEqual([
      'Total items',
      'Profit',
      'Subtotal',
      'Discount',
      'Total Paid',
    ]);
    expect(screen.getByText('৳199')).toBeTruthy();
    expect(screen.getByText('৳20')).toBeTruthy();
    expect(screen.getByText('৳179')).toBeTruthy();
    // The lines at list price add up to the subtotal, as on the printed copy.
    for (const text of ['2 Strip × ৳12', '৳24', '1 Strip × ৳75', '2.5 Strip × ৳40', '৳100'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('after a partial return shows the returned lines, the refund and what remains', async () => {
    const sold = await sellThreeLines(store.db);
    await createReturn(store.db, sold.saleId, [
      { saleItemId: sold.napa.lineId, qty: 1 },
      { saleItemId: sold.syrup.lineId, qty: 0.5 },
    ]);
    openReceipt(sold.saleId);
    expect(await screen.findByText('Returned 1')).toBeTruthy();
    expect(screen.getByText('Returned 0.5')).toBeTruthy();
    // No discount was given, so Subtotal and Discount must be missing, while the two refund rows
    // follow Total Paid.
    expect(labelsInOrder()).toEqual([
      'Total items',
      'Profit',
      'Total Paid',
      'Refunded',
      'Total after returns',
    ]);
    // ৳12 + ৳20 back of ৳199.
    expect(screen.getByText('৳32')).toBeTruthy();
    // 199 - 32 = 167. A partial return keeps the Paid badge and still offers Return items, since
    // something is left to take back.
    expect(screen.getByText('৳167')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Return items' })).toBeTruthy();
  });

  it('says a sale returned in full is returned, and offers no further return', async () => {
    const sold = await sellThreeLines(store.db);
    // These are the full quantities sold on the three lines, so nothing remains returnable.
    await createReturn(store.db, sold.saleId, [
      { saleItemId: sold.napa.lineId, qty: 2 },
      { saleItemId: sold.fexo.lineId, qty: 1 },
      { saleItemId: sold.syrup.lineId, qty: 2.5 },
    ]);
    openReceipt(sold.saleId);
    // A string matches the whole text, so this finds the badge and not the "Returned 2" notes
    // under the lines.
    expect(await screen.findByText('Returned')).toBeTruthy();
    expect(screen.queryByText('Paid')).toBeNull();
    expect(screen.getByText('৳0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Return items' })).toBeNull();
  });
});

describe('the shop name', () => {
  it.each([
    { saved: null, shown: 'Zorvane Pharmacy' },
    { saved: 'Shifa Pharmacy', shown: 'Shifa Pharmacy' },
    { saved: '', shown: null },
  ])('saved as $saved: the receipt and its printed copy say $shown', async (c) => {
    jest.mocked(printReceipt).mockReset().mockResolvedValue(undefined);
    if (c.saved !== null) {
      await saveShopDetails(store.kv, { name: c.saved, address: '', phone: '' });
    }
    const { saleId } = await sellThreeLines(store.db);
    renderScreen(store.db, {
      start: { tab: 'SellTab', screen: 'SaleDetail', params: { saleId } },
      kv: store.kv,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Print' }));
    await waitFor(() => expect(printReceipt).toHaveBeenCalled());
    const html = jest.mocked(printReceipt).mock.calls[0]?.[0].html ?? '';
    for (const name of ['Zorvane Pharmacy', 'Shifa Pharmacy']) {
      expect(screen.queryByText(name) !== null).toBe(name === c.shown);
      expect(html.includes(`<h1>${name}</h1>`)).toBe(name === c.shown);
    }
  });
});

describe('print and share', () => {
  // The first argument of each print call so far, which is the prepared document.
  const printed = () => jest.mocked(printReceipt).mock.calls.map(([doc]) => doc);

  beforeEach(() => {
    jest.mocked(printReceipt).mockReset().mockResolvedValue(undefined);
    jest.mocked(shareReceipt).mockReset().mockResolvedValue('shared');
  });

  // Saves the shop details and paper before rendering and passes the key-value store to the
  // screen, because Print and Share read both from there when pressed. The angle brackets in the
  // name are there to test HTML escaping.
  async function openWithShop(saleId: number, locale: 'en' | 'bn' = 'en') {
    await saveShopDetails(store.kv, {
      name: 'Rahman <Pharmacy>',
      address: '12 Lake Road',
      phone: '',
    });
    await saveReceiptPaper(store.kv, '58mm');
    renderScreen(store.db, {
      start: { tab: 'SellTab', screen: 'SaleDetail', params: { saleId } },
      files: store.files,
      kv: store.kv,
      locale,
    });
  }

  it('prints the customer’s copy on the chosen paper, with returns and without the profit', async () => {
    const sold = await sellThreeLines(store.db, {
      customer: 'Karim',
      discount: { kind: 'taka', value: 9 },
    });
    await createReturn(store.db, sold.saleId, [{ saleItemId: sold.fexo.lineId, qty: 1 }]);
    await openWithShop(sold.saleId);
    fireEvent.press(await screen.findByRole('button', { name: 'Print' }));
    await waitFor(() => expect(printed()).toHaveLength(1));
    const [doc] = printed();
    expect(doc?.paper).toBe('58mm');
    expect(doc?.fileName).toBe(`receipt-${String(sold.saleId).padStart(4, '0')}.pdf`);
    const html = doc?.html ?? '';
    expect(html).toContain('Rahman &lt;Pharmacy&gt;');
    for (const text of [
      'Karim',
      'Subtotal',
      'Discount',
      'Returned 1',
      'Refunded',
      'Total after returns',
    ])
      expect(html).toContain(text);
    expect(html).not.toMatch(/Profit/);
    expect(html).not.toContain('-৳');
  });

  it.each([
    {
      name: 'a device that cannot share',
      press: 'Share',
      fail: () => jest.mocked(shareReceipt).mockResolvedValue('unavailable'),
      title: 'Sharing is not available',
      message: /cannot share files/,
    },
    {
      name: 'a failed print',
      press: 'Print',
      fail: () => jest.mocked(printReceipt).mockRejectedValue(new Error('No printer found')),
      title: 'Receipt not printed',
      message: /No printer found/,
    },
  ])('tells of $name, and the buttons work again', async (c) => {
    const dialogs = spyOnDialogs();
    const { saleId } = await sellThreeLines(store.db);
    await openWithShop(saleId);
    c.fail();
    const button = await screen.findByRole('button', { name: c.press });
    fireEvent.press(button);
    await waitFor(() => expect(dialogs.last()?.title).toBe(c.title));
    expect(dialogs.last()?.message).toMatch(c.message);
    expect(button).not.toBeDisabled();
    dialogs.restore();
  });

  it('shows and prints a Bengali receipt in Bengali, with the Bengali face inside it', async () => {
    const { saleId } = await sellThreeLines(store.db);
    await openWithShop(saleId, 'bn');
    const print = await screen.findByRole('button', { name: 'প্রিন্ট করুন' });
    expect(screen.getByText(`#${'০'.repeat(3)}১`)).toBeTruthy();
    for (const text of ['রসিদ নং', 'মোট পরিশোধ', '৳১৯৯', '২ Strip × ৳১২', 'পরিশোধিত'])
      expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(print);
    await waitFor(() => expect(printed()).toHaveLength(1));
    const html = printed()[0]?.html ?? '';
    expect(html).toContain('<html lang="bn">');
    for (const text of ['বিক্রির রসিদ', 'রসিদ নং', 'সাধারণ ক্রেতা', '৳১৯৯', 'ধন্যবাদ'])
      expect(html).toContain(text);
    expect(html).toContain('base64,FACE');
  });
});

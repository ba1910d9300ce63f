import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { medicineInput } from '../../../test/medicineFixtures';
import { renderScreen } from '../../../test/renderScreen';
import {
  holdClockEachTest,
  listReadsFailingOn,
  openSeededStoreAt,
  openTestStore,
  type TestStore,
} from '../../../test/storeFixture';
import {
  createMedicine,
  createSale,
  DAY_MS,
  listMedicines,
  localInstant,
  type MedicineInput,
  paySupplier,
  receiveBill,
  saveSupplier,
  writePurchaseSettings,
} from '../../domain';
import { recordBackup } from '../../store';

// Thursday 18 June 2026, 11:00 local: every example sale of "day 0" falls on this local date.
const NOW = localInstant(2026, 5, 18, 11, 0);

/**
 * Kept so that tests can move the time: createSale dates a sale by this clock, so it is set back
 * before a sale and returned to NOW before rendering.
 */
const clock = holdClockEachTest(NOW);
let store: TestStore;
// Tests open their own store, so if the first opening fails there is nothing to close yet.
afterEach(() => store?.close());

const text = (value: string) => screen.getByText(value);
const openDashboard = () => renderScreen(store.db);

describe('dashboard figures', () => {
  it('shows a loading state, no zeros, no dot, no banner, no sales and nothing the figures would push down until the first load', async () => {
    store = await openSeededStoreAt(NOW);
    openDashboard();
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    expect(screen.queryByText(/৳/)).toBeNull();
    for (const caption of ['0 sales', '0 units sold', '0 units in stock', 'No sales yet today']) {
      expect(screen.queryByText(caption)).toBeNull();
    }
    expect(screen.queryByTestId('alert-dot')).toBeNull();
    expect(screen.queryByText(/items need attention/)).toBeNull();
    expect(screen.queryByText('Quick Actions')).toBeNull();
    await screen.findByText('৳28,683');
    expect(screen.queryByLabelText('Loading…')).toBeNull();
    expect(text('Quick Actions')).toBeTruthy();
  });

  it('shows the example data right after seeding', async () => {
    store = await openSeededStoreAt(NOW);
    openDashboard();
    await screen.findByText('৳28,683');
    for (const value of [
      'Good morning',
      'Zorvane Pharmacy',
      '৳39,007',
      '৳10,324',
      '11 items need attention',
      '5 low stock · 4 expiring · 2 expired',
      '৳395',
      '3 sales',
      '৳105',
      '11 units sold',
      '18',
      '957 units in stock',
      '4',
      'within 90 days',
      '5 items · 10:40 AM',
      '3 items · 9:00 AM',
      '3 items · 8:20 AM',
      '৳64',
      '৳232',
      '৳99',
    ]) {
      expect(text(value)).toBeTruthy();
    }
    expect(screen.getAllByText('Walk-in customer')).toHaveLength(2);
    expect(screen.getByTestId('alert-dot')).toBeTruthy();
    expect(screen.queryByText('No sales yet today')).toBeNull();
  });

  it('counts a low, cheaper-than-cost stock and fractional quantities as the rules say', async () => {
    store = await openTestStore();
    const id = await createMedicine(store.db, medicine({ stock_qty: 16 }));
    clock.set(NOW - DAY_MS);
    await createSale(store.db, [line(id, 1)], 'Rahim Uddin');
    clock.set(NOW - 60_000);
    await createSale(store.db, [line(id, 2.5)], null);
    clock.set(NOW);

    openDashboard();
    await screen.findByText('1 item needs attention');
    for (const value of [
      '1 low stock · 0 expiring · 0 expired',
      '-৳50',
      '1 sale',
      '2.5 units sold',
      '13 units in stock',
      'Rahim Uddin',
      'Walk-in customer',
      '3 items · 10:59 AM',
      '1 item · 11:00 AM',
    ]) {
      expect(text(value)).toBeTruthy();
    }
  });

  it('lists the latest earlier sales while today shows no takings', async () => {
    store = await openTestStore();
    const id = await createMedicine(store.db, medicine({ stock_qty: 100 }));
    // The quantity equals the age in days, so each row's item count tells which sale it is. Only
    // the latest three are listed (2, 3 and 4 days ago), and the one from 5 days ago drops out.
    for (const daysAgo of [5, 4, 3, 2]) {
      clock.set(NOW - daysAgo * DAY_MS);
      await createSale(store.db, [line(id, daysAgo)], null);
    }
    clock.set(NOW);

    openDashboard();
    await screen.findByText('4 items · 11:00 AM');
    expect(text('3 items · 11:00 AM')).toBeTruthy();
    expect(text('2 items · 11:00 AM')).toBeTruthy();
    expect(screen.queryByText('5 items · 11:00 AM')).toBeNull();
    expect(text('0 sales')).toBeTruthy();
    expect(screen.queryByText('No sales yet today')).toBeNull();
  });
});

describe('dashboard loads', () => {
  const sellOneLosectil = async (db = store.db) => {
    const id = (await listMedicines(store.db)).find((m) => m.name === 'Losectil 20')!.id;
    await createSale(
      db,
      [{ ...line(id, 1), name: 'Losectil 20', unit_price: 55, unit_cost: 40 }],
      null,
    );
  };
  const FRESH = ['৳450', '4 sales', '12 items need attention', '1 item · 11:00 AM'];

  it('keeps every figure when one of its loads fails, says so, and takes all of them next time', async () => {
    store = await openSeededStoreAt(NOW);
    const salesList = listReadsFailingOn(store.db, /FROM sales/);
    renderScreen(salesList.db);
    await screen.findByText('৳28,683');

    await sellOneLosectil();
    salesList.fail(true);
    fireEvent.press(screen.getByRole('tab', { name: 'Stock' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await screen.findByText('Not up to date: could not load');
    expect(salesList.failures()).toBe(1);
    for (const kept of ['৳28,683', '৳395', '3 sales', '11 items need attention']) {
      expect(screen.getByText(kept)).toBeTruthy();
    }

    // "Try again" asks again at once; while the store still fails, the line stays.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(salesList.failures()).toBe(2));
    expect(screen.getByText('Not up to date: could not load')).toBeTruthy();
    expect(screen.getByText('৳28,683')).toBeTruthy();

    salesList.fail(false);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('৳28,643');
    for (const fresh of FRESH) expect(screen.getByText(fresh)).toBeTruthy();
    expect(screen.queryByText('Not up to date: could not load')).toBeNull();
  });

  it('shows no empty shop when its first load fails, and the figures after "Try again"', async () => {
    store = await openSeededStoreAt(NOW);
    const salesList = listReadsFailingOn(store.db, /FROM sales/);
    salesList.fail(true);
    renderScreen(salesList.db);
    await screen.findByText('Could not load');
    expect(screen.queryByText(/৳/)).toBeNull();
    expect(screen.queryByText('No sales yet today')).toBeNull();

    salesList.fail(false);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('৳28,683');
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  it('takes the new figures of a sale made while it is shown', async () => {
    store = await openSeededStoreAt(NOW);
    const { appDb } = renderScreen(store.db);
    await screen.findByText('৳28,683');
    await act(() => sellOneLosectil(appDb));
    await screen.findByText('৳28,643');
    for (const fresh of FRESH) expect(screen.getByText(fresh)).toBeTruthy();
  });
});

describe('dashboard shortcuts', () => {
  const press = (name: string) => () => fireEvent.press(screen.getByText(name));
  it.each([
    {
      control: 'bell',
      act: () => fireEvent.press(screen.getByRole('button', { name: 'Show alerts' })),
      tab: 'AlertsTab',
      route: 'Alerts',
      params: undefined,
    },
    {
      control: 'alert banner',
      act: press('11 items need attention'),
      tab: 'AlertsTab',
      route: 'Alerts',
      params: undefined,
    },
    {
      control: "Today's Sales",
      act: press("Today's Sales"),
      tab: 'SellTab',
      route: 'SalesList',
      params: undefined,
    },
    {
      control: "Today's Profit",
      act: press("Today's Profit"),
      tab: 'ReportsTab',
      route: 'Reports',
      params: undefined,
    },
    {
      control: 'Medicines',
      act: press('Medicines'),
      tab: 'InventoryTab',
      route: 'MedicineList',
      params: undefined,
    },
    {
      control: 'Expiring Soon',
      act: press('Expiring Soon'),
      tab: 'AlertsTab',
      route: 'Alerts',
      params: undefined,
      segment: /^Expiring \(/,
    },
    {
      control: 'New Sale',
      act: press('New Sale'),
      tab: 'SellTab',
      route: 'NewSale',
      params: undefined,
    },
    {
      control: 'Add Stock',
      act: press('Add Stock'),
      tab: 'InventoryTab',
      route: 'AddEditMedicine',
      params: undefined,
    },
    {
      control: 'Reports',
      act: press('Reports'),
      tab: 'ReportsTab',
      route: 'Reports',
      params: undefined,
    },
    {
      control: 'View all',
      act: press('View all'),
      tab: 'SellTab',
      route: 'SalesList',
      params: undefined,
    },
    {
      control: 'a recent sale',
      act: press('5 items · 10:40 AM'),
      tab: 'SellTab',
      route: 'SaleDetail',
      params: { saleId: 3 },
    },
  ])('$control opens $route in $tab', async ({ act: open, tab, route, params, segment }) => {
    store = await openSeededStoreAt(NOW);
    const { navigation } = openDashboard();
    await screen.findByText('11 items need attention');
    const seen: { tab?: string; route?: string; params?: object }[] = [];
    const stop = navigation.addListener('state', () => {
      const state = navigation.getRootState();
      const current = navigation.getCurrentRoute();
      seen.push({
        tab: state?.routes[state.index]?.name,
        route: current?.name,
        params: current?.params,
      });
    });
    open();
    stop();
    await act(async () => undefined);
    expect(seen[0]).toMatchObject({ tab, route });
    if (segment) {
      // The alerts screen selects the requested segment (and then clears the request).
      expect(screen.getByRole('button', { name: segment, selected: true })).toBeTruthy();
    } else {
      expect(seen[0]?.params).toEqual(params);
    }
  });
});

describe('bills unpaid past the days set', () => {
  it('counts a bill still unpaid after them and opens the suppliers from its line', async () => {
    store = await openSeededStoreAt(NOW);
    const supplierId = await saveSupplier(store.db, null, { name: 'Square' });
    const bill = (daysAgo: number) =>
      receiveBill(store.db, {
        supplierId,
        billDate: NOW - daysAgo * DAY_MS,
        lines: [{ medicineId: 1, qty: 1, unitCost: 100 }],
      });
    await bill(45);
    await bill(10);
    await writePurchaseSettings(store.db, { unpaidBillDays: 7 });
    const { navigation } = openDashboard();
    fireEvent.press(await screen.findByText('2 bills unpaid after 7 days'));
    await act(async () => undefined);
    expect(navigation.getCurrentRoute()?.name).toBe('Suppliers');
    // Paid for the older one: only the newer is left, and only while past the days set.
    await paySupplier(store.db, supplierId, { amount: 100, method: 'cash' });
    await writePurchaseSettings(store.db, { unpaidBillDays: 30 });
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await waitFor(() => expect(screen.queryByText(/unpaid after/)).toBeNull());
  });
});

describe('the backup reminder', () => {
  it.each([
    { name: 'never backed up', backupAt: null, line: 'Not backed up yet' },
    {
      name: 'a backup 12 days before the last sale',
      backupAt: NOW - 12 * DAY_MS,
      line: 'Last backup 12 days ago',
    },
    { name: 'a backup after the last sale', backupAt: NOW - 60_000, line: null },
  ])('$name', async ({ backupAt, line }) => {
    store = await openSeededStoreAt(NOW);
    // Left out for null, so the store has no backup record at all, which is the "never backed up"
    // case.
    if (backupAt !== null) await recordBackup(store.kv, backupAt);
    // The screen must get the same key-value store the backup was recorded in, or it would not see
    // it.
    const { navigation } = renderScreen(store.db, { kv: store.kv });
    await screen.findByText('11 items need attention');
    if (line === null) {
      // The pattern covers both wordings of the reminder, so neither may be on screen.
      expect(screen.queryByText(/backed up|Last backup/)).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText(line));
    await act(async () => undefined);
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
  });

  it('opens Settings from the gear beside the bell', async () => {
    store = await openSeededStoreAt(NOW);
    const { navigation } = renderScreen(store.db, { kv: store.kv });
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await act(async () => undefined);
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
    expect(screen.getByTestId('header-title').props.children).toBe('Settings');
  });
});

describe('the shop name', () => {
  it('is the default name until the shop saves its own in Settings, then that one', async () => {
    store = await openTestStore();
    const { navigation } = renderScreen(store.db, { kv: store.kv });
    expect(await screen.findByText('Zorvane Pharmacy')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    const field = await screen.findByLabelText('Shop name');
    await waitFor(() => expect(field.props.value).toBe('Zorvane Pharmacy'));
    fireEvent.changeText(field, 'Shifa Pharmacy');
    fireEvent.press(screen.getByRole('button', { name: 'Save shop details' }));
    await screen.findByText('Saved');
    act(() => navigation.goBack());
    expect(await screen.findByText('Shifa Pharmacy')).toBeTruthy();
    expect(screen.queryByText('Zorvane Pharmacy')).toBeNull();
  });
});

describe('the dashboard in Bengali', () => {
  // Checks the same example figures as in English, such as ২৮,৬৮৩ for 28,683, so words and digits
  // must both follow the language.
  it('greets, counts and sums up in Bengali with Bengali digits', async () => {
    store = await openSeededStoreAt(NOW);
    renderScreen(store.db, { locale: 'bn' });
    await screen.findByText('৳২৮,৬৮৩');
    for (const value of [
      'শুভ সকাল',
      'মজুদের মূল্য',
      '১১টি বিষয়ে মনোযোগ দরকার',
      'স্টক কম ৫ · মেয়াদ আসন্ন ৪ · মেয়াদোত্তীর্ণ ২',
      'এখনো ব্যাকআপ নেওয়া হয়নি',
      '৩টি বিক্রি',
      'স্টকে ৯৫৭ ইউনিট',
      'দ্রুত কাজ',
    ]) {
      expect(text(value)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'সেটিংস' })).toBeTruthy();
  });
});

/**
 * A medicine sold below cost (6 against 10) with a threshold of 20, so its margin is negative and
 * a stock of 20 or less counts as low. The given fields override these.
 */
function medicine(fields: Partial<MedicineInput>): MedicineInput {
  return medicineInput({
    generic: 'Paracetamol',
    purchase_price: 10,
    sale_price: 6,
    stock_qty: 10,
    low_stock_threshold: 20,
    ...fields,
  });
}

/**
 * A sale line with the price and cost of the medicine helper, so each unit sold loses 4. A test
 * selling another medicine must override the name, price and cost as well.
 */
function line(medicineId: number, qty: number) {
  return {
    medicine_id: medicineId,
    name: 'Napa 500mg',
    unit: 'Strip',
    qty,
    unit_price: 6,
    unit_cost: 10,
  };
}

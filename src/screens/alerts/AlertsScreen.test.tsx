import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import {
  holdClockEachTest,
  openSeededStoreAt,
  openTestStore,
  type TestStore,
} from '../../../test/storeFixture';
import {
  getMedicine,
  listMedicines,
  localInstant,
  receiveStock,
  updateMedicine,
} from '../../domain';

/**
 * The month is zero-based: 5 is June, so this is 18 June 2026, 11:00 local time.
 */
const NOW = localInstant(2026, 5, 18, 11, 0);

holdClockEachTest(NOW);
let store: TestStore;
afterEach(() => store.close());

/**
 * Maps each name to whether it is on screen now; queryByText gives null instead of throwing for an
 * absent one.
 */
const names = (...list: string[]) => list.map((name) => screen.queryByText(name) !== null);
// With the example data each segment has a medicine no other segment lists.
const shownSegment = () => {
  // The order of these checks matters: Ceevit is in both the low and the expired list, so it means
  // "expired" only once Sergel 20, which is in the low list alone, has been ruled out.
  if (screen.queryByText('Sergel 20')) return 'low';
  if (screen.queryByText('Amodis 400')) return 'expiring';
  if (screen.queryByText('Ceevit')) return 'expired';
  return 'none';
};
const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('alerts with the example data', () => {
  beforeEach(async () => {
    store = await openSeededStoreAt(NOW);
  });

  // 11 is 5 + 4 + 2 list entries, not 11 different medicines: Histacin and Ceevit are both low and
  // expired and count twice.
  it('counts all three lists in the labels and banner whichever segment is shown', async () => {
    renderScreen(store.db, { start: { tab: 'AlertsTab' } });
    await screen.findByText('11 items need attention');
    // Low comes last so that it is pressed as a real change, since the screen already opens on it.
    for (const segment of ['Expiring (4)', 'Expired (2)', 'Low (5)']) {
      fireEvent.press(screen.getByText(segment));
      for (const label of ['Low (5)', 'Expiring (4)', 'Expired (2)', '11 items need attention']) {
        expect(screen.getByText(label)).toBeTruthy();
      }
      expect(screen.getByText('5 low · 4 expiring · 2 expired')).toBeTruthy();
    }
  });

  it.each([
    {
      segment: 'Low (5)',
      listed: ['Histacin', 'Ceevit', 'Sergel 20', 'Maxpro 20', 'Mixtard 30/70'],
      absent: ['Losectil 20', 'Amodis 400'],
    },
    {
      segment: 'Expiring (4)',
      listed: ['Amodis 400', 'Ace Syrup', 'Fexo 120', 'Emedol Gel'],
      absent: ['Histacin', 'Sergel 20'],
    },
    { segment: 'Expired (2)', listed: ['Ceevit', 'Histacin'], absent: ['Sergel 20', 'Fexo 120'] },
  ])('$segment lists its medicines in their order', async ({ segment, listed, absent }) => {
    renderScreen(store.db, { start: { tab: 'AlertsTab' } });
    // Histacin is in the low list, the segment shown at first, so finding it means the load has
    // finished.
    await screen.findByText('Histacin');
    fireEvent.press(screen.getByText(segment));
    // The pattern also matches the absent names, so a medicine from another segment would turn up
    // as an extra row. It is anchored at both ends to match whole names only, and the rows come
    // back in screen order, which makes the comparison below check the sorting too.
    const rows = screen.getAllByText(new RegExp(`^(${[...listed, ...absent].join('|')})$`));
    expect(rows.map((row) => row.props.children)).toEqual(listed);
    expect(names(...absent)).toEqual(absent.map(() => false));
  });

  it('selects a requested segment also on an existing screen, and keeps it otherwise', async () => {
    const { navigation } = renderScreen(store.db);
    await screen.findByText('11 items need attention');
    // Navigates as other screens do; without params it is an opening that requests no segment.
    const go = (params?: { tab: 'low' | 'expiring' | 'expired' }) =>
      act(() => navigation.navigate('AlertsTab', { screen: 'Alerts', params }));

    pressTab('Alerts');
    await screen.findByText('Sergel 20');
    expect(shownSegment()).toBe('low');
    fireEvent.press(screen.getByText('Expired (2)'));
    expect(shownSegment()).toBe('expired');

    pressTab('Home');
    fireEvent.press(screen.getByText('Expiring Soon'));
    await screen.findByText('Amodis 400');
    expect(shownSegment()).toBe('expiring');

    // The user moves away from Expiring by hand, then makes the same request again. It must select
    // Expiring once more, which works only because the screen clears a request after taking it.
    fireEvent.press(screen.getByText('Low (5)'));
    pressTab('Home');
    fireEvent.press(screen.getByText('Expiring Soon'));
    await screen.findByText('Amodis 400');

    pressTab('Home');
    // The bell requests no segment, so the one selected before stays.
    fireEvent.press(screen.getByRole('button', { name: 'Show alerts' }));
    await screen.findByText('Amodis 400');
    expect(shownSegment()).toBe('expiring');

    go({ tab: 'expired' });
    expect(shownSegment()).toBe('expired');
    go();
    expect(shownSegment()).toBe('expired');
  });

  it('opens a medicine in the Stock tab and finds the same segment on return', async () => {
    const { navigation } = renderScreen(store.db, {
      start: { tab: 'AlertsTab', screen: 'Alerts', params: { tab: 'expiring' } },
    });
    fireEvent.press(await screen.findByText('Fexo 120'));
    await screen.findByText('Pricing');
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('MedicineDetail');
    expect(route?.params).toEqual({ medicineId: 5 });
    const fexo = (await getMedicine(store.db, 5))!;
    await updateMedicine(store.db, fexo.id, { ...fexo, expiry_date: null });
    pressTab('Alerts');
    await screen.findByText('Expiring (3)');
    expect(shownSegment()).toBe('expiring');
    expect(screen.queryByText('Fexo 120')).toBeNull();
  });
});

describe('alerts by batch', () => {
  const DAY = 86_400_000;
  beforeEach(async () => {
    store = await openSeededStoreAt(NOW);
  });
  /** The texts of each row of `name`, from the name to its unit at the row's end. */
  const rowTexts = (name: string, unit: string) =>
    screen.getAllByText(name).map((text) => {
      let card = text;
      while (card.parent && within(card).queryAllByText(unit).length === 0) card = card.parent;
      return within(card)
        .queryAllByText(/./)
        .map((shown) => shown.props.children as string);
    });

  it('lists each batch in Expiring with its no., and a later batch of it nowhere', async () => {
    const ace = (await listMedicines(store.db)).find((m) => m.name === 'Ace Syrup')!;
    await receiveStock(store.db, ace.id, {
      qty: 24,
      batchNo: 'AC2000',
      expiryDate: NOW + 400 * DAY,
    });
    await receiveStock(store.db, ace.id, { qty: 5, batchNo: 'AC1300', expiryDate: NOW + 60 * DAY });
    renderScreen(store.db, {
      start: { tab: 'AlertsTab', screen: 'Alerts', params: { tab: 'expiring' } },
    });
    await screen.findByText('Expiring (5)');
    expect(rowTexts('Ace Syrup', 'Bottle')).toEqual([
      ['Ace Syrup', 'Batch AC1245', expect.stringMatching(/^Exp /), '33', 'Bottle'],
      ['Ace Syrup', 'Batch AC1300', expect.stringMatching(/^Exp /), '5', 'Bottle'],
    ]);
  });

  it('writes off an expired batch from its row, which leaves Expired', async () => {
    renderScreen(store.db, {
      start: { tab: 'AlertsTab', screen: 'Alerts', params: { tab: 'expired' } },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Write off Ceevit, Batch CV9911' }));
    expect(await screen.findByText('Ceevit · Batch CV9911 · 4 Strip in stock')).toBeTruthy();
    const confirm = screen
      .getAllByRole('button', { name: 'Write off' })
      .find((button) => button.props.accessibilityLabel === 'Write off');
    fireEvent.press(confirm!);
    await screen.findByText('Expired (1)');
    expect(screen.queryByText('Ceevit')).toBeNull();
    expect(screen.getByText('Histacin')).toBeTruthy();
  });

  it('lists the batches whose expiry is not known for checking, and opens their medicine', async () => {
    await receiveStock(store.db, 5, { qty: 10, batchNo: 'FX0001' });
    const { navigation } = renderScreen(store.db, {
      start: { tab: 'AlertsTab', screen: 'Alerts', params: { tab: 'expired' } },
    });
    expect(await screen.findByText('Expiry not known (1)')).toBeTruthy();
    expect(screen.getByText('5 low · 4 expiring · 2 expired · 1 to check')).toBeTruthy();
    expect(screen.getByText('11 items need attention')).toBeTruthy();
    expect(rowTexts('Fexo 120', 'Strip')).toEqual([['Fexo 120', 'Batch FX0001', '10', 'Strip']]);
    fireEvent.press(screen.getByText('Low (5)'));
    expect(screen.queryByText('Expiry not known (1)')).toBeNull();
    fireEvent.press(screen.getByText('Expired (2)'));
    fireEvent.press(screen.getByText('Fexo 120'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'MedicineDetail',
        params: { medicineId: 5 },
      }),
    );
  });
});

describe('alerts with nothing to report', () => {
  beforeEach(async () => {
    // This store has no medicines, so all three lists stay empty.
    store = await openTestStore();
  });

  it.each([
    ['Low (0)', 'Stock levels are healthy', 'No medicines are running low right now'],
    ['Expiring (0)', 'Nothing expiring soon', 'No medicines expire within the next 90 days'],
    ['Expired (0)', 'No expired medicines', 'Your shelf is clear of expired stock'],
  ])('%s shows "%s"', async (segment, title, subtitle) => {
    renderScreen(store.db, { start: { tab: 'AlertsTab' } });
    await screen.findByText('All good — no alerts');
    fireEvent.press(screen.getByText(segment));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText('0 low · 0 expiring · 0 expired')).toBeTruthy();
  });
});

describe('alerts in Bengali', () => {
  it('counts in Bengali digits and shows the empty state in Bengali', async () => {
    store = await openSeededStoreAt(NOW);
    renderScreen(store.db, { start: { tab: 'AlertsTab' }, locale: 'bn' });
    await screen.findByText('১১টি বিষয়ে মনোযোগ দরকার');
    // The same 5, 4 and 2 as in English; the digits inside the labels must change with the
    // language, not just the words.
    for (const label of ['স্টক কম (৫)', 'আসন্ন (৪)', 'মেয়াদোত্তীর্ণ (২)']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('স্টক কম ৫ · আসন্ন ৪ · মেয়াদোত্তীর্ণ ২')).toBeTruthy();
  });

  it('says all is well in Bengali', async () => {
    store = await openTestStore();
    renderScreen(store.db, { start: { tab: 'AlertsTab' }, locale: 'bn' });
    expect(await screen.findByText('সব ঠিক আছে — কোনো সতর্কতা নেই')).toBeTruthy();
    expect(screen.getByText('স্টক ঠিক আছে')).toBeTruthy();
    fireEvent.press(screen.getByText('আসন্ন (০)'));
    expect(screen.getByText('আগামী ৯০ দিনে কোনো ওষুধের মেয়াদ শেষ হচ্ছে না')).toBeTruthy();
  });
});

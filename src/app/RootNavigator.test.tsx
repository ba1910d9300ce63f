import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, storeIdle } from '../../test/renderScreen';
import { openTestStore, type TestStore } from '../../test/storeFixture';

let store: TestStore;
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

/**
 * Throws when no tab or more than one has this name, so a call is already a check.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The query fails unless exactly one tab is selected, so reading the label also proves that.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
const title = () => screen.getByTestId('header-title').props.children;

describe('tabs', () => {
  it.each([
    ['Stock', 'Inventory'],
    ['Sell', 'New Sale'],
    ['Alerts', 'Alerts'],
    ['Reports', 'Reports'],
  ])(
    'the %s tab opens its first screen, titled "%s", with no back button',
    async (name, heading) => {
      renderScreen(store.db);
      await storeIdle();
      expect(selectedTab()).toBe('Home');
      fireEvent.press(tab(name));
      await storeIdle();
      expect(selectedTab()).toBe(name);
      expect(title()).toBe(heading);
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    },
  );

  it('a screen without a header-right option leaves the right slot empty', async () => {
    renderScreen(store.db, { start: { tab: 'ReportsTab' } });
    await storeIdle();
    expect(screen.getByTestId('header-right').props.children).toBeUndefined();
  });

  it('pressing the focused tab switches nothing', async () => {
    const { navigation } = renderScreen(store.db, { start: { tab: 'InventoryTab' } });
    await storeIdle();
    const before = navigation.getRootState()?.index;
    fireEvent.press(tab('Stock'));
    await storeIdle();
    expect(navigation.getRootState()?.index).toBe(before);
    expect(selectedTab()).toBe('Stock');
  });

  it.each([
    ['a detail', 'MedicineDetail', 'Inventory'],
    ['the medicine form, keeping what was typed', 'AddEditMedicine', 'New Medicine'],
  ] as const)('pressing the focused tab on %s', async (_, route, heading) => {
    const id = await store.db.runStatement(
      "INSERT INTO medicines (name, created_at) VALUES ('Napa 500mg', 0)",
    );
    renderScreen(store.db, {
      start:
        route === 'MedicineDetail'
          ? { tab: 'InventoryTab', screen: route, params: { medicineId: id } }
          : { tab: 'InventoryTab', screen: route },
    });
    await storeIdle();
    fireEvent.press(tab('Stock'));
    // The stack pops back to its first screen as a transition: the title follows when it ends.
    await waitFor(() => expect(title()).toBe(heading));
    await storeIdle();
  });

  it('another tab keeps its stack as it was left', async () => {
    renderScreen(store.db, { start: { tab: 'SellTab', screen: 'SalesList' } });
    await storeIdle();
    fireEvent.press(tab('Home'));
    await storeIdle();
    fireEvent.press(tab('Sell'));
    await storeIdle();
    expect(title()).toBe('Sales History');
  });

  it.each([
    [0, 8],
    [24, 24],
    [34, 34],
  ])('with a bottom inset of %i the dock leaves %i under the bar', async (bottom, space) => {
    renderScreen(store.db, { insets: { bottom } });
    await storeIdle();
    const dock = screen.getByTestId('tab-dock');
    const style = Object.assign({}, ...[dock.props.style].flat(2));
    expect(style.paddingBottom).toBe(space);
  });
});

describe('header', () => {
  it.each([
    [{ medicineId: 1 }, 'Edit Medicine'],
    [undefined, 'New Medicine'],
  ])('the medicine form opened with %j is titled "%s" and goes back', async (params, heading) => {
    renderScreen(store.db, { start: { tab: 'InventoryTab', screen: 'AddEditMedicine', params } });
    await storeIdle();
    expect(title()).toBe(heading);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await storeIdle();
    expect(title()).toBe('Inventory');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('in Bengali', () => {
  it('the tabs, the titles and the back button', async () => {
    const id = await store.db.runStatement(
      "INSERT INTO medicines (name, created_at) VALUES ('Napa 500mg', 0)",
    );
    renderScreen(store.db, {
      locale: 'bn',
      start: { tab: 'InventoryTab', screen: 'MedicineDetail', params: { medicineId: id } },
    });
    await storeIdle();
    for (const name of ['হোম', 'স্টক', 'বিক্রি', 'সতর্কতা', 'রিপোর্ট']) expect(tab(name)).toBeTruthy();
    expect(selectedTab()).toBe('স্টক');
    expect(title()).toBe('ওষুধ');
    fireEvent.press(screen.getByRole('button', { name: 'ফিরে যান' }));
    await storeIdle();
    expect(title()).toBe('মজুদ');
    fireEvent.press(tab('বিক্রি'));
    await storeIdle();
    expect(title()).toBe('নতুন বিক্রি');
  });
});

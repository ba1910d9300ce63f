/*
 * Renders the app's navigator over a real test store and drives it by pressing tabs and the back
 * button. Results are read from what is on screen, through the tab's selected state and the
 * header's title, or from the navigation state where nothing visible would change.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openTestStore, type TestStore } from '../../../test/storeFixture';
import { renderScreen } from '../../../test/renderScreen';

let store: TestStore;
// Each test gets its own store, closed afterwards, so no data passes from one to the next.
beforeEach(async () => {
  store = await openTestStore();
});
afterEach(() => store.close());

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The query throws unless exactly one tab is selected, so reading the name also proves that no
 * second tab is marked.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
const title = () => screen.getByTestId('header-title').props.children;

describe('tabs', () => {
  it.each([
    ['Stock', 'Inventory'],
    ['Sell', 'New Sale'],
    ['Alerts', 'Alerts'],
    ['Reports', 'Reports'],
  ])('the %s tab opens its first screen, titled "%s", with no back button', (name, heading) => {
    renderScreen(store.db);
    expect(selectedTab()).toBe('Home');
    fireEvent.press(tab(name));
    expect(selectedTab()).toBe(name);
    expect(title()).toBe(heading);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // ReportsTab's first screen serves as the example of a screen that sets no header-right option.
  it('a screen without a header-right option leaves the right slot empty', () => {
    renderScreen(store.db, { start: { tab: 'ReportsTab' } });
    expect(screen.getByTestId('header-right').props.children).toBeUndefined();
  });

  it('pressing the focused tab switches nothing', () => {
    const { navigation } = renderScreen(store.db, { start: { tab: 'InventoryTab' } });
    // The title would look the same after a needless switch, so the index in the root state is
    // compared as well.
    const before = navigation.getRootState()?.index;
    fireEvent.press(tab('Stock'));
    expect(navigation.getRootState()?.index).toBe(before);
    expect(selectedTab()).toBe('Stock');
  });

  it('another tab keeps its stack as it was left', () => {
    // Starts one screen deep in Sell; leaving for Home and coming back must show Sales History
    // again, not the tab's first screen, New Sale.
    renderScreen(store.db, { start: { tab: 'SellTab', screen: 'SalesList' } });
    fireEvent.press(tab('Home'));
    fireEvent.press(tab('Sell'));
    expect(title()).toBe('Sales History');
  });

  it.each([
    [0, 8],
    [24, 24],
    [34, 34],
  ])('with a bottom inset of %i the dock leaves %i under the bar', (bottom, space) => {
    renderScreen(store.db, { insets: { bottom } });
    const dock = screen.getByTestId('tab-dock');
    // The bar's style is an array that can hold `false` for the narrow variant. Flattening and
    // merging it, with later entries winning as in React Native, gives the padding really applied;
    // `false` adds nothing.
    const style = Object.assign({}, ...[dock.props.style].flat(2));
    expect(style.paddingBottom).toBe(space);
  });
});

describe('header', () => {
  // The same screen serves both cases: a medicineId makes it an edit, no params a new entry.
  it.each([
    [{ medicineId: 1 }, 'Edit Medicine'],
    [undefined, 'New Medicine'],
  ])('the medicine form opened with %j is titled "%s" and goes back', (params, heading) => {
    renderScreen(store.db, { start: { tab: 'InventoryTab', screen: 'AddEditMedicine', params } });
    expect(title()).toBe(heading);
    // Opening the form directly still leaves Inventory beneath it, so Back has somewhere to go and
    // then disappears.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(title()).toBe('Inventory');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

/*
 * Checks both directions of linking.ts: an address read into navigation state, and state written
 * back as an address. The first group reads addresses and compares the tab, stack and top params
 * that shown extracts. The second sends addresses through both functions, then uses hand-built
 * states for cases no address can produce.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { addressFromState, stateFromAddress } from './linking';

type State = PartialState<NavigationState>;

/** The tab shown, its stack's screens in order, and the params of the top one. */
function shown(state: State) {
  // A partial state may have no index; the last route then counts as the one shown, as in
  // linking.ts.
  const tab = state.routes[state.index ?? state.routes.length - 1]!;
  // A tab without nested state, such as the Home fallback, gives an empty stack.
  const stack = (tab.state?.routes ?? []) as { name: string; params?: object }[];
  return { tab: tab.name, stack: stack.map((r) => r.name), params: stack.at(-1)?.params };
}

describe('an address opens its screen, its stack’s first screen beneath it', () => {
  // For /stock/12, the text "12" is parsed to the number 12 and MedicineList is placed beneath as
  // the stack's initial route. For /stock?cart=%5B%5D, MedicineList has no param rules, so its
  // params become undefined.
  it.each([
    ['/', 'HomeTab', ['Dashboard'], undefined],
    ['/settings', 'HomeTab', ['Dashboard', 'Settings'], undefined],
    ['/stock', 'InventoryTab', ['MedicineList'], undefined],
    ['/stock/12', 'InventoryTab', ['MedicineList', 'MedicineDetail'], { medicineId: 12 }],
    ['/stock/new', 'InventoryTab', ['MedicineList', 'AddEditMedicine'], undefined],
    [
      '/stock/new?barcode=8941234567890',
      'InventoryTab',
      ['MedicineList', 'AddEditMedicine'],
      { barcode: '8941234567890' },
    ],
    ['/stock/12/edit', 'InventoryTab', ['MedicineList', 'AddEditMedicine'], { medicineId: 12 }],
    ['/stock/12/receive', 'InventoryTab', ['MedicineList', 'ReceiveStock'], { medicineId: 12 }],
    ['/sell', 'SellTab', ['NewSale'], undefined],
    ['/sell/history', 'SellTab', ['NewSale', 'SalesList'], undefined],
    ['/sell/receipt/13', 'SellTab', ['NewSale', 'SaleDetail'], { saleId: 13 }],
    ['/sell/receipt/13/return', 'SellTab', ['NewSale', 'ReturnItems'], { saleId: 13 }],
    ['/alerts?tab=expiring', 'AlertsTab', ['Alerts'], { tab: 'expiring' }],
    ['/reports', 'ReportsTab', ['Reports'], undefined],
    // The cart lives in memory only.
    ['/sell/checkout', 'SellTab', ['NewSale'], undefined],
    // Params the screen does not take are dropped.
    ['/alerts?tab=soon', 'AlertsTab', ['Alerts'], undefined],
    ['/stock?cart=%5B%5D', 'InventoryTab', ['MedicineList'], undefined],
  ])('%s', (address, tab, stack, params) => {
    expect(shown(stateFromAddress(address))).toEqual({ tab, stack, params });
  });

  // Some of these match no path, like /stock/12/x. Others match but carry a bad id: "abc" parses
  // to NaN, 0 and -4 are not above zero, and 1.5 is not whole. A required id that fails rejects
  // the whole state, not just the param.
  it.each(['/nowhere', '/stock/abc', '/stock/0', '/stock/-4', '/sell/receipt/1.5', '/stock/12/x'])(
    'an address the app does not know, %s, shows Home',
    (address) => {
      // The fallback is the bare tab with no nested stack, unlike "/", which yields Dashboard
      // inside HomeTab.
      expect(stateFromAddress(address)).toEqual({ routes: [{ name: 'HomeTab' }] });
    },
  );
});

describe('the address of the screen shown', () => {
  // /stock/12/edit covers a special branch: AddEditMedicine's main path is stock/new, so
  // addressFromState builds the edit address itself whenever a medicineId is present.
  it.each([
    '/',
    '/settings',
    '/stock',
    '/stock/12',
    '/stock/new',
    '/stock/new?barcode=8941234567890',
    '/stock/12/edit',
    '/stock/12/receive',
    '/sell',
    '/sell/history',
    '/sell/receipt/13',
    '/sell/receipt/13/return',
    '/alerts?tab=expired',
    '/reports',
  ])('%s reads back as itself', (address) => {
    expect(addressFromState(stateFromAddress(address))).toBe(address);
  });

  it('never holds the cart, and the checkout reloads as New Sale', () => {
    // Checkout has no entry in the param rules, so its params are dropped before the address is
    // built.
    const cart = [{ medicine_id: 3, name: 'Napa', qty: 2, unit_price: 12, unit_cost: 8 }];
    const state = {
      routes: [
        {
          name: 'SellTab',
          state: {
            index: 1,
            routes: [{ name: 'NewSale' }, { name: 'Checkout', params: { cart } }],
          },
        },
      ],
    } as State;
    const address = addressFromState(state);
    expect(address).toBe('/sell/checkout');
    // Reading the address back gives NewSale and Checkout; Checkout is then filtered out, which
    // leaves NewSale on top.
    expect(shown(stateFromAddress(address)).stack).toEqual(['NewSale']);
  });

  it('of a screen another tab was asked to show, before its stack is drawn', () => {
    // InventoryTab has no state yet, only the requested screen in its params. The screen shown is
    // taken from there, and medicineId 7 gives /stock/7/edit.
    const state = {
      routes: [
        { name: 'HomeTab' },
        { name: 'InventoryTab', params: { screen: 'AddEditMedicine', params: { medicineId: 7 } } },
      ],
      index: 1,
    } as State;
    expect(addressFromState(state)).toBe('/stock/7/edit');
  });
});

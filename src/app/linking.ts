/* eslint-disable lingui/no-unlocalized-strings -- route names and addresses; nothing here is shown */
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import type { AlertsSegment, RootTabParamList } from '../ui/navigation/types';

type Params = Record<string, unknown>;
// The navigation state as this module reads and rewrites it: names, params and nested stacks.
interface AnyRoute {
  name: string;
  key?: string;
  params?: object;
  path?: string;
  state?: AnyState;
}
interface AnyState {
  index?: number;
  routes: AnyRoute[];
}

/** A medicine or sale id: a whole number above zero, from the address's text or the app's state. */
function readId(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

const SEGMENTS: readonly AlertsSegment[] = ['low', 'expiring', 'expired'];
const readSegment = (value: unknown) => SEGMENTS.find((segment) => segment === value);

const MAX_BARCODE_LENGTH = 64;
function readBarcode(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const code = value.trim();
  return code !== '' && code.length <= MAX_BARCODE_LENGTH ? code : undefined;
}

interface ParamRule {
  read: (value: unknown) => unknown;
  required: boolean;
}
const required = (read: ParamRule['read']): ParamRule => ({ read, required: true });
const optional = (read: ParamRule['read']): ParamRule => ({ read, required: false });

/**
 * The params each route may carry in the address. Any other param (the checkout's cart above
 * all) lives in memory only and never reaches the address.
 */
const ROUTE_PARAMS: Readonly<Record<string, Readonly<Record<string, ParamRule>>>> = {
  MedicineDetail: { medicineId: required(readId) },
  AddEditMedicine: { medicineId: optional(readId), barcode: optional(readBarcode) },
  ReceiveStock: { medicineId: required(readId) },
  Supplier: { supplierId: required(readId) },
  ReceiveBill: { supplierId: optional(readId) },
  PurchaseBill: { billId: required(readId) },
  OrderList: { supplierId: optional(readId) },
  SaleDetail: { saleId: required(readId) },
  ReturnItems: { saleId: required(readId) },
  CustomerDetail: { customerId: required(readId) },
  Alerts: { tab: optional(readSegment) },
};

/** Screens whose content lives in memory: after a reload their stack shows the screen below. */
const IN_MEMORY_SCREENS: readonly string[] = ['Checkout'];

const TAB_ROUTES: readonly string[] = [
  'HomeTab',
  'InventoryTab',
  'SellTab',
  'AlertsTab',
  'ReportsTab',
] satisfies (keyof RootTabParamList)[];

const EDIT_MEDICINE_PATH = 'stock/:medicineId/edit';
const idParse = { medicineId: Number };

const screens: PathConfigMap<RootTabParamList> = {
  HomeTab: {
    initialRouteName: 'Dashboard',
    screens: { Dashboard: '', Settings: 'settings' },
  },
  InventoryTab: {
    initialRouteName: 'MedicineList',
    screens: {
      MedicineList: 'stock',
      AddEditMedicine: {
        path: 'stock/new',
        alias: [{ path: EDIT_MEDICINE_PATH, parse: idParse }],
      },
      MedicineDetail: { path: 'stock/:medicineId', parse: idParse },
      ReceiveStock: { path: 'stock/:medicineId/receive', parse: idParse },
      Suppliers: 'suppliers',
      Supplier: { path: 'suppliers/:supplierId', parse: { supplierId: Number } },
      ReceiveBill: 'suppliers/bill/new',
      PurchaseBill: { path: 'suppliers/bill/:billId', parse: { billId: Number } },
      OrderList: 'suppliers/order',
    },
  },
  SellTab: {
    initialRouteName: 'NewSale',
    screens: {
      NewSale: 'sell',
      Checkout: 'sell/checkout',
      SalesList: 'sell/history',
      SaleDetail: { path: 'sell/receipt/:saleId', parse: { saleId: Number } },
      ReturnItems: { path: 'sell/receipt/:saleId/return', parse: { saleId: Number } },
      Customers: 'sell/customers',
      CustomerDetail: { path: 'sell/customers/:customerId', parse: { customerId: Number } },
      DayClose: 'sell/close-day',
    },
  },
  AlertsTab: { initialRouteName: 'Alerts', screens: { Alerts: 'alerts' } },
  ReportsTab: { initialRouteName: 'Reports', screens: { Reports: 'reports' } },
};

const config = { screens };

/** What an address the app does not know shows: Home. */
const HOME: PartialState<NavigationState> = { routes: [{ name: 'HomeTab' }] };

/**
 * The params of a route as the address may hold them. Read strictly (from an address), a required
 * param that is missing or no valid value (an address naming no real id) gives null.
 */
function addressParams(name: string, params: unknown, strict: boolean): Params | undefined | null {
  const rules = ROUTE_PARAMS[name];
  const given = (params ?? {}) as Params;
  if (!rules) return undefined;
  const kept: Params = {};
  for (const [key, rule] of Object.entries(rules)) {
    const value = given[key] === undefined ? undefined : rule.read(given[key]);
    if (value !== undefined) kept[key] = value;
    else if (rule.required && strict) return null;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** Each route's params as `addressParams` gives them; null when one route cannot stand. */
function mapParams(state: AnyState, strict: boolean): AnyState | null {
  const routes: AnyRoute[] = [];
  for (const route of state.routes) {
    let next: AnyRoute = route;
    if (TAB_ROUTES.includes(route.name)) {
      // A tab asked to show a screen of its stack carries that screen's params within its own.
      const nested = route.params as { screen?: unknown; params?: unknown } | undefined;
      if (typeof nested?.screen === 'string') {
        const inner = addressParams(nested.screen, nested.params, strict);
        if (inner === null) return null;
        next = { ...next, params: { ...nested, params: inner } };
      }
    } else {
      const params = addressParams(route.name, route.params, strict);
      if (params === null) return null;
      next = { ...next, params };
    }
    if (route.state) {
      const inner = mapParams(route.state, strict);
      if (inner === null) return null;
      next = { ...next, state: inner };
    }
    routes.push(next);
  }
  return { ...state, routes };
}

/** Drops the in-memory screens from every stack, so the screen below them is shown. */
function withoutInMemoryScreens(state: AnyState): AnyState {
  const routes = state.routes
    .filter((route) => !IN_MEMORY_SCREENS.includes(route.name))
    .map((route) =>
      route.state ? { ...route, state: withoutInMemoryScreens(route.state) } : route,
    );
  if (routes.length === state.routes.length) {
    return { ...state, routes };
  }
  // The address named a screen that is gone: let it be worked out from the screen now shown.
  const shown = routes.map((route, i) =>
    i === routes.length - 1 ? { ...route, path: undefined } : route,
  );
  return { ...state, routes: shown, index: shown.length - 1 };
}

/** The screens an address opens: its stack's first screen beneath the one named; Home if unknown. */
export function stateFromAddress(path: string): PartialState<NavigationState> {
  let state: AnyState | undefined;
  try {
    state = defaultStateFromPath<RootTabParamList>(path, config) as AnyState | undefined;
  } catch {
    state = undefined;
  }
  const checked = state ? mapParams(state, true) : null;
  if (!checked) return HOME;
  return withoutInMemoryScreens(checked) as unknown as PartialState<NavigationState>;
}

/** The screen on top: down the nested stacks, or the screen a tab was asked to show. */
function shownRoute(state: AnyState): AnyRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route?.state) return shownRoute(route.state);
  const nested = route?.params as { screen?: unknown; params?: object } | undefined;
  if (typeof nested?.screen === 'string') return { name: nested.screen, params: nested.params };
  return route;
}

/** The address of the screen shown; the cart and other in-memory params never enter it. */
export function addressFromState(state: NavigationState | PartialState<NavigationState>): string {
  // Never null when read leniently.
  const shown = mapParams(state as unknown as AnyState, false) as AnyState;
  const focused = shownRoute(shown);
  const params = (focused?.params ?? {}) as Params;
  if (focused?.name === 'AddEditMedicine' && params.medicineId !== undefined) {
    const query =
      typeof params.barcode === 'string' ? `?barcode=${encodeURIComponent(params.barcode)}` : '';
    return `/${EDIT_MEDICINE_PATH.replace(':medicineId', String(params.medicineId))}${query}`;
  }
  return defaultPathFromState<RootTabParamList>(shown as unknown as NavigationState, config);
}

/** Real addresses in the browser: Back and Forward move between screens, a reload stays put. */
export const webLinking: LinkingOptions<RootTabParamList> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => stateFromAddress(path),
  getPathFromState: (state) => addressFromState(state),
};

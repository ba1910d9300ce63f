import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CartItem, WrittenSale } from '../../domain/sales/ledger';

export type AlertsSegment = 'low' | 'expiring' | 'expired';

// Every param is a small value that can stand in the browser's address (see src/app/linking.ts),
// except the checkout's cart and the sale it hands the receipt, which are never put there.

export type HomeStackParamList = {
  Dashboard: undefined;
  Settings: undefined;
};

export type InventoryStackParamList = {
  MedicineList: undefined;
  MedicineDetail: { medicineId: number };
  /** With `medicineId` it edits that medicine; `barcode` fills a new medicine's code. */
  AddEditMedicine: { medicineId?: number; barcode?: string } | undefined;
  ReceiveStock: { medicineId: number };
  Suppliers: undefined;
  Supplier: { supplierId: number };
  /** With `supplierId` the bill is that supplier's from the start. */
  ReceiveBill: { supplierId?: number } | undefined;
  PurchaseBill: { billId: number };
  /** With `supplierId` only what that supplier sells. */
  OrderList: { supplierId?: number } | undefined;
};

export type SellStackParamList = {
  /** `sell` puts that medicine into the cart (from its page's "Sell"). */
  NewSale: { sell?: number } | undefined;
  Checkout: { cart: CartItem[] };
  SalesList: undefined;
  /** `sold`: the receipt shown right after its sale was made. */
  SaleDetail: {
    saleId: number;
    sold?: boolean;
    /** The sale as the checkout wrote it, with the shop's name: drawn before the read back. */
    written?: WrittenSale;
    shopName?: string;
  };
  ReturnItems: { saleId: number };
  Customers: undefined;
  CustomerDetail: { customerId: number };
  DayClose: undefined;
};

export type AlertsStackParamList = {
  Alerts: { tab?: AlertsSegment } | undefined;
};

export type ReportsStackParamList = {
  Reports: undefined;
};

export type RootTabParamList = {
  /**
   * The undefined half lets a tab be opened by name alone; the other half takes a nested target,
   * such as { screen: 'MedicineDetail', params: { medicineId: 7 } } for InventoryTab.
   */
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  InventoryTab: NavigatorScreenParams<InventoryStackParamList> | undefined;
  SellTab: NavigatorScreenParams<SellStackParamList> | undefined;
  AlertsTab: NavigatorScreenParams<AlertsStackParamList> | undefined;
  ReportsTab: NavigatorScreenParams<ReportsStackParamList> | undefined;
};

type TabScreen<Tab extends keyof RootTabParamList> = BottomTabScreenProps<RootTabParamList, Tab>;

/**
 * The stack's props come first because that navigator owns the screen; adding the tab's props lets
 * the same navigation object also move to other tabs with checked params.
 */
export type HomeScreenProps<R extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, R>,
  TabScreen<'HomeTab'>
>;
export type InventoryScreenProps<R extends keyof InventoryStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<InventoryStackParamList, R>,
  TabScreen<'InventoryTab'>
>;
export type SellScreenProps<R extends keyof SellStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<SellStackParamList, R>,
  TabScreen<'SellTab'>
>;
export type AlertsScreenProps<R extends keyof AlertsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AlertsStackParamList, R>,
  TabScreen<'AlertsTab'>
>;
export type ReportsScreenProps<R extends keyof ReportsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ReportsStackParamList, R>,
  TabScreen<'ReportsTab'>
>;

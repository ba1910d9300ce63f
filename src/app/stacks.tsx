import { useLingui } from '@lingui/react/macro';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { stackScreenOptions } from '../ui/navigation/stackOptions';
import type {
  AlertsStackParamList,
  HomeStackParamList,
  InventoryStackParamList,
  ReportsStackParamList,
  SellStackParamList,
} from '../ui/navigation/types';
import { colors } from '../ui/theme';
import {
  AddEditMedicineScreen,
  AlertsScreen,
  CheckoutScreen,
  CustomerDetailScreen,
  CustomersScreen,
  DashboardScreen,
  DayCloseScreen,
  MedicineDetailScreen,
  MedicineListScreen,
  NewSaleScreen,
  OrderListScreen,
  PurchaseBillScreen,
  ReceiveBillScreen,
  ReceiveStockScreen,
  ReportsScreen,
  ReturnItemsScreen,
  SaleDetailScreen,
  SalesListScreen,
  SettingsScreen,
  SupplierScreen,
  SuppliersScreen,
} from './screens';

/**
 * The navigators are created once, at module level; made during render, they would be new
 * component types each time, and their screens would remount and lose state.
 */
const Home = createNativeStackNavigator<HomeStackParamList>();
const Inventory = createNativeStackNavigator<InventoryStackParamList>();
const Sell = createNativeStackNavigator<SellStackParamList>();
const Alerts = createNativeStackNavigator<AlertsStackParamList>();
const Reports = createNativeStackNavigator<ReportsStackParamList>();

/**
 * Headers are off by default here, so Dashboard has none. Settings turns its own back on, with
 * headerShown placed after the spread so that it wins over the shared options.
 */
export function HomeStack() {
  const { t } = useLingui();
  return (
    <Home.Navigator
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <Home.Screen name="Dashboard" component={DashboardScreen} />
      <Home.Screen
        name="Settings"
        component={SettingsScreen}
        options={{ ...stackScreenOptions, headerShown: true, title: t`Settings` }}
      />
    </Home.Navigator>
  );
}

export function InventoryStack() {
  const { t } = useLingui();
  return (
    <Inventory.Navigator screenOptions={stackScreenOptions}>
      <Inventory.Screen
        name="MedicineList"
        component={MedicineListScreen}
        options={{ title: t`Inventory` }}
      />
      <Inventory.Screen
        name="MedicineDetail"
        component={MedicineDetailScreen}
        options={{ title: t`Medicine` }}
      />
      <Inventory.Screen
        name="AddEditMedicine"
        component={AddEditMedicineScreen}
        options={({ route }) => ({
          title: route.params?.medicineId != null ? t`Edit Medicine` : t`New Medicine`,
          presentation: 'modal',
        })}
      />
      <Inventory.Screen
        name="ReceiveStock"
        component={ReceiveStockScreen}
        options={{ title: t`Receive Stock`, presentation: 'modal' }}
      />
      <Inventory.Screen
        name="Suppliers"
        component={SuppliersScreen}
        options={{ title: t`Suppliers` }}
      />
      <Inventory.Screen
        name="Supplier"
        component={SupplierScreen}
        options={{ title: t`Supplier` }}
      />
      <Inventory.Screen
        name="ReceiveBill"
        component={ReceiveBillScreen}
        options={{ title: t`Receive a bill`, presentation: 'modal' }}
      />
      <Inventory.Screen
        name="PurchaseBill"
        component={PurchaseBillScreen}
        options={{ title: t`Bill` }}
      />
      <Inventory.Screen
        name="OrderList"
        component={OrderListScreen}
        options={{ title: t`Order list` }}
      />
    </Inventory.Navigator>
  );
}

export function SellStack() {
  const { t } = useLingui();
  return (
    <Sell.Navigator screenOptions={stackScreenOptions}>
      <Sell.Screen name="NewSale" component={NewSaleScreen} options={{ title: t`New Sale` }} />
      <Sell.Screen name="Checkout" component={CheckoutScreen} options={{ title: t`Checkout` }} />
      <Sell.Screen
        name="SalesList"
        component={SalesListScreen}
        options={{ title: t`Sales History` }}
      />
      <Sell.Screen name="SaleDetail" component={SaleDetailScreen} options={{ title: t`Receipt` }} />
      {/* Titled by the screen itself, from the catalogue. */}
      <Sell.Screen name="ReturnItems" component={ReturnItemsScreen} />
      <Sell.Screen name="Customers" component={CustomersScreen} options={{ title: t`Customers` }} />
      <Sell.Screen
        name="CustomerDetail"
        component={CustomerDetailScreen}
        options={{ title: t`Customer` }}
      />
      <Sell.Screen
        name="DayClose"
        component={DayCloseScreen}
        options={{ title: t`Close the day` }}
      />
    </Sell.Navigator>
  );
}

/**
 * Even with a single screen, the stack keeps the tab-then-screen nesting that linking.ts expects
 * for /alerts.
 */
export function AlertsStack() {
  const { t } = useLingui();
  return (
    <Alerts.Navigator screenOptions={stackScreenOptions}>
      <Alerts.Screen name="Alerts" component={AlertsScreen} options={{ title: t`Alerts` }} />
    </Alerts.Navigator>
  );
}

export function ReportsStack() {
  const { t } = useLingui();
  return (
    <Reports.Navigator screenOptions={stackScreenOptions}>
      <Reports.Screen name="Reports" component={ReportsScreen} options={{ title: t`Reports` }} />
    </Reports.Navigator>
  );
}

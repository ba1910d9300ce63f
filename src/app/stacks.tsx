import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AlertsScreen } from '../screens/alerts/AlertsScreen';
import { DashboardScreen } from '../screens/home/DashboardScreen';
import { AddEditMedicineScreen } from '../screens/inventory/AddEditMedicineScreen';
import { MedicineDetailScreen } from '../screens/inventory/MedicineDetailScreen';
import { MedicineListScreen } from '../screens/inventory/MedicineListScreen';
import { ReportsScreen } from '../screens/reports/ReportsScreen';
import { CheckoutScreen } from '../screens/sell/CheckoutScreen';
import { NewSaleScreen } from '../screens/sell/NewSaleScreen';
import { ReturnItemsScreen } from '../screens/sell/ReturnItemsScreen';
import { SaleDetailScreen } from '../screens/sell/SaleDetailScreen';
import { SalesListScreen } from '../screens/sell/SalesListScreen';
import { stackScreenOptions } from '../ui/navigation/stackOptions';
import type {
  AlertsStackParamList,
  HomeStackParamList,
  InventoryStackParamList,
  ReportsStackParamList,
  SellStackParamList,
} from '../ui/navigation/types';
import { colors } from '../ui/theme';

const Home = createNativeStackNavigator<HomeStackParamList>();
const Inventory = createNativeStackNavigator<InventoryStackParamList>();
const Sell = createNativeStackNavigator<SellStackParamList>();
const Alerts = createNativeStackNavigator<AlertsStackParamList>();
const Reports = createNativeStackNavigator<ReportsStackParamList>();

export function HomeStack() {
  return (
    <Home.Navigator
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <Home.Screen name="Dashboard" component={DashboardScreen} />
    </Home.Navigator>
  );
}

export function InventoryStack() {
  return (
    <Inventory.Navigator screenOptions={stackScreenOptions}>
      <Inventory.Screen
        name="MedicineList"
        component={MedicineListScreen}
        options={{ title: 'Inventory' }}
      />
      <Inventory.Screen
        name="MedicineDetail"
        component={MedicineDetailScreen}
        options={{ title: 'Medicine' }}
      />
      <Inventory.Screen
        name="AddEditMedicine"
        component={AddEditMedicineScreen}
        options={({ route }) => ({
          title: route.params?.medicineId != null ? 'Edit Medicine' : 'New Medicine',
          presentation: 'modal',
        })}
      />
    </Inventory.Navigator>
  );
}

export function SellStack() {
  return (
    <Sell.Navigator screenOptions={stackScreenOptions}>
      <Sell.Screen name="NewSale" component={NewSaleScreen} options={{ title: 'New Sale' }} />
      <Sell.Screen name="Checkout" component={CheckoutScreen} options={{ title: 'Checkout' }} />
      <Sell.Screen
        name="SalesList"
        component={SalesListScreen}
        options={{ title: 'Sales History' }}
      />
      <Sell.Screen name="SaleDetail" component={SaleDetailScreen} options={{ title: 'Receipt' }} />
      {/* Titled by the screen itself, from the catalogue. */}
      <Sell.Screen name="ReturnItems" component={ReturnItemsScreen} />
    </Sell.Navigator>
  );
}

export function AlertsStack() {
  return (
    <Alerts.Navigator screenOptions={stackScreenOptions}>
      <Alerts.Screen name="Alerts" component={AlertsScreen} options={{ title: 'Alerts' }} />
    </Alerts.Navigator>
  );
}

export function ReportsStack() {
  return (
    <Reports.Navigator screenOptions={stackScreenOptions}>
      <Reports.Screen name="Reports" component={ReportsScreen} options={{ title: 'Reports' }} />
    </Reports.Navigator>
  );
}

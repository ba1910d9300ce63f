// Every screen but the dashboard: in the browser these load after the start (screens.web.ts).
export { AlertsScreen } from '../screens/alerts/AlertsScreen';
export { SettingsScreen } from '../screens/settings/SettingsScreen';
export { AddEditMedicineScreen } from '../screens/inventory/AddEditMedicineScreen';
export { MedicineDetailScreen } from '../screens/inventory/MedicineDetailScreen';
export { MedicineListScreen } from '../screens/inventory/MedicineListScreen';
export { ReceiveStockScreen } from '../screens/inventory/ReceiveStockScreen';
export { OrderListScreen } from '../screens/inventory/OrderListScreen';
export { PurchaseBillScreen } from '../screens/inventory/PurchaseBillScreen';
export { ReceiveBillScreen } from '../screens/inventory/ReceiveBillScreen';
export { SupplierScreen } from '../screens/inventory/SupplierScreen';
export { SuppliersScreen } from '../screens/inventory/SuppliersScreen';
export { ReportsScreen } from '../screens/reports/ReportsScreen';
export { CheckoutScreen } from '../screens/sell/CheckoutScreen';
export { CustomerDetailScreen } from '../screens/sell/CustomerDetailScreen';
export { CustomersScreen } from '../screens/sell/CustomersScreen';
export { DayCloseScreen } from '../screens/sell/DayCloseScreen';
export { NewSaleScreen } from '../screens/sell/NewSaleScreen';
export { ReturnItemsScreen } from '../screens/sell/ReturnItemsScreen';
export { SaleDetailScreen } from '../screens/sell/SaleDetailScreen';
export { SalesListScreen } from '../screens/sell/SalesListScreen';
export * as startTools from './startTools';
// The English the start's bundle leaves out (src/ui/i18n/catalogues.web.ts).
export { messages as englishMessages } from '../ui/i18n/locales/en/messages';
export { listSaleCatalogue } from '../domain/catalogue/saleCatalogue';

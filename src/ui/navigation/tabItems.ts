import type { LucideIcon } from 'lucide-react-native';
import Bell from 'lucide-react-native/icons/bell';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import House from 'lucide-react-native/icons/house';
import Pill from 'lucide-react-native/icons/pill';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';

import type { RootTabParamList } from './types';

export interface TabItem {
  label: string;
  Icon: LucideIcon;
}

export const TAB_ITEMS: Record<keyof RootTabParamList, TabItem> = {
  HomeTab: { label: 'Home', Icon: House },
  InventoryTab: { label: 'Stock', Icon: Pill },
  SellTab: { label: 'Sell', Icon: ShoppingCart },
  AlertsTab: { label: 'Alerts', Icon: Bell },
  ReportsTab: { label: 'Reports', Icon: ChartColumn },
};

/*
 * Gives each tab route the label and icon its button is drawn with. The table is keyed by route
 * name, and the tab bar looks its entries up while rendering.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { LucideIcon } from 'lucide-react-native';
import Bell from 'lucide-react-native/icons/bell';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import House from 'lucide-react-native/icons/house';
import Pill from 'lucide-react-native/icons/pill';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';

import type { RootTabParamList } from './types';

export interface TabItem {
  /**
   * A descriptor and not a finished string: this table is built once at load, before the shown
   * language is settled or switched.
   */
  label: MessageDescriptor;
  Icon: LucideIcon;
}

/**
 * The Record type makes a tab route without an entry a compile error. The "tab" context keeps
 * these short labels apart from the same words used elsewhere in the catalogue.
 */
export const TAB_ITEMS: Record<keyof RootTabParamList, TabItem> = {
  HomeTab: { label: msg({ message: 'Home', context: 'tab' }), Icon: House },
  InventoryTab: { label: msg({ message: 'Stock', context: 'tab' }), Icon: Pill },
  SellTab: { label: msg({ message: 'Sell', context: 'tab' }), Icon: ShoppingCart },
  AlertsTab: { label: msg({ message: 'Alerts', context: 'tab' }), Icon: Bell },
  ReportsTab: { label: msg({ message: 'Reports', context: 'tab' }), Icon: ChartColumn },
};

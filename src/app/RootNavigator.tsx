/*
 * Draws the bottom tabs, starting on HomeTab, with a stack from stacks.tsx inside each one. The
 * tab names must match those in linking.ts, which turns addresses into these routes and back.
 * Headers are off at this level, which leaves them to the stacks.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { TabBar } from '../ui/navigation/TabBar';
import { TabFocusScope } from '../ui/navigation/TabFocusScope';
import type { RootTabParamList } from '../ui/navigation/types';
import { colors } from '../ui/theme';
import { AlertsStack, HomeStack, InventoryStack, ReportsStack, SellStack } from './stacks';

const Tabs = createBottomTabNavigator<RootTabParamList>();

/**
 * Runs TabFocusScope around each tab's content through screenLayout, so the stacks need no wrapper
 * of their own.
 */
export function RootNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeTab"
      tabBar={(props) => <TabBar {...props} />}
      screenLayout={({ children }) => <TabFocusScope>{children}</TabFocusScope>}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.background } }}
    >
      <Tabs.Screen name="HomeTab" component={HomeStack} />
      <Tabs.Screen name="InventoryTab" component={InventoryStack} />
      <Tabs.Screen name="SellTab" component={SellStack} />
      <Tabs.Screen name="AlertsTab" component={AlertsStack} />
      <Tabs.Screen name="ReportsTab" component={ReportsStack} />
    </Tabs.Navigator>
  );
}

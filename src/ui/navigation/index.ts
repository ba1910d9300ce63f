export { RootNavigator } from './RootNavigator';
export { Header } from './Header';
export { TabBar } from './TabBar';
export { useTabBarHeight } from './useTabBarHeight';
export { dockBottomSpace, tabBarHeight } from './tabBarMetrics';
export * from './types';

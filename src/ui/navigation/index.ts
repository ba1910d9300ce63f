export { Header } from './Header';
export { useWheelBesideColumn } from './pageScroll';
export { stackScreenOptions } from './stackOptions';
export { TabBar } from './TabBar';
export { useTabBarHeight } from './useTabBarHeight';
export { dockBottomSpace, tabBarHeight } from './tabBarMetrics';
export * from './types';

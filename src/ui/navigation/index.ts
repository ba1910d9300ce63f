// The navigator itself is imported from its own file: it imports every screen, and the screens
// import this barrel.
export { Header } from './Header';
export { TabBar } from './TabBar';
export { useTabBarHeight } from './useTabBarHeight';
export { dockBottomSpace, tabBarHeight } from './tabBarMetrics';
export * from './types';

export { useWheelBesideColumn } from './pageScroll';
export { useTabBarHeight } from './useTabBarHeight';
export * from './types';

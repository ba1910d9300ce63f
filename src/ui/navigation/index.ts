export { useTabBarHeight } from './useTabBarHeight';
export * from './types';

import { useBottomTabBarHeight } from '@react-navigation/bottom-tabs';

/** Height of the floating tab bar; screens add it to the space below their content. */
export function useTabBarHeight(): number {
  return useBottomTabBarHeight();
}

import { spacing } from '../theme';

export const TAB_CAPSULE_HEIGHT = 64;
export const TAB_DOCK_TOP_SPACE = spacing.sm;

/** Space the dock leaves under the capsule: the bottom inset, but never less than `sm`. */
export function dockBottomSpace(bottomInset: number): number {
  return Math.max(bottomInset, spacing.sm);
}

export function tabBarHeight(bottomInset: number): number {
  return TAB_DOCK_TOP_SPACE + TAB_CAPSULE_HEIGHT + dockBottomSpace(bottomInset);
}

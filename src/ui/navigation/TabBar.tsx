import { useLingui } from '@lingui/react/macro';
import {
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useContext, useEffect } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../components/Text';
import { colors, radius, spacing } from '../theme';
import { useScrollClearance } from './pageScroll';
import {
  TAB_CAPSULE_HEIGHT,
  TAB_DOCK_TOP_SPACE,
  dockBottomSpace,
  tabBarHeight,
} from './tabBarMetrics';
import { TAB_ITEMS } from './tabItems';
import { popsToTopOnRepress } from './tabRepress';
import type { RootTabParamList } from './types';

/** Below this window width the dock and the capsule give up some of their side space. */
const NARROW_WIDTH = 360;
// In the browser the dock is the page's navigation landmark, beside the shown tab's main one.
const NAVIGATION_LANDMARK = Platform.OS === 'web' ? ({ role: 'navigation' } as const) : null;
const IDLE_ICON = 'rgba(255,255,255,0.55)';

export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const { i18n } = useLingui();
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);
  const height = tabBarHeight(insets.bottom);
  useEffect(() => reportHeight?.(height), [reportHeight, height]);
  useScrollClearance(height + spacing.sm);

  return (
    <View
      style={[
        styles.dock,
        narrow && styles.narrowDock,
        { paddingBottom: dockBottomSpace(insets.bottom) },
      ]}
      testID="tab-dock"
      {...NAVIGATION_LANDMARK}
    >
      <View style={[styles.capsule, narrow && styles.narrowCapsule]} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const focused = state.index === index;
          const item = TAB_ITEMS[route.name as keyof RootTabParamList];
          const { Icon } = item;
          const label = i18n._(item.label);
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
              data: { behavior: { popToTop: popsToTopOnRepress(route), scrollToTop: true } },
            });
            // The focused tab stays as it is; another tab is shown with its stack as left.
            if (!focused && !event.defaultPrevented) {
              navigation.navigate(route.name, route.params, { merge: true });
            }
          };
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={focused}
              onPress={onPress}
              hitSlop={spacing.xs}
              style={[
                styles.tab,
                focused && styles.focusedTab,
                focused && narrow && styles.narrowFocusedTab,
              ]}
            >
              <Icon
                size={22}
                color={focused ? colors.white : IDLE_ICON}
                strokeWidth={focused ? 2.4 : 1.8}
              />
              {focused ? (
                <Text role="body" style={styles.label} numberOfLines={1}>
                  {label}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
    paddingTop: TAB_DOCK_TOP_SPACE,
    paddingHorizontal: spacing.md,
  },
  capsule: {
    height: TAB_CAPSULE_HEIGHT,
    borderRadius: radius.full,
    backgroundColor: colors.tabBar,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm + 2,
  },
  tab: {
    height: 44,
    minWidth: 44,
    borderRadius: radius.full,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm + 2,
  },
  focusedTab: {
    flexShrink: 1,
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.md - 2,
    gap: spacing.xs + 2,
  },
  // The focused tab takes what the others leave; a label too long for that ends in an ellipsis.
  label: { color: colors.white, flexShrink: 1 },
  narrowDock: { paddingHorizontal: spacing.sm + 4 },
  narrowCapsule: { paddingHorizontal: spacing.xs + 2 },
  narrowFocusedTab: { paddingHorizontal: spacing.sm + 4 },
});

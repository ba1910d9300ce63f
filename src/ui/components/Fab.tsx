import { useLingui } from '@lingui/react/macro';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import Plus from 'lucide-react-native/icons/plus';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, diagonal, gradients, radius, shadow, spacing } from '../theme';
import type { IconComponent } from './icon';

export const FAB_SIZE = 60;

export interface FabProps {
  onPress: () => void;
  icon?: IconComponent;
  accessibilityLabel?: string;
}

/** Bottom edge `sm` above the floating tab bar; outside a tab navigator, `sm` above the screen. */
function fabBottom(tabBarHeight: number | undefined): number {
  return (tabBarHeight ?? 0) + spacing.sm;
}

export function Fab({ onPress, icon: Icon = Plus, accessibilityLabel }: FabProps) {
  const { t } = useLingui();
  const tabBarHeight = useContext(BottomTabBarHeightContext);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? t`Add medicine`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        { bottom: fabBottom(tabBarHeight), transform: [{ scale: pressed ? 0.94 : 1 }] },
      ]}
    >
      <LinearGradient
        colors={gradients.brand}
        {...diagonal}
        style={[StyleSheet.absoluteFill, styles.circle]}
      />
      {/* A view of its own keeps the icon above the gradient on the web. */}
      <View>
        <Icon size={26} color={colors.white} strokeWidth={2.4} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: spacing.md,
    width: FAB_SIZE,
    height: FAB_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
    ...shadow.fab,
  },
  circle: { borderRadius: radius.full },
});

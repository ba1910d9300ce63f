/*
 * Draws a one-line label in a coloured capsule, with an optional icon in the same colour as the
 * text.
 */
import { StyleSheet, View } from 'react-native';

import { radius, spacing } from '../theme';
import type { IconComponent } from './icon';
import { Text } from './Text';

export interface BadgeProps {
  label: string;
  /** Label and icon colour. */
  color: string;
  /** Capsule fill, the soft companion of `color`. */
  colorSoft: string;
  icon?: IconComponent;
}

/**
 * The icon is renamed to Icon because JSX treats a lower-case tag as a built-in element.
 */
export function Badge({ label, color, colorSoft, icon: Icon }: BadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: colorSoft }]}>
      {Icon ? <Icon size={12} color={color} strokeWidth={2.4} /> : null}
      <Text role="tag" style={{ color }} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * alignSelf keeps the capsule as wide as its content; a column parent would otherwise stretch it.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.full,
  },
});

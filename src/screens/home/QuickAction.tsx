import { Pressable, StyleSheet, View } from 'react-native';

import { cardSurface } from '../../ui/components/Card';
import type { IconComponent } from '../../ui/components/icon';
import { Text } from '../../ui/components/Text';
import { colors, radius, spacing, type ColorToken } from '../../ui/theme';

export interface QuickActionProps {
  icon: IconComponent;
  label: string;
  /**
   * Both tints are names of theme colours, looked up in colors when drawing, so a raw colour value
   * does not fit here.
   */
  tint: ColorToken;
  tintSoft: ColorToken;
  onPress: () => void;
}

/** A shortcut card: the soft-tinted icon square above its label. */
export function QuickAction({ icon: Icon, label, tint, tintSoft, onPress }: QuickActionProps) {
  // The pressed style comes last, so it dims the whole card, icon included.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [cardSurface.md, styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: colors[tintSoft] }]}>
        <Icon size={22} color={colors[tint]} strokeWidth={2.2} />
      </View>
      <Text role="body" style={styles.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * flex 1 gives the cards in a row equal shares of its width, and a long label wraps to a second
 * line before it is cut.
 */
const styles = StyleSheet.create({
  card: { flex: 1, padding: spacing.md - 2, gap: spacing.sm + 2 },
  pressed: { opacity: 0.85 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.text },
});

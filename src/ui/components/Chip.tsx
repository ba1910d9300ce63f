/*
 * Draws a pill that shows whether it is active through its fill, border and text colour. It holds
 * no state: the parent owns active and must change it in response to onPress, or the chip stays as
 * it is.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { Text } from './Text';
import { toggleState } from './toggleState';

export interface ChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
}

export function Chip({ label, active, onPress }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...toggleState(active)}
      onPress={onPress}
      style={[styles.chip, active ? styles.active : styles.inactive]}
    >
      <Text role="label" style={{ color: active ? colors.white : colors.textMuted }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Both states keep the 1-wide border and change only its colour, so toggling a chip never shifts
 * its size or its neighbours.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: radius.full,
  },
  active: { backgroundColor: colors.primary, borderColor: colors.primary },
  inactive: { backgroundColor: colors.surface, borderColor: colors.border },
});

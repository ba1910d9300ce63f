import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { Text } from './Text';
import { toggleState } from './toggleState';
import { touchRow } from './touchTarget';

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
      style={styles.box}
    >
      <View style={[styles.chip, active ? styles.active : styles.inactive]}>
        <Text role="label" style={{ color: active ? colors.white : colors.textMuted }}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const CHIP_HEIGHT = 36;

const styles = StyleSheet.create({
  // The touch box reaches above and below the capsule; a row of chips leaves room for it.
  box: touchRow(CHIP_HEIGHT),
  chip: {
    minHeight: CHIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: radius.full,
  },
  active: { backgroundColor: colors.primary, borderColor: colors.primary },
  inactive: { backgroundColor: colors.surface, borderColor: colors.border },
});

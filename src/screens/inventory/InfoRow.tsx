/*
 * Shows a muted label on the left and its value on the right, both able to shrink so that long
 * texts share the row.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/components';
import { colors, spacing, type ColorToken } from '../../ui/theme';

interface InfoRowProps {
  label: string;
  value: string;
  /**
   * Overrides the default text colour because it comes later in the style array; when left out,
   * the default stays.
   */
  valueColor?: ColorToken;
  /**
   * Changes both the text role and the weight.
   */
  strong?: boolean;
}

export function InfoRow({ label, value, valueColor, strong = false }: InfoRowProps) {
  return (
    <View style={styles.row}>
      <Text role="body" weight="medium" style={styles.label}>
        {label}
      </Text>
      <Text
        role={strong ? 'subheading' : 'body'}
        weight={strong ? 'extraBold' : 'semiBold'}
        style={[styles.value, valueColor !== undefined && { color: colors[valueColor] }]}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  label: { flexShrink: 1, color: colors.textMuted },
  value: { flexShrink: 1, textAlign: 'right', color: colors.text },
});

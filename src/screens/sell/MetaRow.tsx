/*
 * Lays out a muted label and a stronger value at opposite ends of one row.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/components';
import { colors, spacing } from '../../ui/theme';

/**
 * Both texts must arrive already translated and formatted. A long value shrinks and is cut to one
 * line, so the row keeps its height.
 */
export function MetaRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text role="label" weight="medium" style={styles.label}>
        {label}
      </Text>
      <Text role="body" weight="semiBold" style={styles.value} numberOfLines={1}>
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
    paddingVertical: spacing.xs,
    gap: spacing.md,
  },
  label: { color: colors.textMuted },
  value: { flexShrink: 1, color: colors.text },
});

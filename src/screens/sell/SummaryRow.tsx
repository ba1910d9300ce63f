/*
 * Draws one line of a summary, with a label on the left and an already formatted value on the
 * right. The total flag switches both texts to a stronger style.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/components';
import { colors, spacing } from '../../ui/theme';

interface Props {
  label: string;
  value: string;
  /**
   * Colours the value only, and comes last in the style list, so it wins over the total's colour
   * too. Left out or empty, the usual colour stays.
   */
  tint?: string;
  /** The closing total: larger, in the brand colour. */
  total?: boolean;
}

export function SummaryRow({ label, value, tint, total = false }: Props) {
  return (
    <View style={styles.row}>
      <Text
        role={total ? 'subheading' : 'body'}
        weight={total ? 'bold' : 'medium'}
        style={[styles.label, total && styles.totalLabel]}
      >
        {label}
      </Text>
      <Text
        role={total ? 'headline' : 'bodyLarge'}
        style={[styles.value, total && styles.totalValue, tint ? { color: tint } : null]}
        numberOfLines={1}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.xs + 2,
    gap: spacing.md,
  },
  label: { color: colors.textMuted },
  value: { color: colors.text },
  totalLabel: { color: colors.text },
  totalValue: { color: colors.primary },
});

import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../../ui/theme';

interface Props {
  label: string;
  value: string;
  tint?: string;
  /** The closing total: larger, in the brand colour. */
  total?: boolean;
}

export function SummaryRow({ label, value, tint, total = false }: Props) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, total && styles.totalLabel]}>{label}</Text>
      <Text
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
  label: { color: colors.textMuted, fontFamily: fonts.medium, fontSize: 14 },
  value: { color: colors.text, fontFamily: fonts.bold, fontSize: 15 },
  totalLabel: { color: colors.text, fontFamily: fonts.bold, fontSize: 16 },
  totalValue: { color: colors.primary, fontFamily: fonts.extraBold, fontSize: 22 },
});

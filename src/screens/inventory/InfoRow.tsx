import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing, type ColorToken } from '../../ui/theme';

interface InfoRowProps {
  label: string;
  value: string;
  valueColor?: ColorToken;
  strong?: boolean;
}

export function InfoRow({ label, value, valueColor, strong = false }: InfoRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text
        style={[
          styles.value,
          strong && styles.strong,
          valueColor !== undefined && { color: colors[valueColor] },
        ]}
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
  label: { flexShrink: 1, fontFamily: fonts.medium, fontSize: 14, color: colors.textMuted },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontFamily: fonts.semiBold,
    fontSize: 14,
    color: colors.text,
  },
  strong: { fontFamily: fonts.extraBold, fontSize: 16 },
});

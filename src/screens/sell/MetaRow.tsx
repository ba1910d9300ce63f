import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../../ui/theme';

export function MetaRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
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
  label: { color: colors.textMuted, fontFamily: fonts.medium, fontSize: 13 },
  value: { flexShrink: 1, color: colors.text, fontFamily: fonts.semiBold, fontSize: 14 },
});

import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Receipt from 'lucide-react-native/icons/receipt';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { customerLabel, formatTaka, saleItemsLine, type Sale } from '../../domain';
import { colors, fonts, radius, shadow, spacing } from '../../ui/theme';

export function SaleRow({ sale, onPress }: { sale: Sale; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Receipt size={20} color={colors.primary} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {customerLabel(sale.customer_name)}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {saleItemsLine(sale)}
        </Text>
      </View>
      <Text style={styles.amount}>{formatTaka(sale.total_amount)}</Text>
      <ChevronRight size={18} color={colors.textFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 2,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.md - 2,
    ...shadow.card,
  },
  pressed: { opacity: 0.9 },
  icon: {
    width: 42,
    height: 42,
    borderRadius: radius.sm,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1 },
  name: { color: colors.text, fontFamily: fonts.bold, fontSize: 15 },
  sub: { color: colors.textMuted, fontFamily: fonts.medium, fontSize: 12, marginTop: 2 },
  amount: { color: colors.text, fontFamily: fonts.extraBold, fontSize: 16 },
});

/*
 * Draws one sale as a pressable card with the customer, an items line, the amount and a chevron.
 * It loads nothing and keeps no state: the sale comes in as a prop, the domain helpers turn it
 * into text, and a press is passed to the caller, who decides where it leads. No locale is given
 * to those helpers here.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Receipt from 'lucide-react-native/icons/receipt';
import { Pressable, StyleSheet, View } from 'react-native';

import { customerLabel, formatTaka, saleItemsLine, type Sale } from '../../domain';
import { Text } from '../../ui/components';
import { colors, radius, shadow, spacing } from '../../ui/theme';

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
        <Text role="bodyLarge" style={styles.name} numberOfLines={1}>
          {customerLabel(sale.customer_name)}
        </Text>
        <Text role="caption" style={styles.sub} numberOfLines={1}>
          {saleItemsLine(sale)}
        </Text>
      </View>
      <Text role="subheading" weight="extraBold" style={styles.amount}>
        {formatTaka(sale.total_amount)}
      </Text>
      <ChevronRight size={18} color={colors.textFaint} />
    </Pressable>
  );
}

/**
 * middle takes the width left between icon and amount, so a long customer name is cut to one line
 * and does not push the amount off the card.
 */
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
  name: { color: colors.text },
  sub: { color: colors.textMuted, marginTop: 2 },
  amount: { color: colors.text },
});

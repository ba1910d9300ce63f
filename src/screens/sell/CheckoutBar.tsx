import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatTaka, plainNumber } from '../../domain';
import { Text } from '../../ui/components';
import { colors, radius, shadow, spacing } from '../../ui/theme';

export const CHECKOUT_BAR_HEIGHT = 60;

interface Props {
  quantity: number;
  amount: number;
  bottom: number;
  onPress: () => void;
}

export function CheckoutBar({ quantity, amount, bottom, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.bar, { bottom }, pressed && styles.pressed]}
    >
      <View style={styles.cart}>
        <ShoppingCart size={22} color={colors.white} />
        <View style={styles.count}>
          <Text role="tag" weight="extraBold" style={styles.countText} testID="checkout-count">
            {plainNumber(quantity)}
          </Text>
        </View>
      </View>
      <Text role="subheading" style={styles.label}>
        Review Sale
      </Text>
      <Text role="titleSmall" style={styles.amount} testID="checkout-amount">
        {formatTaka(amount)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    height: CHECKOUT_BAR_HEIGHT,
    borderRadius: radius.lg,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    gap: spacing.md - 2,
    ...shadow.fab,
  },
  pressed: { opacity: 0.9 },
  cart: { width: 32, height: 32, justifyContent: 'center' },
  count: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.full,
    backgroundColor: colors.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: colors.white },
  label: { flex: 1, color: colors.white },
  amount: { color: colors.white },
});

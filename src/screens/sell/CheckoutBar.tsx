import { Trans } from '@lingui/react/macro';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/components';
import { useFormats } from '../../ui/i18n/useLanguage';
import { colors, radius, shadow, spacing } from '../../ui/theme';

/**
 * The bar is positioned absolutely and takes no room in the layout, so content beneath it has to
 * leave this height free by itself.
 */
export const CHECKOUT_BAR_HEIGHT = 60;

interface Props {
  quantity: number;
  amount: number;
  /**
   * Distance from the lower edge of the containing view; it comes with each draw and is therefore
   * added to the style beside the fixed sheet.
   */
  bottom: number;
  onPress: () => void;
}

export function CheckoutBar({ quantity, amount, bottom, onPress }: Props) {
  const f = useFormats();
  const count = f.number(quantity);
  const total = f.taka(amount);
  return (
    <Pressable
      // Named by what it shows (the count, "Review Sale", the amount), as a browser's reader checks.
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.bar, { bottom }, pressed && styles.pressed]}
    >
      <View style={styles.cart}>
        <ShoppingCart size={22} color={colors.white} />
        <View style={styles.count}>
          <Text
            role="tag"
            weight="extraBold"
            style={styles.countText}
            testID="checkout-count"
            figure
            minimumFontScale={0.6}
          >
            {count}
          </Text>
        </View>
      </View>
      <Text role="subheading" style={styles.label} numberOfLines={1}>
        <Trans>Review Sale</Trans>
      </Text>
      <Text
        role="titleSmall"
        style={styles.amount}
        testID="checkout-amount"
        figure
        minimumFontScale={0.6}
      >
        {total}
      </Text>
    </Pressable>
  );
}

/**
 * The title takes the free width and, with a minimum of 0, gives way first when space is short.
 * The amount may shrink too and stops at 55% of the bar, while the count badge grows from 20 to 44
 * for longer numbers; both figures may also scale down to 0.6 of their size.
 */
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
    maxWidth: 44,
    height: 20,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.full,
    backgroundColor: colors.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: colors.white },
  label: { flex: 1, minWidth: 0, color: colors.white },
  amount: { flexShrink: 1, maxWidth: '55%', color: colors.white },
});

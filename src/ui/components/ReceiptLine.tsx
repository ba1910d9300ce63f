import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../theme';
import { Text } from './Text';

/** cart: a checkout line, one line each and ruled apart; receipt: a sold line, names in full. */
export type ReceiptLineVariant = 'cart' | 'receipt';

export interface ReceiptLineProps {
  name: string;
  /** Quantity and unit price, e.g. "2 Strip × ৳60". */
  detail: string;
  amount: string;
  variant: ReceiptLineVariant;
  /** A hairline above the line: every checkout line but the first. */
  divided?: boolean;
}

/** One line of a sale: name over quantity × price, the line's amount at the right. */
export function ReceiptLine({ name, detail, amount, variant, divided = false }: ReceiptLineProps) {
  const cart = variant === 'cart';
  const lines = cart ? 1 : undefined;
  return (
    <View
      style={[styles.line, cart ? styles.cartLine : styles.receiptLine, divided && styles.divided]}
    >
      <View style={styles.text}>
        <Text role={cart ? 'bodyLarge' : 'body'} style={styles.name} numberOfLines={lines}>
          {name}
        </Text>
        <Text
          role={cart ? 'label' : 'caption'}
          weight="medium"
          style={styles.detail}
          numberOfLines={lines}
        >
          {detail}
        </Text>
      </View>
      <Text
        role={cart ? 'bodyLarge' : 'body'}
        weight={cart ? 'extraBold' : 'bold'}
        style={styles.amount}
        figure
      >
        {amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cartLine: { paddingVertical: spacing.sm + 2 },
  receiptLine: { paddingVertical: spacing.xs + 2 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  text: { flex: 1 },
  name: { color: colors.text },
  detail: { color: colors.textMuted, marginTop: 2 },
  // A very large amount gives way before the name does.
  amount: { color: colors.text, flexShrink: 1, maxWidth: '50%' },
});

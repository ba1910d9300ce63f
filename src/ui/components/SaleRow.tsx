import { useLingui } from '@lingui/react/macro';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Sale } from '../../domain/sales';
import { customerText, saleItemsText } from '../i18n/domainTexts';
import { useFormats } from '../i18n/useLanguage';
import { colors, radius, spacing } from '../theme';
import { Badge } from './Badge';
import { cardSurface } from './Card';
import { ReceiptIcon } from './icons';
import { Text } from './Text';

/**
 * card: a row of its own in the sales history, full amount and a chevron;
 * inline: one of the dashboard's recent sales inside a shared card, amount in short form.
 */
export type SaleRowVariant = 'card' | 'inline';

export interface SaleRowProps {
  sale: Sale;
  onPress: () => void;
  variant?: SaleRowVariant;
  /** A hairline above the row: every inline row but the first. */
  divided?: boolean;
  /** A short state under the amount of a card row, such as a return. */
  note?: string;
}

/** A sale as a list shows it: customer, items and time, and the amount. */
export function SaleRow({ sale, onPress, variant = 'card', divided = false, note }: SaleRowProps) {
  const { i18n } = useLingui();
  const f = useFormats();
  const card = variant === 'card';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        card ? [cardSurface.md, styles.card] : styles.inline,
        divided && styles.divided,
        card && pressed && styles.pressed,
      ]}
    >
      <View style={[styles.icon, card ? styles.iconLarge : styles.iconSmall]}>
        <ReceiptIcon size={card ? 20 : 18} color={colors.primary} />
      </View>
      <View style={styles.middle}>
        <Text role={card ? 'bodyLarge' : 'body'} style={styles.name} numberOfLines={1}>
          {customerText(i18n, sale.customer_name)}
        </Text>
        <Text role="caption" style={styles.sub} numberOfLines={1}>
          {saleItemsText(i18n, sale)}
        </Text>
      </View>
      {card ? (
        <>
          <View style={styles.end}>
            <Text role="subheading" weight="extraBold" style={styles.amount} figure>
              {f.taka(sale.total_amount)}
            </Text>
            {note ? (
              // A view of its own, so the badge sits under the amount's right edge.
              <View>
                <Badge label={note} color={colors.warning} colorSoft={colors.warningSoft} />
              </View>
            ) : null}
          </View>
          <ChevronRight size={18} color={colors.textFaint} />
        </>
      ) : (
        <Text role="bodyLarge" weight="extraBold" style={styles.compactAmount} figure>
          {f.takaCompact(sale.total_amount)}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 2,
    padding: spacing.md - 2,
  },
  inline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md - 4,
    paddingHorizontal: spacing.md - 2,
    paddingVertical: spacing.md - 4,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  pressed: { opacity: 0.9 },
  icon: {
    borderRadius: radius.sm,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconLarge: { width: 42, height: 42 },
  iconSmall: { width: 38, height: 38 },
  middle: { flex: 1, gap: 2 },
  name: { color: colors.text },
  sub: { color: colors.textMuted },
  // A very large amount gives way before the customer's name does.
  amount: { color: colors.text, flexShrink: 1 },
  end: { alignItems: 'flex-end', gap: 3, flexShrink: 1, maxWidth: '50%' },
  compactAmount: { color: colors.primary, flexShrink: 1, maxWidth: '50%' },
});

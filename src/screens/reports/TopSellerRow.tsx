import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import type { TopMedicine } from '../../domain/sales';
import { Text } from '../../ui/components';
import { refundedText } from '../../ui/i18n/domainTexts';
import { useFormats } from '../../ui/i18n/useLanguage';
import { colors, radius, spacing } from '../../ui/theme';

export interface TopSellerRowProps {
  position: number;
  seller: TopMedicine;
  /** Filled share of the track, in percent. */
  width: number;
}

export function TopSellerRow({ position, seller, width }: TopSellerRowProps) {
  const { t, i18n } = useLingui();
  const f = useFormats();
  const sold = f.integer(seller.qty);
  const note = refundedText(i18n, seller.refunded);
  return (
    <View style={styles.row}>
      <View style={styles.badge}>
        <Text role="label" weight="bold" style={styles.badgeText}>
          {f.number(position)}
        </Text>
      </View>
      <View style={styles.middle}>
        <Text role="body" style={styles.name} numberOfLines={1}>
          {seller.medicine_name}
        </Text>
        <View style={styles.track}>
          <View testID="top-seller-bar" style={[styles.fill, { width: `${width}%` }]} />
        </View>
      </View>
      <View style={styles.figures}>
        <Text role="body" weight="extraBold" style={styles.qty} numberOfLines={1}>
          {t`${sold} sold`}
        </Text>
        <Text role="caption" style={styles.revenue} numberOfLines={1}>
          {f.taka(seller.revenue)}
        </Text>
        {note ? (
          <Text role="caption" style={styles.refunded} numberOfLines={1}>
            {note}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md - 4 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: radius.full,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.primary },
  middle: { flex: 1, gap: spacing.xs + 2 },
  name: { color: colors.text },
  track: {
    height: 6,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceAlt,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: radius.full, backgroundColor: colors.primary },
  figures: { alignItems: 'flex-end', gap: 2, flexShrink: 0, maxWidth: '45%' },
  qty: { color: colors.text },
  revenue: { color: colors.textMuted },
  refunded: { color: colors.danger },
});

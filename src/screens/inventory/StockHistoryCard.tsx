import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import PackageOpen from 'lucide-react-native/icons/package-open';
import PencilLine from 'lucide-react-native/icons/pencil-line';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Truck from 'lucide-react-native/icons/truck';
import Undo2 from 'lucide-react-native/icons/undo-2';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { receiptNumber } from '../../domain/sales';
import type { StockMovement, StockMovementKind } from '../../domain/stock';
import {
  batchNoText,
  Button,
  Card,
  type IconComponent,
  Text,
  writeOffReasonText,
} from '../../ui/components';
import { useFormats } from '../../ui/i18n/useLanguage';
import { colors, radius, spacing } from '../../ui/theme';

const KIND_LOOK: Readonly<
  Record<StockMovementKind, { title: MessageDescriptor; icon: IconComponent }>
> = {
  opening: { title: msg`Opening stock`, icon: PackageOpen },
  delivery: { title: msg`Delivery`, icon: Truck },
  sale: { title: msg`Sale`, icon: ShoppingCart },
  return: { title: msg`Return`, icon: Undo2 },
  adjustment: { title: msg`Stock corrected`, icon: PencilLine },
  write_off: { title: msg`Written off`, icon: Trash2 },
  supplier_return: { title: msg`Returned to supplier`, icon: Truck },
};

export interface StockHistoryCardProps {
  /**
   * Drawn in the order given; nothing is sorted here, so the parent must append older pages at the
   * end.
   */
  movements: readonly StockMovement[];
  unit: string;
  /**
   * False removes the button altogether, while loadingMore only disables it, so that one page is
   * not asked for twice.
   */
  hasMore: boolean;
  loadingMore: boolean;
  onShowMore: () => void;
}

/** "Stock history": what came in and went out, newest first, a page at a time. */
export function StockHistoryCard({
  movements,
  unit,
  hasMore,
  loadingMore,
  onShowMore,
}: StockHistoryCardProps) {
  const { t } = useLingui();
  return (
    <Card style={styles.card}>
      <Text role="subheading" style={styles.title}>
        {t`Stock history`}
      </Text>
      {movements.length === 0 ? (
        <Text role="body" weight="medium" style={styles.muted}>
          {t`No deliveries, sales or corrections yet.`}
        </Text>
      ) : (
        movements.map((movement, i) => {
          // Newest first: the records kept before batches all come after the books' movements.
          const firstRecord = movement.legacy && !movements[i - 1]?.legacy;
          return (
            <View key={`${movement.legacy ? 'record' : 'book'}-${movement.kind}-${movement.id}`}>
              {firstRecord ? (
                <Text role="label" style={styles.records} accessibilityRole="header">
                  {t`Before batches were kept`}
                </Text>
              ) : i > 0 ? (
                <View style={styles.divider} />
              ) : null}
              <MovementRow movement={movement} unit={unit} />
            </View>
          );
        })
      )}
      {hasMore ? (
        <Button
          label={t`Show more`}
          variant="subtle"
          disabled={loadingMore}
          onPress={onShowMore}
          style={styles.more}
        />
      ) : null}
    </Card>
  );
}

const MovementRow = memo(function MovementRow({
  movement,
  unit,
}: {
  movement: StockMovement;
  unit: string;
}) {
  const { t, i18n } = useLingui();
  const f = useFormats();
  const look = KIND_LOOK[movement.kind];
  const Icon = look.icon;
  const date = f.date(movement.at);
  const time = f.time(movement.at);
  let source: string | null = null;
  if (movement.sale_id !== null) {
    const receipt = f.digits(receiptNumber(movement.sale_id));
    source = t`Receipt ${receipt}`;
  } else if (movement.supplier) {
    source = movement.supplier;
  }
  const when = t`${date}, ${time}`;
  // A record kept before batches names none.
  const batch = movement.batch_id === null ? null : batchNoText(i18n, movement.batch_no);
  const reason = movement.reason ? writeOffReasonText(i18n, movement.reason) : null;
  const gained = movement.change > 0;
  const amount = f.qty(movement.change);
  const change = gained ? `+${amount}` : amount;
  return (
    <View style={styles.row}>
      <View
        style={[styles.icon, { backgroundColor: colors[gained ? 'successSoft' : 'dangerSoft'] }]}
      >
        <Icon size={16} color={colors[gained ? 'success' : 'danger']} />
      </View>
      <View style={styles.middle}>
        <Text role="body" style={styles.kind} numberOfLines={1}>
          {i18n._(look.title)}
        </Text>
        <Text role="caption" style={styles.muted} numberOfLines={1}>
          {when}
        </Text>
        {source ? (
          <Text role="caption" style={styles.muted} numberOfLines={1}>
            {source}
          </Text>
        ) : null}
        {batch || reason ? (
          <Text role="caption" style={styles.muted} numberOfLines={1}>
            {[batch, reason].filter(Boolean).join(' · ')}
          </Text>
        ) : null}
      </View>
      <View style={styles.change}>
        <Text
          role="bodyLarge"
          weight="extraBold"
          style={{ color: colors[gained ? 'success' : 'danger'] }}
          figure
          minimumFontScale={0.6}
        >
          {change}
        </Text>
        <Text role="tag" weight="medium" style={styles.faint} numberOfLines={1}>
          {unit}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: spacing.md },
  title: { color: colors.text, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 2, paddingVertical: 6 },
  icon: {
    width: 32,
    height: 32,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0, gap: 1 },
  kind: { color: colors.text },
  muted: { color: colors.textMuted },
  faint: { color: colors.textFaint },
  change: { alignItems: 'flex-end', maxWidth: '35%' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  records: {
    color: colors.textMuted,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xs,
    marginTop: spacing.xs,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  more: { marginTop: spacing.sm },
});

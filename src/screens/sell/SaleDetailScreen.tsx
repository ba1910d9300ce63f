import CircleCheck from 'lucide-react-native/icons/circle-check';
import Cross from 'lucide-react-native/icons/cross';
import Plus from 'lucide-react-native/icons/plus';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  customerLabel,
  formatDate,
  formatTaka,
  formatTime,
  plainInteger,
  plainNumber,
} from '../../domain';
import { Button, Card, LabelValueRow, ReceiptLine, Text } from '../../ui/components';
import { useOpenLoad } from '../../ui/hooks/useOpenLoad';
import type { SellScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, radius, spacing } from '../../ui/theme';
import { DashedRule } from './DashedRule';
import { loadReceipt, type ReceiptData } from './loaders';
import { receiptNumber } from './receiptNumber';

export function SaleDetailScreen({ navigation, route }: SellScreenProps<'SaleDetail'>) {
  const { saleId } = route.params;
  const tabBarHeight = useTabBarHeight();
  const [receipt, setReceipt] = useState<ReceiptData>({ sale: null, items: [] });

  useOpenLoad((db) => loadReceipt(db, saleId), setReceipt, [saleId]);

  const { sale, items } = receipt;
  if (!sale) return <View style={styles.screen} />;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.md }]}
    >
      <Card style={styles.card}>
        <View style={styles.brandRow}>
          <View style={styles.mark}>
            <Cross size={20} color={colors.primary} />
          </View>
          <View style={styles.brandText}>
            <Text role="subheading" weight="extraBold" style={styles.shop}>
              Zorvane Pharmacy
            </Text>
            <Text role="caption" style={styles.caption}>
              Sales Receipt
            </Text>
          </View>
          <View style={styles.paid}>
            <CircleCheck size={14} color={colors.success} />
            <Text role="caption" weight="bold" style={styles.paidText}>
              Paid
            </Text>
          </View>
        </View>
        <DashedRule />
        <LabelValueRow variant="meta" label="Receipt no." value={receiptNumber(sale.id)} />
        <LabelValueRow variant="meta" label="Date" value={formatDate(sale.created_at)} />
        <LabelValueRow variant="meta" label="Time" value={formatTime(sale.created_at)} />
        <LabelValueRow variant="meta" label="Customer" value={customerLabel(sale.customer_name)} />
        <DashedRule />
        {items.map((item) => (
          <ReceiptLine
            key={item.id}
            variant="receipt"
            name={item.medicine_name}
            detail={`${plainNumber(item.qty)} × ${formatTaka(item.unit_price)}`}
            amount={formatTaka(item.subtotal)}
          />
        ))}
        <DashedRule />
        <LabelValueRow
          variant="summary"
          label="Total items"
          value={plainInteger(sale.item_count)}
        />
        <LabelValueRow
          variant="summary"
          label="Profit"
          value={formatTaka(sale.total_amount - sale.total_cost)}
          valueColor="success"
        />
        <LabelValueRow variant="total" label="Total Paid" value={formatTaka(sale.total_amount)} />
      </Card>
      <Button label="New Sale" icon={Plus} onPress={() => navigation.popTo('NewSale')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  card: { padding: spacing.md + 2 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 2 },
  mark: {
    width: 42,
    height: 42,
    borderRadius: radius.sm,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandText: { flex: 1 },
  shop: { color: colors.text },
  caption: { color: colors.textMuted, marginTop: 2 },
  paid: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.successSoft,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
  paidText: { color: colors.success },
});

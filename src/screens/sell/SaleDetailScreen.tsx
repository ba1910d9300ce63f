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
  getSale,
  getSaleItems,
  plainInteger,
  plainNumber,
  type Sale,
  type SaleItem,
} from '../../domain';
import { Button, Text } from '../../ui/components';
import { useOpenLoad } from '../../ui/hooks/useFocusLoad';
import type { SellScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, radius, shadow, spacing } from '../../ui/theme';
import { DashedRule } from './DashedRule';
import { MetaRow } from './MetaRow';
import { receiptNumber } from './receiptNumber';
import { SummaryRow } from './SummaryRow';

interface Receipt {
  sale: Sale | null;
  items: SaleItem[];
}

export function SaleDetailScreen({ navigation, route }: SellScreenProps<'SaleDetail'>) {
  const { saleId } = route.params;
  const tabBarHeight = useTabBarHeight();
  const [receipt, setReceipt] = useState<Receipt>({ sale: null, items: [] });

  useOpenLoad(
    (db) => Promise.all([getSale(db, saleId), getSaleItems(db, saleId)]),
    ([sale, items]) => setReceipt({ sale, items }),
    [saleId],
  );

  const { sale, items } = receipt;
  if (!sale) return <View style={styles.screen} />;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.md }]}
    >
      <View style={styles.card}>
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
        <MetaRow label="Receipt no." value={receiptNumber(sale.id)} />
        <MetaRow label="Date" value={formatDate(sale.created_at)} />
        <MetaRow label="Time" value={formatTime(sale.created_at)} />
        <MetaRow label="Customer" value={customerLabel(sale.customer_name)} />
        <DashedRule />
        {items.map((item) => (
          <View key={item.id} style={styles.item}>
            <View style={styles.itemText}>
              <Text role="body" style={styles.itemName}>
                {item.medicine_name}
              </Text>
              <Text role="caption" style={styles.itemSub}>
                {`${plainNumber(item.qty)} × ${formatTaka(item.unit_price)}`}
              </Text>
            </View>
            <Text role="body" style={styles.itemTotal}>
              {formatTaka(item.subtotal)}
            </Text>
          </View>
        ))}
        <DashedRule />
        <SummaryRow label="Total items" value={plainInteger(sale.item_count)} />
        <SummaryRow
          label="Profit"
          value={formatTaka(sale.total_amount - sale.total_cost)}
          tint={colors.success}
        />
        <SummaryRow label="Total Paid" value={formatTaka(sale.total_amount)} total />
      </View>
      <Button label="New Sale" icon={Plus} onPress={() => navigation.popTo('NewSale')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.md + 2,
    ...shadow.card,
  },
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
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.xs + 2,
    gap: spacing.md,
  },
  itemText: { flex: 1 },
  itemName: { color: colors.text },
  itemSub: { color: colors.textMuted, marginTop: 2 },
  itemTotal: { color: colors.text },
});

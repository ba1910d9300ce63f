import { useLingui } from '@lingui/react/macro';
import FileText from 'lucide-react-native/icons/file-text';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PurchaseBill } from '../../domain/suppliers';
import {
  batchNoText,
  Button,
  Card,
  EmptyState,
  LabelValueRow,
  LoadedView,
  Text,
} from '../../ui/components';
import { useOpenLoad } from '../../ui/hooks/useOpenLoad';
import { useFormats } from '../../ui/i18n/useLanguage';
import type { InventoryScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';
import { loadPurchaseBill } from './loaders';

/** A supplier's bill as it was received; it is never edited (a return answers a wrong one). */
export function PurchaseBillScreen({ navigation, route }: InventoryScreenProps<'PurchaseBill'>) {
  const billId = Number(route.params.billId);
  const { t, i18n } = useLingui();
  const f = useFormats();
  const tabBarHeight = useTabBarHeight();
  const [bill, setBill] = useState<PurchaseBill | null | undefined>(undefined);
  const load = useOpenLoad((db) => loadPurchaseBill(db, billId), setBill, [billId]);

  if (bill === null) {
    return (
      <View style={styles.screen}>
        <EmptyState icon={FileText} title={t`This bill is not in the books.`} />
      </View>
    );
  }
  return (
    <LoadedView load={load} style={styles.screen}>
      {bill ? (
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.lg }]}
        >
          <Card style={styles.card}>
            <Text role="subheading" heading={1} style={styles.text}>
              {bill.supplier_name}
            </Text>
            <LabelValueRow label={t`Bill no.`} value={bill.bill_no ?? '—'} />
            <LabelValueRow label={t`Bill date`} value={f.date(bill.bill_date)} />
          </Card>
          <Card style={styles.card}>
            {bill.lines.map((line) => {
              const qty = [f.qty(line.qty), line.unit_name].filter(Boolean).join(' ');
              const each = `${qty} × ${f.takaPaisa(line.unit_cost)}`;
              const expiry = line.expiry_date === null ? '' : ` · ${f.monthYear(line.expiry_date)}`;
              const salePrice = line.sale_price === null ? null : f.takaPaisa(line.sale_price);
              return (
                <View key={line.id} style={styles.line} testID="bill-line">
                  <View style={styles.middle}>
                    <Text role="body" weight="semiBold" style={styles.text}>
                      {line.medicine_name}
                    </Text>
                    <Text role="caption" style={styles.muted}>
                      {`${batchNoText(i18n, line.batch_no)}${expiry}`}
                    </Text>
                    <Text role="caption" style={styles.muted}>
                      {each}
                    </Text>
                    {salePrice !== null ? (
                      <Text role="caption" style={styles.muted}>
                        {t`New sale price ${salePrice}`}
                      </Text>
                    ) : null}
                  </View>
                  <Text role="body" weight="bold" figure style={styles.text}>
                    {f.takaPaisa(line.total)}
                  </Text>
                </View>
              );
            })}
          </Card>
          <Card style={styles.card}>
            <LabelValueRow label={t`Bill total`} value={f.takaPaisa(bill.total)} variant="total" />
            <LabelValueRow label={t`Paid with this bill`} value={f.takaPaisa(bill.paid)} />
          </Card>
          <Button
            label={t`Supplier’s account`}
            variant="outline"
            onPress={() => navigation.navigate('Supplier', { supplierId: bill.supplier_id })}
          />
        </ScrollView>
      ) : null}
    </LoadedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  card: { padding: spacing.md, gap: spacing.xs },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  line: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xs },
  middle: { flex: 1, minWidth: 0 },
});

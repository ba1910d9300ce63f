import CircleCheck from 'lucide-react-native/icons/circle-check';
import { useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import {
  cartTotals,
  createSale,
  formatTaka,
  plainNumber,
  trimmedOrNull,
  WALK_IN_CUSTOMER,
} from '../../domain';
import { Button, FormField, Text } from '../../ui/components';
import { showDialog } from '../../ui/dialog';
import { useStore } from '../../ui/hooks/StoreContext';
import type { SellScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, radius, shadow, spacing } from '../../ui/theme';
import { SummaryRow } from './SummaryRow';

export function CheckoutScreen({ navigation, route }: SellScreenProps<'Checkout'>) {
  const { cart } = route.params;
  const db = useStore();
  const tabBarHeight = useTabBarHeight();
  const [customer, setCustomer] = useState('');
  const [saving, setSaving] = useState(false);
  // Set before the write starts: a second press that lands before the redraw must see it.
  const savingRef = useRef(false);
  const totals = useMemo(() => cartTotals(cart), [cart]);

  const confirm = async () => {
    if (savingRef.current || cart.length === 0) return;
    savingRef.current = true;
    setSaving(true);
    let saleId: number;
    try {
      saleId = await createSale(db, cart, trimmedOrNull(customer));
    } catch (error) {
      savingRef.current = false;
      setSaving(false);
      showDialog({
        title: 'Sale not saved',
        message: failureMessage(error),
        buttons: [{ text: 'OK' }],
      });
      return;
    }
    navigation.reset({
      index: 1,
      routes: [{ name: 'NewSale' }, { name: 'SaleDetail', params: { saleId } }],
    });
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormField
          label="Customer name (optional)"
          placeholder={WALK_IN_CUSTOMER}
          value={customer}
          onChangeText={setCustomer}
        />
        <View style={styles.card}>
          <Text role="subheading" style={styles.cardTitle}>{`Items (${cart.length})`}</Text>
          {cart.map((line, index) => (
            <View key={line.medicine_id} style={[styles.item, index > 0 && styles.rule]}>
              <View style={styles.itemText}>
                <Text role="bodyLarge" style={styles.itemName} numberOfLines={1}>
                  {line.name}
                </Text>
                <Text role="label" weight="medium" style={styles.itemSub} numberOfLines={1}>
                  {`${plainNumber(line.qty)} ${line.unit} × ${formatTaka(line.unit_price)}`}
                </Text>
              </View>
              <Text role="bodyLarge" weight="extraBold" style={styles.itemTotal}>
                {formatTaka(line.qty * line.unit_price)}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.card}>
          <SummaryRow label="Total items" value={plainNumber(totals.quantity)} />
          <SummaryRow
            label="Estimated profit"
            value={formatTaka(totals.profit)}
            tint={colors.success}
          />
          <View style={[styles.rule, styles.summaryRule]} />
          <SummaryRow label="Amount payable" value={formatTaka(totals.amount)} total />
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: tabBarHeight + spacing.sm }]}>
        <Button
          label={saving ? 'Saving…' : 'Confirm Sale'}
          variant="primary"
          size="lg"
          icon={CircleCheck}
          disabled={saving}
          onPress={confirm}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

function failureMessage(error: unknown): string {
  const detail = error instanceof Error ? error.message : String(error ?? '');
  const base = 'The sale was not saved and no stock was changed.';
  return detail ? `${base}\n\n${detail}` : base;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.md,
    ...shadow.card,
  },
  cardTitle: { color: colors.text, marginBottom: spacing.xs },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm + 2,
    gap: spacing.md,
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  summaryRule: { marginVertical: spacing.xs },
  itemText: { flex: 1 },
  itemName: { color: colors.text },
  itemSub: { color: colors.textMuted, marginTop: 2 },
  itemTotal: { color: colors.text },
  footer: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm + 2,
    backgroundColor: colors.background,
  },
});

import CircleCheck from 'lucide-react-native/icons/circle-check';
import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import {
  cartTotals,
  createSale,
  formatTaka,
  plainNumber,
  trimmedOrNull,
  WALK_IN_CUSTOMER,
} from '../../domain';
import { Button, Card, FormField, LabelValueRow, ReceiptLine, Text } from '../../ui/components';
import { errorMessage, showDialog } from '../../ui/dialog';
import { useStore } from '../../ui/hooks/StoreContext';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import type { SellScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';

export function CheckoutScreen({ navigation, route }: SellScreenProps<'Checkout'>) {
  const { cart } = route.params;
  const db = useStore();
  const tabBarHeight = useTabBarHeight();
  const [customer, setCustomer] = useState('');
  const saving = useSubmitGuard();
  const totals = useMemo(() => cartTotals(cart), [cart]);

  const confirm = async () => {
    if (cart.length === 0 || !saving.start()) return;
    let saleId: number;
    try {
      saleId = await createSale(db, cart, trimmedOrNull(customer));
    } catch (error) {
      saving.release();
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
        <Card style={styles.card}>
          <Text role="subheading" style={styles.cardTitle}>{`Items (${cart.length})`}</Text>
          {cart.map((line, index) => (
            <ReceiptLine
              key={line.medicine_id}
              variant="cart"
              divided={index > 0}
              name={line.name}
              detail={`${plainNumber(line.qty)} ${line.unit} × ${formatTaka(line.unit_price)}`}
              amount={formatTaka(line.qty * line.unit_price)}
            />
          ))}
        </Card>
        <Card style={styles.card}>
          <LabelValueRow
            variant="summary"
            label="Total items"
            value={plainNumber(totals.quantity)}
          />
          <LabelValueRow
            variant="summary"
            label="Estimated profit"
            value={formatTaka(totals.profit)}
            valueColor="success"
          />
          <View style={styles.rule} />
          <LabelValueRow variant="total" label="Amount payable" value={formatTaka(totals.amount)} />
        </Card>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: tabBarHeight + spacing.sm }]}>
        <Button
          label={saving.busy ? 'Saving…' : 'Confirm Sale'}
          variant="primary"
          size="lg"
          icon={CircleCheck}
          disabled={saving.busy}
          onPress={confirm}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

function failureMessage(error: unknown): string {
  const detail = errorMessage(error);
  const base = 'The sale was not saved and no stock was changed.';
  return detail ? `${base}\n\n${detail}` : base;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  card: { padding: spacing.md },
  cardTitle: { color: colors.text, marginBottom: spacing.xs },
  rule: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    marginVertical: spacing.xs,
  },
  footer: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm + 2,
    backgroundColor: colors.background,
  },
});

import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import {
  readNumberInput,
  roundWhole,
  trimmedOrNull,
  type LocaleFormats,
} from '../../domain/locale';
import {
  applyDiscount,
  cashOutcome,
  createSale,
  discountNeedsConfirmation,
  explainSaleFailure,
  type CartItem,
  type DiscountedCart,
  type DiscountKind,
  type SaleFailure,
} from '../../domain/sales';
import {
  Button,
  Card,
  FormField,
  LabelValueRow,
  ReceiptLine,
  SegmentedControl,
  Text,
} from '../../ui/components';
import { showDialog, storageFullText } from '../../ui/dialog';
import { useDeviceStorage } from '../../ui/hooks/DeviceStorage';
import { useStore } from '../../ui/hooks/StoreContext';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import { customerText } from '../../ui/i18n/domainTexts';
import { useFormats } from '../../ui/i18n/useLanguage';
import type { SellScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';
import { clearCartDraft } from './cartDraft';

/** The cart with the typed discount; null while the discount text is no number of at least 0. */
function discountedCart(
  cart: readonly CartItem[],
  kind: DiscountKind,
  text: string,
): DiscountedCart | null {
  const value = text.trim() === '' ? 0 : readNumberInput(text);
  if (value === null || value < 0) return null;
  return applyDiscount(cart, { kind, value });
}

export function CheckoutScreen({ navigation, route }: SellScreenProps<'Checkout'>) {
  const { cart } = route.params;
  const db = useStore();
  const device = useDeviceStorage();
  const { t, i18n } = useLingui();
  const f = useFormats();
  const tabBarHeight = useTabBarHeight();
  const [customer, setCustomer] = useState('');
  const [discountKind, setDiscountKind] = useState<DiscountKind>('percent');
  const [discountText, setDiscountText] = useState('');
  const [cashText, setCashText] = useState('');
  const saving = useSubmitGuard();

  const priced = useMemo(
    () => discountedCart(cart, discountKind, discountText),
    [cart, discountKind, discountText],
  );
  // While the discount is unreadable the figures stand without it; the sale cannot be confirmed.
  const shown = useMemo(
    () => priced ?? applyDiscount(cart, { kind: 'percent', value: 0 }),
    [priced, cart],
  );
  const quantity = useMemo(() => cart.reduce((sum, line) => sum + line.qty, 0), [cart]);
  // Money shows in whole taka: the change is counted from the amount payable as shown, and the
  // discount shown is what lies between the two totals shown, so the column adds up.
  const payable = roundWhole(shown.total);
  const cash = cashOutcome(payable, cashText);
  const cashUnreadable = cashText.trim() !== '' && cash === null;

  const write = async (sale: DiscountedCart) => {
    if (!saving.start()) return;
    let saleId: number;
    try {
      saleId = await createSale(
        db,
        sale.items,
        trimmedOrNull(customer),
        sale.discount ?? undefined,
      );
    } catch (error) {
      const failure = await explainSaleFailure(db, sale.items, error);
      saving.release();
      showDialog({
        title: t`Sale not saved`,
        message: failureMessage(i18n, f, failure),
        buttons:
          failure.kind === 'medicine-gone' || failure.kind === 'stock-short'
            ? [
                { text: t`OK`, style: 'cancel' },
                { text: t`Back to cart`, onPress: () => navigation.goBack() },
              ]
            : [{ text: t`OK` }],
      });
      return;
    }
    if (device) void clearCartDraft(device);
    navigation.reset({
      index: 1,
      routes: [{ name: 'NewSale' }, { name: 'SaleDetail', params: { saleId, sold: true } }],
    });
  };

  const confirm = () => {
    if (cart.length === 0 || saving.isBusy()) return;
    if (!priced) {
      showDialog({
        title: t`Check the discount`,
        message: t`Discount is not a number`,
        buttons: [{ text: t`OK` }],
      });
      return;
    }
    const ask = discountNeedsConfirmation(priced);
    if (!ask.totalNegative && !ask.profitNegative) {
      void write(priced);
      return;
    }
    showDialog({
      title: t`Give this discount?`,
      message: confirmationMessage(i18n, f, priced, ask.totalNegative),
      buttons: [
        { text: t`Change discount`, style: 'cancel' },
        { text: t`Confirm Sale`, onPress: () => void write(priced) },
      ],
    });
  };

  const lineCount = f.number(cart.length);
  const hasDiscount = shown.discount !== null;

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormField
          label={t`Customer name (optional)`}
          placeholder={customerText(i18n, null)}
          value={customer}
          onChangeText={setCustomer}
        />
        <Card style={styles.card}>
          <Text role="subheading" style={styles.cardTitle}>
            <Trans>Items ({lineCount})</Trans>
          </Text>
          {cart.map((line, index) => {
            const qty = f.number(line.qty);
            const unit = line.unit;
            const price = f.taka(line.unit_price);
            return (
              <ReceiptLine
                key={line.medicine_id}
                variant="cart"
                divided={index > 0}
                name={line.name}
                detail={t`${qty} ${unit} × ${price}`}
                amount={f.taka(line.qty * line.unit_price)}
              />
            );
          })}
        </Card>
        <Card style={styles.card}>
          <View style={styles.discountRow}>
            <FormField
              label={t`Discount`}
              prefix={discountKind === 'taka' ? '৳' : undefined}
              placeholder={f.number(0)}
              value={discountText}
              onChangeText={setDiscountText}
              keyboardType="decimal-pad"
              inputMode="decimal"
              containerStyle={styles.discountField}
            />
            <View style={styles.kind}>
              <SegmentedControl<DiscountKind>
                segments={[
                  { key: 'percent', label: '%' },
                  { key: 'taka', label: '৳' },
                ]}
                value={discountKind}
                onChange={setDiscountKind}
              />
            </View>
          </View>
          {priced === null ? <FieldError text={t`Discount is not a number`} /> : null}
          <View style={styles.summary}>
            <LabelValueRow variant="summary" label={t`Total items`} value={f.number(quantity)} />
            {hasDiscount ? (
              <>
                <LabelValueRow
                  variant="summary"
                  label={t`List total`}
                  value={f.taka(shown.listTotal)}
                />
                <LabelValueRow
                  variant="summary"
                  label={t`Discount`}
                  value={f.taka(payable - roundWhole(shown.listTotal))}
                  valueColor="danger"
                />
              </>
            ) : null}
            <LabelValueRow
              variant="summary"
              label={t`Estimated profit`}
              value={f.taka(shown.profit)}
              valueColor="success"
            />
            <View style={styles.rule} />
            <LabelValueRow variant="total" label={t`Amount payable`} value={f.taka(payable)} />
          </View>
        </Card>
        <Card style={[styles.card, styles.fields]}>
          <FormField
            label={t`Cash received`}
            prefix="৳"
            value={cashText}
            onChangeText={setCashText}
            keyboardType="decimal-pad"
            inputMode="decimal"
          />
          {cashUnreadable ? <FieldError text={t`Cash received is not a number`} /> : null}
          {cash ? <CashLine kind={cash.kind} amount={f.taka(cash.amount)} /> : null}
        </Card>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: tabBarHeight + spacing.sm }]}>
        <Button
          label={saving.busy ? t`Saving…` : t`Confirm Sale`}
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

function FieldError({ text }: { text: string }) {
  return (
    <Text role="caption" style={styles.error} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

function CashLine({ kind, amount }: { kind: 'change' | 'short'; amount: string }) {
  return (
    <Text
      role="subheading"
      style={[styles.cash, { color: kind === 'change' ? colors.success : colors.danger }]}
      figure
      minimumFontScale={0.6}
      accessibilityLiveRegion="polite"
      testID="cash-outcome"
    >
      {kind === 'change' ? <Trans>Change {amount}</Trans> : <Trans>Short by {amount}</Trans>}
    </Text>
  );
}

function confirmationMessage(
  i18n: I18n,
  f: LocaleFormats,
  sale: DiscountedCart,
  totalNegative: boolean,
): string {
  if (totalNegative) {
    const total = f.taka(sale.total);
    return i18n._(msg`With this discount the amount payable is below zero (${total}).`);
  }
  const loss = f.taka(-sale.profit);
  return i18n._(msg`With this discount the sale makes a loss of ${loss}.`);
}

function failureMessage(i18n: I18n, f: LocaleFormats, failure: SaleFailure): string {
  switch (failure.kind) {
    case 'stock-short': {
      const name = failure.name;
      if (failure.available > 0) {
        const left = f.qty(failure.available);
        return i18n._(msg`Only ${left} ${name} left: the stock changed since the sale was started`);
      }
      if (failure.expired > 0) {
        return i18n._(msg`${name} cannot be sold: all that is left of it has expired`);
      }
      return i18n._(msg`No ${name} left: the stock changed since the sale was started`);
    }
    case 'medicine-gone': {
      if (failure.names.length === 0) {
        return i18n._(
          msg`The sale was not saved and no stock was changed: a medicine in this sale is no longer in stock. Go back to the cart to sell the rest.`,
        );
      }
      const names = failure.names.join(', ');
      return i18n._(
        msg`The sale was not saved and no stock was changed: a medicine in this sale is no longer in stock (${names}). Go back to the cart to sell the rest.`,
      );
    }
    case 'storage-full': {
      const notSaved = i18n._(msg`The sale was not saved and no stock was changed.`);
      return `${notSaved} ${storageFullText(i18n)}`;
    }
    case 'other': {
      const base = i18n._(msg`The sale was not saved and no stock was changed. Please try again.`);
      return failure.detail ? `${base}\n\n${failure.detail}` : base;
    }
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  card: { padding: spacing.md },
  cardTitle: { color: colors.text, marginBottom: spacing.xs },
  fields: { gap: spacing.sm },
  summary: { marginTop: spacing.sm },
  discountRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  discountField: { flex: 1, minWidth: 0 },
  kind: { width: 104 },
  error: { color: colors.danger },
  cash: { textAlign: 'right' },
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

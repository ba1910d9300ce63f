import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import {
  listDueBook,
  splitPayment,
  type DueBookRow,
  type PaymentSplit,
} from '../../domain/customers';
import { roundWhole, trimmedOrNull, type LocaleFormats } from '../../domain/locale';
import { getShopDetails } from '../../domain/records';
import {
  applyDiscount,
  createSaleWritten,
  discountNeedsConfirmation,
  explainSaleFailure,
  readDiscount,
  type DiscountedCart,
  type DiscountKind,
  type SaleFailure,
  type WrittenSale,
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
import { useOptionalStoreHandle, useStore } from '../../ui/hooks/StoreContext';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import { useFormats } from '../../ui/i18n/useLanguage';
import type { SellScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';
import { clearCartDraft } from './cartDraft';
import { EMPTY_PAYMENT, paymentPlanOf, type PaymentFields } from './checkoutPayment';
import { CustomerPicker, WALK_IN, type CustomerChoice } from './CustomerPicker';
import { PaymentCard } from './PaymentCard';

export function CheckoutScreen({ navigation, route }: SellScreenProps<'Checkout'>) {
  const { cart } = route.params;
  const db = useStore();
  const handle = useOptionalStoreHandle();
  const device = useDeviceStorage();
  const { t, i18n } = useLingui();
  const f = useFormats();
  const tabBarHeight = useTabBarHeight();
  const [customer, setCustomer] = useState<CustomerChoice>(WALK_IN);
  const [customers, setCustomers] = useState<DueBookRow[]>([]);
  const [discountKind, setDiscountKind] = useState<DiscountKind>('percent');
  const [discountText, setDiscountText] = useState('');
  const [payment, setPayment] = useState<PaymentFields>(EMPTY_PAYMENT);
  const saving = useSubmitGuard();
  // Known customers with what they owe, for the suggestions and the credit limit.
  useFocusLoad((conn) => listDueBook(conn, 'largest'), setCustomers, []);

  const listTotal = useMemo(() => applyDiscount(cart, { kind: 'percent', value: 0 }), [cart]);
  const reading = useMemo(
    () => readDiscount(discountKind, discountText, listTotal.listTotal),
    [discountKind, discountText, listTotal],
  );
  const priced = useMemo(
    () => (reading.input ? applyDiscount(cart, reading.input) : null),
    [reading, cart],
  );
  // While the discount is unreadable the figures stand without it; the sale cannot be confirmed.
  const shown = priced ?? listTotal;
  const quantity = useMemo(() => cart.reduce((sum, line) => sum + line.qty, 0), [cart]);
  // Money shows in whole taka: the change is counted from the amount payable as shown, and the
  // discount shown is what lies between the two totals shown, so the column adds up.
  const payable = roundWhole(shown.total);
  const customerKnown = customer.known !== null || customer.saveNew;
  const planned = paymentPlanOf(payable, payment, customerKnown);
  const split: PaymentSplit | null = planned.plan ? splitPayment(planned.plan) : null;
  const wholeSale = f.taka(listTotal.listTotal);
  const discountError = reading.input
    ? reading.capped
      ? discountKind === 'percent'
        ? t`Discount is at most 100%`
        : t`Discount is at most the whole sale (${wholeSale})`
      : null
    : reading.problem === 'below-zero'
      ? t`Discount cannot be below 0`
      : t`Discount is not a number`;

  const write = async (sale: DiscountedCart, paid: PaymentSplit & { ok: true }) => {
    if (!saving.start()) return;
    let written: WrittenSale;
    // Read beside the write, so the receipt has the shop's name on its first draw.
    const shop = handle ? getShopDetails(handle.kv).catch(() => null) : Promise.resolve(null);
    try {
      const name = customer.known ? customer.known.name : trimmedOrNull(customer.typed);
      written = await createSaleWritten(db, sale.items, name, sale.discount ?? undefined, {
        customer: customer.known
          ? { id: customer.known.id }
          : customer.saveNew && name
            ? { newName: name }
            : null,
        payment: paid.lines,
      });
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
    const shopName = (await shop)?.name;
    navigation.reset({
      index: 1,
      routes: [
        { name: 'NewSale' },
        {
          name: 'SaleDetail',
          params: { saleId: written.sale.id, sold: true, written, shopName },
        },
      ],
    });
  };

  const confirm = () => {
    if (cart.length === 0 || saving.isBusy()) return;
    if (!priced) {
      showDialog({
        title: t`Check the discount`,
        message: discountError ?? '',
        buttons: [{ text: t`OK` }],
      });
      return;
    }
    if (!split) {
      showDialog({
        title: t`Check the payment`,
        message: paymentProblemText(i18n, planned.problem),
        buttons: [{ text: t`OK` }],
      });
      return;
    }
    if (!split.ok) {
      showDialog({
        title: t`Sale not saved`,
        message: refusalText(i18n, f, split),
        buttons: [{ text: t`OK` }],
      });
      return;
    }
    const asks: string[] = [];
    const ask = discountNeedsConfirmation(priced);
    if (ask.totalNegative || ask.profitNegative) {
      asks.push(confirmationMessage(i18n, f, priced, ask.totalNegative));
    }
    const limit = customer.known?.credit_limit_paisa ?? null;
    if (customer.known && limit !== null && split.duePaisa > 0) {
      const after = customer.known.owed_paisa + split.duePaisa;
      if (after > limit) {
        const owing = f.taka(after / 100);
        const most = f.taka(limit / 100);
        asks.push(
          i18n._(
            msg`With this sale the customer owes ${owing}, above their credit limit of ${most}.`,
          ),
        );
      }
    }
    if (asks.length === 0) {
      void write(priced, split);
      return;
    }
    showDialog({
      title: t`Confirm this sale?`,
      message: asks.join('\n\n'),
      buttons: [
        { text: t`Go back`, style: 'cancel' },
        { text: t`Confirm Sale`, onPress: () => void write(priced, split) },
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
        <CustomerPicker customers={customers} value={customer} onChange={setCustomer} />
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
          {discountError ? <FieldError text={discountError} /> : null}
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
        <PaymentCard
          fields={payment}
          onChange={setPayment}
          split={split}
          problem={planned.problem}
          customerKnown={customerKnown}
        />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: tabBarHeight + spacing.sm }]}>
        <View style={styles.toPay} testID="checkout-to-pay">
          <Text role="caption" style={styles.toPayLabel} numberOfLines={1}>
            {split?.ok && split.duePaisa > 0 ? (
              <Trans>Pay now</Trans>
            ) : (
              <Trans>Amount payable</Trans>
            )}
          </Text>
          <Text role="titleSmall" style={styles.toPayAmount} figure minimumFontScale={0.6}>
            {f.taka(split?.ok ? split.paidPaisa / 100 : payable)}
          </Text>
        </View>
        <Button
          label={saving.busy ? t`Saving…` : t`Confirm Sale`}
          variant="primary"
          size="lg"
          icon={CircleCheck}
          disabled={saving.busy}
          onPress={confirm}
          style={styles.confirm}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The live region lets Android screen readers announce the error as it appears while focus stays
 * in the field.
 */
function FieldError({ text }: { text: string }) {
  return (
    <Text role="caption" style={styles.error} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

function paymentProblemText(i18n: I18n, problem: string | null): string {
  return problem === 'other-not-a-number'
    ? i18n._(msg`Mobile money or card amount is not a number`)
    : i18n._(msg`Cash received is not a number`);
}

function refusalText(
  i18n: I18n,
  f: LocaleFormats,
  split: Exclude<PaymentSplit, { ok: true }>,
): string {
  switch (split.reason) {
    case 'short': {
      const short = f.taka(split.shortPaisa / 100);
      return i18n._(
        msg`Cash is short by ${short}. Take the rest, or leave it as a due for a known customer.`,
      );
    }
    case 'other-over': {
      const over = f.taka(split.overPaisa / 100);
      return i18n._(msg`Mobile money or card is ${over} more than the amount payable.`);
    }
    case 'due-needs-customer': {
      const due = f.taka(split.duePaisa / 100);
      return i18n._(
        msg`A due of ${due} needs a known customer: choose one, or save the name as a new customer.`,
      );
    }
  }
}

function confirmationMessage(
  i18n: I18n,
  f: LocaleFormats,
  sale: DiscountedCart,
  totalNegative: boolean,
): string {
  // Checked first because a sale can fail both tests: 120% off an item priced 100 that cost 80 has
  // a total of −20 and a loss of 100, and only the total is mentioned.
  if (totalNegative) {
    const total = f.taka(sale.total);
    return i18n._(msg`With this discount the amount payable is below zero (${total}).`);
  }
  // Reached only with a negative profit, as `confirm` asks only when the total or the profit is
  // negative. Flipping the sign turns −10 into a loss of 10.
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
  summary: { marginTop: spacing.sm },
  discountRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  discountField: { flex: 1, minWidth: 0 },
  kind: { width: 104 },
  error: { color: colors.danger },
  rule: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    marginVertical: spacing.xs,
  },
  footer: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm + 2,
    backgroundColor: colors.background,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  toPay: { flexShrink: 1, minWidth: 0, maxWidth: '45%' },
  toPayLabel: { color: colors.textMuted },
  toPayAmount: { color: colors.primary },
  confirm: { flex: 1 },
});

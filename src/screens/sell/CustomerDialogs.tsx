import type { I18n } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  createCustomer,
  linkPastSales,
  DuePaymentRefusedError,
  takeCustomerPayment,
  updateCustomer,
  type Customer,
  type CustomerPaymentMethod,
  type PastSaleName,
} from '../../domain/customers';
import { readPaisaInput, trimmedOrNull } from '../../domain/locale';
import type { StoreConnection } from '../../store';
import { Button, FormField, SegmentedControl, Text } from '../../ui/components';
import { errorMessage, showDialog } from '../../ui/dialog';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import { useFormats } from '../../ui/i18n/useLanguage';
import { colors, spacing } from '../../ui/theme';
import { TickRow } from './TickRow';

function Buttons({
  close,
  label,
  busy,
  onSubmit,
}: {
  close: () => void;
  label: string;
  busy: boolean;
  onSubmit: () => void;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.buttons}>
      <Button label={t`Cancel`} variant="outline" onPress={close} style={styles.button} />
      <Button
        label={label}
        variant="primary"
        disabled={busy}
        onPress={onSubmit}
        style={styles.button}
      />
    </View>
  );
}

function Failure({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Text role="caption" weight="semiBold" style={styles.error} accessibilityRole="alert">
      {text}
    </Text>
  );
}

/** A new customer, or the one given edited: name, phone, note and the optional credit limit. */
export function showCustomerForm(
  i18n: I18n,
  db: StoreConnection,
  customer: Customer | null,
  onDone: () => void,
): void {
  showDialog({
    title: customer ? i18n._(msg`Edit customer`) : i18n._(msg`New customer`),
    body: (close) => <CustomerForm db={db} customer={customer} close={close} onDone={onDone} />,
  });
}

function CustomerForm({
  db,
  customer,
  close,
  onDone,
}: {
  db: StoreConnection;
  customer: Customer | null;
  close: () => void;
  onDone: () => void;
}) {
  const { t } = useLingui();
  const f = useFormats();
  const [name, setName] = useState(customer?.name ?? '');
  const [phone, setPhone] = useState(customer?.phone ?? '');
  const [note, setNote] = useState(customer?.note ?? '');
  const [limit, setLimit] = useState(
    customer?.credit_limit_paisa != null ? f.number(customer.credit_limit_paisa / 100) : '',
  );
  const [checked, setChecked] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const saving = useSubmitGuard();
  const limitPaisa = limit.trim() === '' ? null : readPaisaInput(limit);
  const nameError = checked && name.trim() === '' ? t`Enter the customer's name` : null;
  const limitError =
    limit.trim() !== '' && limitPaisa === null ? t`Credit limit is not a number` : null;

  const submit = async () => {
    setChecked(true);
    if (name.trim() === '' || limitError || !saving.start()) return;
    const fields = {
      name,
      phone: trimmedOrNull(phone),
      note: trimmedOrNull(note),
      creditLimitPaisa: limitPaisa,
    };
    try {
      if (customer) await updateCustomer(db, customer.id, fields);
      else await createCustomer(db, fields);
    } catch (error) {
      saving.release();
      setFailure(errorMessage(error) || t`Something went wrong. Please try again.`);
      return;
    }
    close();
    onDone();
  };

  return (
    <View style={styles.form}>
      <FormField label={t`Name`} value={name} onChangeText={setName} error={nameError} />
      <FormField
        label={t({ message: 'Phone', comment: "the customer's phone number" })}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        inputMode="tel"
      />
      <FormField label={t`Note`} value={note} onChangeText={setNote} />
      <FormField
        label={t`Credit limit (optional)`}
        prefix="৳"
        value={limit}
        onChangeText={setLimit}
        keyboardType="decimal-pad"
        inputMode="decimal"
        error={limitError}
      />
      <Failure text={failure} />
      <Buttons close={close} label={t`Save`} busy={saving.busy} onSubmit={() => void submit()} />
    </View>
  );
}

/** "Take payment": the amount and how it came; settled against the oldest sales first. */
export function showTakePayment(
  i18n: I18n,
  db: StoreConnection,
  customer: Customer,
  owedPaisa: number,
  onDone: () => void,
): void {
  showDialog({
    title: i18n._(msg`Take payment`),
    message: customer.name,
    body: (close) => (
      <PaymentForm
        db={db}
        customer={customer}
        owedPaisa={owedPaisa}
        close={close}
        onDone={onDone}
      />
    ),
  });
}

function PaymentForm({
  db,
  customer,
  owedPaisa,
  close,
  onDone,
}: {
  db: StoreConnection;
  customer: Customer;
  owedPaisa: number;
  close: () => void;
  onDone: () => void;
}) {
  const { t } = useLingui();
  const f = useFormats();
  const [amount, setAmount] = useState(() => f.number(owedPaisa / 100));
  const [method, setMethod] = useState<CustomerPaymentMethod>('cash');
  const [failure, setFailure] = useState<string | null>(null);
  const saving = useSubmitGuard();
  const paisa = readPaisaInput(amount);
  const atMost = (paisaOwed: number) => {
    const most = f.taka(paisaOwed / 100);
    return t`At most ${most} is owed`;
  };
  const amountError =
    paisa === null ? t`Amount is not a number` : paisa > owedPaisa ? atMost(owedPaisa) : null;

  const submit = async () => {
    if (paisa === null || paisa <= 0 || amountError || !saving.start()) return;
    try {
      await takeCustomerPayment(db, customer.id, paisa, method);
    } catch (error) {
      saving.release();
      setFailure(
        error instanceof DuePaymentRefusedError
          ? atMost(error.owedPaisa)
          : errorMessage(error) || t`Something went wrong. Please try again.`,
      );
      return;
    }
    close();
    onDone();
  };

  return (
    <View style={styles.form}>
      <FormField
        label={t`Amount paid`}
        prefix="৳"
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        inputMode="decimal"
        selectTextOnFocus
        error={amountError}
      />
      <SegmentedControl<CustomerPaymentMethod>
        segments={[
          { key: 'cash', label: t`Cash` },
          { key: 'mobile', label: t`Mobile` },
          { key: 'card', label: t`Card` },
        ]}
        value={method}
        onChange={setMethod}
      />
      <Failure text={failure} />
      <Buttons
        close={close}
        label={t`Take payment`}
        busy={saving.busy}
        onSubmit={() => void submit()}
      />
    </View>
  );
}

/** The names on past sales first; they become customers only when the shop says so. */
export function showPastSaleNames(
  i18n: I18n,
  db: StoreConnection,
  names: readonly PastSaleName[],
  onDone: (linked: number) => void,
): void {
  if (names.length === 0) {
    showDialog({
      title: i18n._(msg`Make customers from past sales`),
      message: i18n._(msg`Every named sale already belongs to a customer.`),
      buttons: [{ text: i18n._(msg`OK`) }],
    });
    return;
  }
  showDialog({
    title: i18n._(msg`Make customers from past sales`),
    message: i18n._(
      msg`These names are on past sales. Each one ticked becomes a customer with those sales:`,
    ),
    body: (close) => <PastSaleNamesForm db={db} names={names} close={close} onDone={onDone} />,
  });
}

function PastSaleNamesForm({
  db,
  names,
  close,
  onDone,
}: {
  db: StoreConnection;
  names: readonly PastSaleName[];
  close: () => void;
  onDone: (linked: number) => void;
}) {
  const { t, i18n } = useLingui();
  const f = useFormats();
  const [chosen, setChosen] = useState<ReadonlySet<string>>(
    () => new Set(names.map((n) => n.name)),
  );
  const [failure, setFailure] = useState<string | null>(null);
  const saving = useSubmitGuard();
  const toggle = (name: string) =>
    setChosen((now) => {
      const next = new Set(now);
      if (next.has(name)) next.delete(name);
      else next.add(name);
      return next;
    });

  const submit = async () => {
    if (chosen.size === 0 || !saving.start()) return;
    let linked: number;
    try {
      linked = await linkPastSales(db, [...chosen]);
    } catch (error) {
      saving.release();
      setFailure(errorMessage(error) || t`Something went wrong. Please try again.`);
      return;
    }
    close();
    onDone(linked);
  };

  return (
    <View style={styles.form}>
      {/* A shop with many names scrolls them; the buttons stay in view. */}
      <ScrollView style={styles.names}>
        {names.map((n) => {
          const sales = n.sales;
          const count = f.number(sales);
          const name = n.name;
          const label = i18n._(
            msg`${plural(sales, { one: `${name} (${count} sale)`, other: `${name} (${count} sales)` })}`,
          );
          const ticked = chosen.has(n.name);
          return (
            <TickRow key={n.name} label={label} checked={ticked} onPress={() => toggle(n.name)} />
          );
        })}
      </ScrollView>
      <Failure text={failure} />
      <Buttons
        close={close}
        label={t`Make customers`}
        busy={saving.busy || chosen.size === 0}
        onSubmit={() => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.sm, marginTop: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  button: { flex: 1 },
  error: { color: colors.danger },
  names: { maxHeight: 320 },
});

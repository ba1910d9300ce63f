import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readNumberInput } from '../../domain/locale';
import {
  PAYMENT_METHODS,
  paySupplier,
  saveSupplier,
  SupplierRefusedError,
  type PaymentMethod,
  type Supplier,
} from '../../domain/suppliers';
import type { StoreConnection } from '../../store';
import { ChoiceChips, DialogActions, FormField, Text } from '../../ui/components';
import { errorMessage, showDialog } from '../../ui/dialog';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import { useFormats } from '../../ui/i18n/useLanguage';
import { colors, spacing } from '../../ui/theme';
import { DECIMAL_INPUT } from './formParts';

/** "Cash" or "Other" (a bank, a mobile wallet): how a supplier was paid. */
export function paymentMethodText(i18n: I18n, method: PaymentMethod): string {
  return method === 'cash'
    ? i18n._(msg({ message: 'Cash', comment: 'paid in cash' }))
    : i18n._(msg({ message: 'Other', comment: 'paid by bank or mobile wallet' }));
}

/** The two methods as chips, for a payment. */
export function MethodChips({
  method,
  onChange,
}: {
  method: PaymentMethod;
  onChange: (method: PaymentMethod) => void;
}) {
  const { t, i18n } = useLingui();
  return (
    <ChoiceChips
      label={t`Paid by`}
      options={PAYMENT_METHODS.map((key) => ({ key, label: paymentMethodText(i18n, key) }))}
      chosen={method}
      onChoose={onChange}
    />
  );
}

function FailureLine({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Text role="caption" weight="semiBold" style={styles.error} accessibilityRole="alert">
      {text}
    </Text>
  );
}

/** Adds a supplier, or changes one; `onSaved` gets its id. */
export function showSupplierForm(
  i18n: I18n,
  db: StoreConnection,
  supplier: Supplier | null,
  onSaved: (id: number) => void,
): void {
  showDialog({
    title: supplier ? i18n._(msg`Edit supplier`) : i18n._(msg`New supplier`),
    body: (close) => <SupplierForm db={db} supplier={supplier} close={close} onSaved={onSaved} />,
  });
}

function SupplierForm({
  db,
  supplier,
  close,
  onSaved,
}: {
  db: StoreConnection;
  supplier: Supplier | null;
  close: () => void;
  onSaved: (id: number) => void;
}) {
  const { t } = useLingui();
  const [name, setName] = useState(supplier?.name ?? '');
  const [phone, setPhone] = useState(supplier?.phone ?? '');
  const [note, setNote] = useState(supplier?.note ?? '');
  const [nameError, setNameError] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const writing = useSubmitGuard();

  const submit = async () => {
    setFailure(null);
    if (name.trim() === '') {
      setNameError(t`Enter the supplier's name`);
      return;
    }
    if (!writing.start()) return;
    try {
      const id = await saveSupplier(db, supplier?.id ?? null, { name, phone, note });
      close();
      onSaved(id);
    } catch (error) {
      writing.release();
      if (error instanceof SupplierRefusedError && error.code === 'name-taken') {
        setNameError(t`A supplier of this name is already on the list`);
        return;
      }
      const detail = errorMessage(error);
      setFailure(detail ? t`Not saved. ${detail}` : t`Not saved. Please try again.`);
    }
  };

  return (
    <View style={styles.form}>
      <FormField
        label={t`Name`}
        value={name}
        onChangeText={(text) => {
          setName(text);
          setNameError(null);
        }}
        autoFocus
        error={nameError}
      />
      <FormField
        label={t`Phone`}
        placeholder={t`Optional`}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
      />
      <FormField label={t`Note`} placeholder={t`Optional`} value={note} onChangeText={setNote} />
      <FailureLine text={failure} />
      <DialogActions
        cancel={t`Cancel`}
        onCancel={close}
        label={t`Save`}
        busy={writing.busy}
        onSubmit={() => void submit()}
      />
    </View>
  );
}

/** "Pay supplier": an amount, offered as what is owed, and how it was paid. */
export function showPayDialog(
  i18n: I18n,
  db: StoreConnection,
  supplier: Supplier & { balance: number },
  onPaid: () => void,
): void {
  const name = supplier.name;
  showDialog({
    title: i18n._(msg`Pay ${name}`),
    body: (close) => <PayForm db={db} supplier={supplier} close={close} onPaid={onPaid} />,
  });
}

function PayForm({
  db,
  supplier,
  close,
  onPaid,
}: {
  db: StoreConnection;
  supplier: Supplier & { balance: number };
  close: () => void;
  onPaid: () => void;
}) {
  const { t } = useLingui();
  const f = useFormats();
  const [typed, setTyped] = useState(() =>
    supplier.balance > 0 ? f.number(supplier.balance) : '',
  );
  const [method, setMethod] = useState<PaymentMethod>('cash');
  const [note, setNote] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const writing = useSubmitGuard();

  const submit = async () => {
    setFailure(null);
    const amount = readNumberInput(typed);
    if (amount === null || !(amount > 0)) {
      setAmountError(t`Enter an amount above 0`);
      return;
    }
    if (!writing.start()) return;
    try {
      await paySupplier(db, supplier.id, { amount, method, note });
      close();
      onPaid();
    } catch (error) {
      writing.release();
      const detail = errorMessage(error);
      setFailure(detail ? t`Nothing was paid. ${detail}` : t`Nothing was paid. Please try again.`);
    }
  };

  const owed = f.takaPaisa(Math.max(0, supplier.balance));
  return (
    <View style={styles.form}>
      <Text role="body" style={styles.muted}>
        {t`Owed now: ${owed}`}
      </Text>
      <FormField
        label={t`Amount paid`}
        prefix="৳"
        value={typed}
        onChangeText={(text) => {
          setTyped(text);
          setAmountError(null);
        }}
        {...DECIMAL_INPUT}
        selectTextOnFocus
        error={amountError}
      />
      <MethodChips method={method} onChange={setMethod} />
      <FormField label={t`Note`} placeholder={t`Optional`} value={note} onChangeText={setNote} />
      <FailureLine text={failure} />
      <DialogActions
        cancel={t`Cancel`}
        onCancel={close}
        label={t`Pay`}
        busy={writing.busy}
        onSubmit={() => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.sm, marginTop: spacing.xs },
  muted: { color: colors.textMuted },
  error: { color: colors.danger },
});

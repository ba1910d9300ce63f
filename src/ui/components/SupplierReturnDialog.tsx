import type { I18n, MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BatchNotFoundError, isExpiredBatch, type StockBatch } from '../../domain/batches';
import { parseExpiryInput, readNumberInput } from '../../domain/locale';
import {
  getReturnableBatch,
  listSupplierAccounts,
  returnToSupplier,
  SUPPLIER_RETURN_REASONS,
  SupplierReturnRefusedError,
  type ReturnableBatch,
  type SupplierAccount,
  type SupplierReturnReason,
} from '../../domain/suppliers';
import type { StoreConnection } from '../../store';
import { errorMessage, showDialog } from '../dialog';
import { useOpenLoad } from '../hooks/useOpenLoad';
import { useSubmitGuard } from '../hooks/useSubmitGuard';
import { useFormats } from '../i18n/useLanguage';
import { colors, spacing } from '../theme';
import { batchNoText, qtyInUnit } from './batchLook';
import { ChoiceChips, DialogActions } from './ChoiceChips';
import { FormField } from './FormField';
import { Text } from './Text';

export interface SupplierReturnTarget {
  db: StoreConnection;
  medicineName: string;
  unit: string;
  batch: Pick<StockBatch, 'id' | 'batch_no' | 'qty' | 'expiry_date'>;
  /** After the return, or the batch was found gone: the screen loads again. */
  onDone: () => void;
}

const REASON_LABELS: Readonly<Record<SupplierReturnReason, MessageDescriptor>> = {
  expired: msg({ message: 'Expired', comment: 'why stock goes back to its supplier' }),
  damaged: msg({ message: 'Damaged', comment: 'why stock goes back to its supplier' }),
};

type Settlement = 'credit' | 'replacement';

/**
 * "Return to supplier": how much of the batch goes back and why, to which supplier, and what the
 * supplier gives for it (credit, offered at what the stock cost, or a replacement batch).
 */
export function showSupplierReturnDialog(i18n: I18n, target: SupplierReturnTarget): void {
  const name = target.medicineName;
  const batch = batchNoText(i18n, target.batch.batch_no);
  const held = qtyInUnit(i18n, target.batch.qty, target.unit);
  showDialog({
    title: i18n._(msg`Return to supplier`),
    message: i18n._(msg`${name} · ${batch} · ${held} in stock`),
    body: (close) => <ReturnForm target={target} close={close} />,
  });
}

interface ReturnData {
  batch: ReturnableBatch | null;
  suppliers: SupplierAccount[];
}

function ReturnForm({ target, close }: { target: SupplierReturnTarget; close: () => void }) {
  const { t, i18n } = useLingui();
  const f = useFormats();
  const { batch, unit } = target;
  const [data, setData] = useState<ReturnData | null>(null);
  const [typed, setTyped] = useState(() => f.number(batch.qty));
  const [reason, setReason] = useState<SupplierReturnReason>(() =>
    isExpiredBatch(batch, Date.now()) ? 'expired' : 'damaged',
  );
  const [supplierId, setSupplierId] = useState<number | null>(null);
  const [settlement, setSettlement] = useState<Settlement>('credit');
  const [credit, setCredit] = useState<string | null>(null);
  const [replacement, setReplacement] = useState({ qty: '', batchNo: '', expiry: '' });
  const [problem, setProblem] = useState<string | null>(null);
  const writing = useSubmitGuard();

  useOpenLoad(
    async (db) => ({
      batch: await getReturnableBatch(db, batch.id),
      suppliers: await listSupplierAccounts(db),
    }),
    (loaded) => {
      setData(loaded);
      setSupplierId((chosen) => chosen ?? loaded.batch?.supplier_id ?? null);
    },
    [batch.id],
  );

  const qty = readNumberInput(typed);
  const unitCost = data?.batch?.unit_cost ?? 0;
  // What the stock cost: the credit a supplier usually gives.
  const creditText =
    credit ?? (qty !== null && qty > 0 ? f.number(Math.round(qty * unitCost * 100) / 100) : '');

  const submit = async () => {
    setProblem(null);
    if (qty === null || qty <= 0 || qty > batch.qty) {
      const left = qtyInUnit(i18n, batch.qty, unit);
      setProblem(t`Return more than 0 and at most ${left}`);
      return;
    }
    if (supplierId === null) {
      setProblem(t`Choose the supplier it goes back to`);
      return;
    }
    const creditAmount = settlement === 'credit' ? (readNumberInput(creditText) ?? 0) : 0;
    if (creditAmount < 0) {
      setProblem(t`Credit is not an amount`);
      return;
    }
    const replacedQty = readNumberInput(replacement.qty === '' ? typed : replacement.qty);
    if (settlement === 'replacement' && (replacedQty === null || replacedQty <= 0)) {
      setProblem(t`Enter the quantity the supplier gives`);
      return;
    }
    if (!writing.start()) return;
    try {
      await returnToSupplier(target.db, {
        batchId: batch.id,
        qty,
        reason,
        supplierId,
        credit: creditAmount,
        replacement:
          settlement === 'replacement'
            ? {
                qty: replacedQty ?? 0,
                batchNo: replacement.batchNo,
                expiryDate: parseExpiryInput(replacement.expiry),
              }
            : null,
      });
    } catch (error) {
      writing.release();
      if (error instanceof SupplierReturnRefusedError && error.code === 'quantity') {
        const left = qtyInUnit(i18n, error.available, unit);
        setProblem(t`This batch holds only ${left}`);
        return;
      }
      if (error instanceof BatchNotFoundError) {
        close();
        target.onDone();
        return;
      }
      const detail = errorMessage(error);
      setProblem(
        detail ? t`Nothing was returned. ${detail}` : t`Nothing was returned. Please try again.`,
      );
      return;
    }
    close();
    target.onDone();
  };

  const suppliers = data?.suppliers ?? [];
  return (
    <View style={styles.form}>
      <FormField
        label={t`Quantity to return`}
        value={typed}
        onChangeText={setTyped}
        keyboardType="decimal-pad"
        inputMode="decimal"
        selectTextOnFocus
      />
      <ChoiceChips
        label={t`Reason`}
        options={SUPPLIER_RETURN_REASONS.map((key) => ({ key, label: i18n._(REASON_LABELS[key]) }))}
        chosen={reason}
        onChoose={setReason}
      />
      {suppliers.length === 0 && data ? (
        <Text role="body" style={styles.muted}>
          {t`Add the supplier on the Suppliers page first.`}
        </Text>
      ) : (
        <ChoiceChips
          label={t`Supplier`}
          options={suppliers.map((s) => ({ key: s.id, label: s.name }))}
          chosen={supplierId}
          onChoose={setSupplierId}
        />
      )}
      <ChoiceChips
        label={t`The supplier gives`}
        options={[
          { key: 'credit', label: t`Credit` },
          { key: 'replacement', label: t`A replacement` },
        ]}
        chosen={settlement}
        onChoose={setSettlement}
      />
      {settlement === 'credit' ? (
        <FormField
          label={t`Credit`}
          prefix="৳"
          value={creditText}
          onChangeText={setCredit}
          keyboardType="decimal-pad"
          inputMode="decimal"
        />
      ) : (
        <>
          <FormField
            label={t`Quantity given`}
            placeholder={typed}
            value={replacement.qty}
            onChangeText={(text) => setReplacement((r) => ({ ...r, qty: text }))}
            keyboardType="decimal-pad"
            inputMode="decimal"
          />
          <FormField
            label={t`New batch no.`}
            placeholder={t`Optional`}
            autoCapitalize="characters"
            value={replacement.batchNo}
            onChangeText={(text) => setReplacement((r) => ({ ...r, batchNo: text }))}
          />
          <FormField
            label={t`New expiry (MM/YYYY)`}
            placeholder={t`Optional`}
            keyboardType="numbers-and-punctuation"
            value={replacement.expiry}
            onChangeText={(text) => setReplacement((r) => ({ ...r, expiry: text }))}
          />
        </>
      )}
      {problem ? (
        <Text role="caption" weight="semiBold" style={styles.error} accessibilityRole="alert">
          {problem}
        </Text>
      ) : null}
      <DialogActions
        cancel={t`Cancel`}
        onCancel={close}
        label={t`Return`}
        onSubmit={() => void submit()}
        busy={writing.busy || !data}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.sm, marginTop: spacing.xs },
  muted: { color: colors.textMuted },
  error: { color: colors.danger },
});

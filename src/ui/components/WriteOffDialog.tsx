import type { I18n, MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  BatchNotFoundError,
  isExpiredBatch,
  WRITE_OFF_REASONS,
  writeOffBatch,
  WriteOffRefusedError,
  type StockBatch,
  type WriteOffReason,
} from '../../domain/batches';
import { readNumberInput } from '../../domain/locale';
import type { StoreConnection } from '../../store';
import { errorMessage, showDialog } from '../dialog';
import { useSubmitGuard } from '../hooks/useSubmitGuard';
import { useFormats } from '../i18n/useLanguage';
import { colors, radius, spacing } from '../theme';
import { batchNoText, qtyInUnit } from './batchLook';
import { ChoiceChips, DialogActions } from './ChoiceChips';
import { FormField } from './FormField';
import { Text } from './Text';
import { touchRow } from './touchTarget';

export interface WriteOffTarget {
  db: StoreConnection;
  medicineName: string;
  unit: string;
  batch: Pick<StockBatch, 'id' | 'batch_no' | 'qty' | 'expiry_date'>;
  /** After stock was written off, or the batch was found gone: the screen loads again. */
  onDone: () => void;
}

const REASON_LABELS: Readonly<Record<WriteOffReason, MessageDescriptor>> = {
  expired: msg({ message: 'Expired', comment: 'why stock is written off' }),
  damaged: msg({ message: 'Damaged', comment: 'why stock is written off' }),
  lost: msg({ message: 'Lost', comment: 'why stock is written off' }),
};

/** A write-off's reason in the active language; a stored text that is no reason stays as it is. */
export function writeOffReasonText(i18n: I18n, reason: string): string {
  const known = WRITE_OFF_REASONS.find((key) => key === reason);
  return known ? i18n._(REASON_LABELS[known]) : reason;
}

/** A small button a batch offers (write off, return to supplier); `accessibilityLabel` names the batch. */
export function BatchActionButton({
  label,
  accessibilityLabel,
  onPress,
  danger = false,
}: {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
  danger?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.writeOffBox}
    >
      {({ pressed }) => (
        <View style={[styles.writeOff, pressed && styles.pressed]}>
          <Text
            role="label"
            style={danger ? styles.writeOffText : styles.actionText}
            numberOfLines={1}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** The small "Write off" button a batch offers; `accessibilityLabel` names the batch. */
export function WriteOffButton({
  accessibilityLabel,
  onPress,
}: {
  accessibilityLabel: string;
  onPress: () => void;
}) {
  const { t } = useLingui();
  return (
    <BatchActionButton
      label={t`Write off`}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      danger
    />
  );
}

type WriteOffProblem = 'not-a-number' | 'not-above-zero' | 'above-batch' | 'no-reason';

/** What stops the typed write-off, checked before the store is asked; null when nothing does. */
function writeOffProblem(
  typed: string,
  reason: WriteOffReason | null,
  available: number,
): WriteOffProblem | null {
  const qty = readNumberInput(typed);
  if (qty === null) return 'not-a-number';
  if (qty <= 0) return 'not-above-zero';
  if (qty > available) return 'above-batch';
  return reason === null ? 'no-reason' : null;
}

/**
 * Asks how much of a batch to write off and why, through the dialog service, then writes it off.
 * An expired batch offers all it holds, for the reason "Expired".
 */
export function showWriteOffDialog(i18n: I18n, target: WriteOffTarget): void {
  const name = target.medicineName;
  const batch = batchNoText(i18n, target.batch.batch_no);
  const held = qtyInUnit(i18n, target.batch.qty, target.unit);
  showDialog({
    title: i18n._(msg`Write off stock`),
    message: i18n._(msg`${name} · ${batch} · ${held} in stock`),
    body: (close) => <WriteOffForm target={target} close={close} />,
  });
}

function WriteOffForm({ target, close }: { target: WriteOffTarget; close: () => void }) {
  const { t, i18n } = useLingui();
  const f = useFormats();
  const { batch, unit } = target;
  const [typed, setTyped] = useState(() => f.number(batch.qty));
  const [reason, setReason] = useState<WriteOffReason | null>(() =>
    isExpiredBatch(batch, Date.now()) ? 'expired' : null,
  );
  // What the batch holds as far as this dialog knows: the store may say less.
  const [available, setAvailable] = useState(batch.qty);
  const [checked, setChecked] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const writing = useSubmitGuard();

  const problem = writeOffProblem(typed, reason, available);
  const left = qtyInUnit(i18n, available, unit);
  const qtyError = !checked
    ? null
    : problem === 'not-a-number'
      ? t`Quantity is not a number`
      : problem === 'not-above-zero'
        ? t`Write off more than 0`
        : problem === 'above-batch'
          ? t`This batch holds only ${left}`
          : null;

  const submit = async () => {
    setChecked(true);
    setFailure(null);
    if (problem !== null || reason === null || writing.isBusy()) return;
    const qty = readNumberInput(typed);
    if (qty === null || !writing.start()) return;
    try {
      await writeOffBatch(target.db, batch.id, qty, reason);
    } catch (error) {
      writing.release();
      if (error instanceof WriteOffRefusedError && error.code === 'quantity') {
        // Sold or written off since the screen loaded: say what is left, beside the field.
        setAvailable(error.available);
        return;
      }
      if (error instanceof BatchNotFoundError) {
        close();
        showDialog({
          title: i18n._(msg`Not written off`),
          message: i18n._(msg`This batch is no longer in the books.`),
        });
        target.onDone();
        return;
      }
      const detail = errorMessage(error);
      setFailure(
        detail
          ? t`Nothing was written off. ${detail}`
          : t`Nothing was written off. Please try again.`,
      );
      return;
    }
    close();
    target.onDone();
  };

  return (
    <View style={styles.form}>
      <FormField
        label={t`Quantity to write off`}
        value={typed}
        onChangeText={setTyped}
        keyboardType="decimal-pad"
        inputMode="decimal"
        selectTextOnFocus
        error={qtyError}
      />
      <ChoiceChips
        label={t`Reason`}
        options={WRITE_OFF_REASONS.map((key) => ({ key, label: i18n._(REASON_LABELS[key]) }))}
        chosen={reason}
        onChoose={setReason}
      />
      {checked && problem === 'no-reason' ? (
        <Text role="caption" weight="semiBold" style={styles.error} accessibilityRole="alert">
          {t`Choose why it is written off`}
        </Text>
      ) : null}
      {failure ? (
        <Text role="caption" weight="semiBold" style={styles.error} accessibilityRole="alert">
          {failure}
        </Text>
      ) : null}
      <DialogActions
        cancel={t`Cancel`}
        onCancel={close}
        label={t`Write off`}
        onSubmit={() => void submit()}
        busy={writing.busy}
        danger
      />
    </View>
  );
}

const WRITE_OFF_HEIGHT = 36;

const styles = StyleSheet.create({
  form: { gap: spacing.sm, marginTop: spacing.xs },
  error: { color: colors.danger },
  // The touch box reaches above and below the drawn button.
  writeOffBox: touchRow(WRITE_OFF_HEIGHT),
  writeOff: {
    minHeight: WRITE_OFF_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm + 2,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceAlt },
  writeOffText: { color: colors.danger },
  actionText: { color: colors.text },
});

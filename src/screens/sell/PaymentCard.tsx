import { Trans, useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OtherMethod, PaymentSplit } from '../../domain/customers';
import { Card, FormField, SegmentedControl, Text } from '../../ui/components';
import { useFormats } from '../../ui/i18n/useLanguage';
import { colors, spacing } from '../../ui/theme';
import type { PaymentFieldProblem, PaymentFields } from './checkoutPayment';
import { TickRow } from './TickRow';

interface Props {
  fields: PaymentFields;
  onChange: (fields: PaymentFields) => void;
  split: PaymentSplit | null;
  problem: PaymentFieldProblem | null;
  customerKnown: boolean;
}

/** How the sale is paid: cash (with its change), mobile money or card, and the rest as a due. */
export function PaymentCard({ fields, onChange, split, problem, customerKnown }: Props) {
  const { t } = useLingui();
  const set = (part: Partial<PaymentFields>) => onChange({ ...fields, ...part });
  return (
    <Card style={styles.card}>
      <FormField
        label={t`Cash received`}
        prefix="৳"
        value={fields.cashText}
        onChangeText={(cashText) => set({ cashText })}
        keyboardType="decimal-pad"
        inputMode="decimal"
        error={problem === 'cash-not-a-number' ? t`Cash received is not a number` : null}
      />
      <View style={styles.otherRow}>
        <FormField
          label={t`Mobile money or card`}
          prefix="৳"
          value={fields.otherText}
          onChangeText={(otherText) => set({ otherText })}
          keyboardType="decimal-pad"
          inputMode="decimal"
          containerStyle={styles.otherField}
          error={
            problem === 'other-not-a-number' ? t`Mobile money or card amount is not a number` : null
          }
        />
        <View style={styles.kind}>
          <SegmentedControl<OtherMethod>
            segments={[
              { key: 'mobile', label: t`Mobile` },
              { key: 'card', label: t`Card` },
            ]}
            value={fields.otherMethod}
            onChange={(otherMethod) => set({ otherMethod })}
          />
        </View>
      </View>
      <TickRow
        label={t`Leave the rest as due`}
        checked={fields.restAsDue}
        onPress={() => set({ restAsDue: !fields.restAsDue })}
      />
      {fields.restAsDue && !customerKnown ? (
        <Text role="caption" style={styles.hint}>
          <Trans>A due needs a known customer: choose one above or save the name.</Trans>
        </Text>
      ) : null}
      {split ? <Outcome split={split} cashTyped={fields.cashText.trim() !== ''} /> : null}
    </Card>
  );
}

function Outcome({ split, cashTyped }: { split: PaymentSplit; cashTyped: boolean }) {
  const f = useFormats();
  const line = (color: string, content: ReactNode) => (
    <Text
      role="subheading"
      style={[styles.outcome, { color }]}
      figure
      minimumFontScale={0.6}
      accessibilityLiveRegion="polite"
      testID="cash-outcome"
    >
      {content}
    </Text>
  );
  if (!split.ok) {
    if (split.reason === 'short') {
      const amount = f.taka(split.shortPaisa / 100);
      return line(colors.danger, <Trans>Short by {amount}</Trans>);
    }
    if (split.reason === 'other-over') {
      const amount = f.taka(split.overPaisa / 100);
      return line(colors.danger, <Trans>Over by {amount}</Trans>);
    }
    const amount = f.taka(split.duePaisa / 100);
    return line(colors.danger, <Trans>Due {amount}: choose a customer</Trans>);
  }
  const change = (amount: string) => <Trans>Change {amount}</Trans>;
  const due = (amount: string) => <Trans>Due {amount}</Trans>;
  return (
    <View>
      {split.changePaisa > 0 || (cashTyped && split.duePaisa === 0)
        ? line(colors.success, change(f.taka(split.changePaisa / 100)))
        : null}
      {split.duePaisa > 0 ? line(colors.danger, due(f.taka(split.duePaisa / 100))) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.md, gap: spacing.sm },
  otherRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  otherField: { flex: 1, minWidth: 0 },
  kind: { width: 132 },
  hint: { color: colors.danger },
  outcome: { textAlign: 'right' },
});

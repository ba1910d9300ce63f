import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import ListChecks from 'lucide-react-native/icons/list-checks';
import { useLayoutEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { readNumberInput, type LocaleFormats } from '../../domain/locale';
import { createReturn, ReturnRefusedError } from '../../domain/returns';
import { receiptNumber } from '../../domain/sales';
import { soldQtyText } from '../../domain/units';
import { Button, Card, LabelValueRow, LoadedView, Text } from '../../ui/components';
import { failureMessage, showDialog } from '../../ui/dialog';
import { useStore } from '../../ui/hooks/StoreContext';
import { useOpenLoad } from '../../ui/hooks/useOpenLoad';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import { useFormats } from '../../ui/i18n/useLanguage';
import type { SellScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';
import { loadReceipt, NO_RECEIPT, type ReceiptData } from './loaders';
import { canReturnAny, leftOf, returnedByLine } from './receiptReturns';
import { returnDraft, stepReturn, type LineCheck } from './returnDraft';
import { ReturnQuantityField } from './ReturnQuantityField';

/**
 * Typed text by sale line id. A line nobody has touched has no entry and reads as empty. Text is
 * kept rather than numbers so that a wrong entry stays visible beside its message.
 */
type Typed = Record<number, string>;

export function ReturnItemsScreen({ navigation, route }: SellScreenProps<'ReturnItems'>) {
  const saleId = Number(route.params.saleId);
  const db = useStore();
  const tabBarHeight = useTabBarHeight();
  const { t, i18n } = useLingui();
  const f = useFormats();
  const saving = useSubmitGuard();
  const [receipt, setReceipt] = useState<ReceiptData>(NO_RECEIPT);
  const [typed, setTyped] = useState<Typed>({});

  useLayoutEffect(() => {
    navigation.setOptions({ title: t`Return items` });
  }, [navigation, t]);

  const load = useOpenLoad((store) => loadReceipt(store, saleId), setReceipt, [saleId]);

  const { sale, items } = receipt;
  const returned = useMemo(() => returnedByLine(receipt.returned), [receipt.returned]);
  const draft = useMemo(() => returnDraft(items, returned, typed), [items, returned, typed]);

  if (!sale) return <LoadedView load={load} style={styles.screen} />;

  const open = canReturnAny(items, returned);
  const ready = draft.lines.length > 0 && draft.problems.size === 0;

  const setLine = (id: number, text: string) => setTyped((now) => ({ ...now, [id]: text }));
  const fillAll = () =>
    setTyped(Object.fromEntries(items.map((item) => [item.id, f.number(leftOf(item, returned))])));

  const confirm = async () => {
    if (!ready || !saving.start()) return;
    try {
      await createReturn(db, saleId, draft.lines);
    } catch (error) {
      saving.release();
      // A refusal means the sale changed since this screen loaded it: show it as it stands now
      // and say why. Any other failure keeps what was typed, to try again.
      const refused = error instanceof ReturnRefusedError;
      const fresh = refused ? await loadReceipt(db, saleId).catch(() => null) : null;
      if (fresh) {
        setReceipt(fresh);
        setTyped({});
      }
      showDialog({
        title: t`Return not saved`,
        message: failureText(i18n, f, error, fresh ?? receipt),
        buttons: [{ text: t`OK` }],
      });
      return;
    }
    navigation.popTo('SaleDetail', { saleId });
  };

  const number = f.digits(receiptNumber(sale.id));
  const date = f.date(sale.created_at);
  const refund = f.taka(draft.refund);

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text role="label" weight="medium" style={styles.intro}>
          <Trans>
            Receipt {number} · {date}
          </Trans>
        </Text>
        {open ? (
          <Button
            label={t`Return whole sale`}
            variant="subtle"
            icon={ListChecks}
            onPress={fillAll}
          />
        ) : (
          <Card style={styles.card}>
            <Text role="body" style={styles.done}>
              <Trans>Everything on this receipt has been returned.</Trans>
            </Text>
          </Card>
        )}
        <Card style={styles.card}>
          {items.map((item, index) => {
            const left = leftOf(item, returned);
            const text = typed[item.id] ?? '';
            const problem = draft.problems.get(item.id);
            // Steps start from what was typed, right or wrong, and land on a returnable figure.
            const current = readNumberInput(text) ?? 0;
            const sold = soldQtyText(item, f.number);
            const already = f.number(returned.get(item.id) ?? 0);
            return (
              <View key={item.id} style={[styles.line, index > 0 && styles.divided]}>
                <View style={styles.lineText}>
                  <Text role="bodyLarge" style={styles.name}>
                    {item.medicine_name}
                  </Text>
                  <Text role="caption" weight="medium" style={styles.detail}>
                    {(returned.get(item.id) ?? 0) > 0 ? (
                      <Trans>
                        Sold {sold} · Returned {already}
                      </Trans>
                    ) : (
                      <Trans>Sold {sold}</Trans>
                    )}
                  </Text>
                  {problem ? (
                    <Text role="caption" weight="semiBold" style={styles.problem}>
                      {problemText(i18n, f, problem)}
                    </Text>
                  ) : null}
                </View>
                {left > 0 ? (
                  <ReturnQuantityField
                    name={item.medicine_name}
                    text={text}
                    onChangeText={(next) => setLine(item.id, next)}
                    onStep={(step) => setLine(item.id, f.number(stepReturn(current, left, step)))}
                    canLess={current > 0}
                    canMore={current < left}
                    invalid={problem !== undefined}
                  />
                ) : (
                  <Text role="label" weight="semiBold" style={styles.allBack}>
                    <Trans>All returned</Trans>
                  </Text>
                )}
              </View>
            );
          })}
        </Card>
      </ScrollView>
      {open ? (
        <View style={[styles.footer, { paddingBottom: tabBarHeight + spacing.sm }]}>
          <LabelValueRow variant="total" label={t`Refund`} value={refund} />
          <Button
            label={saving.busy ? t`Saving…` : t`Confirm return`}
            size="lg"
            icon={CircleCheck}
            disabled={!ready || saving.busy}
            onPress={confirm}
          />
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Words for one line's problem. The caller has already ruled out `ok`, and the switch has no
 * default, so under strict checks a new kind without a case fails to compile.
 */
function problemText(
  i18n: I18n,
  f: LocaleFormats,
  problem: Exclude<LineCheck, { kind: 'ok' }>,
): string {
  switch (problem.kind) {
    case 'notANumber':
      return i18n._(msg`Not a number`);
    // Typing 3 for a line with 2 left gives "At most 2 can be returned".
    case 'tooMany': {
      const left = f.number(problem.left);
      return i18n._(msg`At most ${left} can be returned`);
    }
    case 'wrongFraction': {
      // `part` is the one fraction the line accepts, or null if it accepts none. A line of 2 gets
      // "Whole units only", and a line of 2.5 gets "Whole units or 0.5 only".
      if (problem.part === null) return i18n._(msg`Whole units only`);
      const part = f.number(problem.part);
      return i18n._(msg`Whole units or ${part} only`);
    }
  }
}

/** The refusal in words, from the line it names and the sale as it stands after it. */
function failureText(i18n: I18n, f: LocaleFormats, error: unknown, now: ReceiptData): string {
  const nothing = i18n._(msg`Nothing was returned and no stock was changed.`);
  if (!(error instanceof ReturnRefusedError)) {
    const detail = failureMessage(i18n, error);
    return detail ? `${nothing}\n\n${detail}` : nothing;
  }
  if (!now.sale) return `${i18n._(msg`This sale is no longer in the store.`)} ${nothing}`;
  const item = now.items.find((line) => line.id === error.saleItemId);
  if (!item) return nothing;
  const name = item.medicine_name;
  const left = leftOf(item, returnedByLine(now.returned));
  if (left === 0) {
    return `${i18n._(msg`${name} has already been returned in full.`)} ${nothing}`;
  }
  const most = f.number(left);
  return `${i18n._(msg`At most ${most} of ${name} can be returned now.`)} ${nothing}`;
}

/**
 * `minWidth: 0` on `lineText` lets a long medicine name wrap instead of pushing the quantity field
 * off the row. The footer's bottom padding is missing here because it depends on the tab bar's
 * height and is added on render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  intro: { color: colors.textMuted },
  card: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  done: { color: colors.text, paddingVertical: spacing.sm },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 2,
    paddingVertical: spacing.sm + 2,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  lineText: { flex: 1, minWidth: 0, gap: 2 },
  name: { color: colors.text },
  detail: { color: colors.textMuted },
  problem: { color: colors.danger },
  allBack: { color: colors.textMuted },
  footer: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    gap: spacing.sm,
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});

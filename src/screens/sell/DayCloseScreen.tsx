import { Trans, useLingui } from '@lingui/react/macro';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import Download from 'lucide-react-native/icons/download';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import {
  closeDay,
  expectedCash,
  lastCountedBefore,
  listDayClosings,
  localDayBounds,
  type DayClosing,
  type ExpectedCash,
} from '../../domain/customers';
import { readPaisaInput } from '../../domain/locale';
import type { StoreConnection } from '../../store';
import { Button, Card, FormField, LabelValueRow, LoadedView, Text } from '../../ui/components';
import { errorMessage, showDialog } from '../../ui/dialog';
import { exportDayClosingsCsv } from '../../ui/files/recordFiles';
import { useStore } from '../../ui/hooks/StoreContext';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import { useFormats } from '../../ui/i18n/useLanguage';
import type { SellScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';

interface DayCloseData {
  dayStart: number;
  suggestedOpening: number;
  closings: DayClosing[];
}

async function loadDayClose(db: StoreConnection): Promise<DayCloseData> {
  const { start } = localDayBounds(Date.now());
  const [suggestedOpening, closings] = await Promise.all([
    lastCountedBefore(db, start),
    listDayClosings(db),
  ]);
  return { dayStart: start, suggestedOpening, closings };
}

/** "Close the day": the till counted against what it should hold, and the closings so far. */
export function DayCloseScreen(_props: SellScreenProps<'DayClose'>) {
  const db = useStore();
  const { t } = useLingui();
  const f = useFormats();
  const tabBarHeight = useTabBarHeight();
  const saving = useSubmitGuard();
  const exporting = useSubmitGuard();
  const [data, setData] = useState<DayCloseData | null>(null);
  const [openingText, setOpeningText] = useState<string | null>(null);
  const [countedText, setCountedText] = useState('');
  const [expected, setExpected] = useState<ExpectedCash | null>(null);

  const openingPaisa =
    openingText === null
      ? (data?.suggestedOpening ?? 0)
      : openingText.trim() === ''
        ? 0
        : readPaisaInput(openingText);
  const load = useFocusLoad(
    async (conn) => {
      const loaded = await loadDayClose(conn);
      return { loaded, expected: await expectedCash(conn, loaded.dayStart, openingPaisa ?? 0) };
    },
    (result) => {
      setData(result.loaded);
      setExpected(result.expected);
    },
    [openingPaisa],
  );
  const countedPaisa = countedText.trim() === '' ? null : readPaisaInput(countedText);
  const money = (paisa: number) => f.taka(paisa / 100);

  const submit = async () => {
    if (!data || openingPaisa === null || countedPaisa === null || !saving.start()) return;
    try {
      const closing = await closeDay(db, data.dayStart, openingPaisa, countedPaisa);
      setCountedText('');
      const difference = money(closing.difference_paisa);
      const counted = money(closing.counted_paisa);
      const due = money(closing.expected_paisa);
      showDialog({
        title: t`Day closed`,
        message: t`Counted ${counted} against ${due} expected: difference ${difference}.`,
        buttons: [{ text: t`OK` }],
      });
    } catch (error) {
      showDialog({
        title: t`The day was not closed`,
        message: errorMessage(error) || t`Something went wrong. Please try again.`,
        buttons: [{ text: t`OK` }],
      });
    } finally {
      saving.release();
    }
  };

  const exportClosings = async () => {
    if (!exporting.start()) return;
    try {
      await exportDayClosingsCsv(db, t`Zorvane closings`);
    } catch (error) {
      showDialog({
        title: t`Export failed`,
        message: errorMessage(error) || t`Something went wrong. Please try again.`,
        buttons: [{ text: t`OK` }],
      });
    } finally {
      exporting.release();
    }
  };

  const difference =
    expected && countedPaisa !== null ? countedPaisa - expected.expectedPaisa : null;
  const differenceText = difference === null ? null : money(difference);

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <LoadedView load={load} style={styles.screen}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.md }]}
          keyboardShouldPersistTaps="handled"
        >
          <Card style={styles.card}>
            <Text role="subheading" style={styles.text}>
              {data ? f.date(data.dayStart) : ''}
            </Text>
            <FormField
              label={t`Opening cash`}
              prefix="৳"
              value={openingText ?? f.number((data?.suggestedOpening ?? 0) / 100)}
              onChangeText={setOpeningText}
              keyboardType="decimal-pad"
              inputMode="decimal"
              error={openingPaisa === null ? t`Opening cash is not a number` : null}
            />
            {expected ? (
              <View testID="expected-cash">
                <LabelValueRow
                  variant="summary"
                  label={t`Cash sales`}
                  value={money(expected.cashSalesPaisa)}
                />
                <LabelValueRow
                  variant="summary"
                  label={t`Dues paid in cash`}
                  value={money(expected.duePaymentsPaisa)}
                />
                <LabelValueRow
                  variant="summary"
                  label={t`Cash refunds`}
                  value={money(-expected.cashRefundsPaisa)}
                />
                <LabelValueRow
                  variant="summary"
                  label={t`Cash paid to suppliers`}
                  value={money(-expected.supplierCashPaisa)}
                />
                <View style={styles.rule} />
                <LabelValueRow
                  variant="total"
                  label={t`Expected in the till`}
                  value={money(expected.expectedPaisa)}
                />
              </View>
            ) : null}
            <FormField
              label={t`Counted cash`}
              prefix="৳"
              value={countedText}
              onChangeText={setCountedText}
              keyboardType="decimal-pad"
              inputMode="decimal"
              error={
                countedText.trim() !== '' && countedPaisa === null
                  ? t`Counted cash is not a number`
                  : null
              }
            />
            {differenceText !== null ? (
              <Text
                role="subheading"
                style={[
                  styles.difference,
                  { color: difference === 0 ? colors.success : colors.danger },
                ]}
                figure
                accessibilityLiveRegion="polite"
                testID="day-difference"
              >
                <Trans>Difference {differenceText}</Trans>
              </Text>
            ) : null}
            <Button
              label={t`Close the day`}
              icon={CalendarCheck}
              disabled={saving.busy || countedPaisa === null || openingPaisa === null}
              onPress={() => void submit()}
            />
          </Card>
          <View style={styles.listHead}>
            <Text role="subheading" style={styles.text}>
              <Trans>Closings</Trans>
            </Text>
            {data && data.closings.length > 0 ? (
              <Button
                label={t`Export closings (CSV)`}
                variant="outline"
                icon={Download}
                disabled={exporting.busy}
                onPress={() => void exportClosings()}
              />
            ) : null}
          </View>
          {data && data.closings.length === 0 ? (
            <Text role="body" style={styles.muted}>
              <Trans>No day has been closed yet.</Trans>
            </Text>
          ) : null}
          {data?.closings.map((closing) => (
            <Card key={closing.id} style={styles.card}>
              <Text role="body" weight="bold" style={styles.text}>
                {f.date(closing.day_start)} · {f.time(closing.created_at)}
              </Text>
              <LabelValueRow
                variant="summary"
                label={t`Opening cash`}
                value={money(closing.opening_paisa)}
              />
              <LabelValueRow
                variant="summary"
                label={t`Expected`}
                value={money(closing.expected_paisa)}
              />
              <LabelValueRow
                variant="summary"
                label={t`Counted`}
                value={money(closing.counted_paisa)}
              />
              <LabelValueRow
                variant="summary"
                label={t`Difference`}
                value={money(closing.difference_paisa)}
                valueColor={closing.difference_paisa === 0 ? 'success' : 'danger'}
              />
            </Card>
          ))}
        </ScrollView>
      </LoadedView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  card: { padding: spacing.md, gap: spacing.sm },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  difference: { textAlign: 'right' },
  listHead: { gap: spacing.sm },
  rule: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    marginVertical: spacing.xs,
  },
});

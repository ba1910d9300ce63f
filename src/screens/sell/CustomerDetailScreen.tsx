import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import BellRing from 'lucide-react-native/icons/bell-ring';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import Pencil from 'lucide-react-native/icons/pencil';
import Printer from 'lucide-react-native/icons/printer';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { StatementLine } from '../../domain/customers';
import type { LocaleFormats } from '../../domain/locale';
import { buildStatementHtml } from '../../domain/receipts/statementHtml';
import { getShopDetails, type ShopDetails } from '../../domain/records';
import { receiptNumber } from '../../domain/sales';
import { Button, Card, LabelValueRow, LoadedView, Text } from '../../ui/components';
import { errorMessage, showDialog } from '../../ui/dialog';
import { useOptionalStoreHandle, useStore } from '../../ui/hooks/StoreContext';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import { useFormats } from '../../ui/i18n/useLanguage';
import type { SellScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { printReceipt, shareText } from '../../ui/receipt';
import { colors, radius, spacing } from '../../ui/theme';
import { showCustomerForm, showTakePayment } from './CustomerDialogs';
import { loadCustomer, NO_CUSTOMER, type CustomerData } from './customerLoaders';

export function CustomerDetailScreen({ navigation, route }: SellScreenProps<'CustomerDetail'>) {
  const customerId = Number(route.params.customerId);
  const db = useStore();
  const handle = useOptionalStoreHandle();
  const { t, i18n } = useLingui();
  const f = useFormats();
  const tabBarHeight = useTabBarHeight();
  const output = useSubmitGuard();
  const [data, setData] = useState<CustomerData>(NO_CUSTOMER);
  const load = useFocusLoad((conn) => loadCustomer(conn, customerId), setData, [customerId]);
  const { customer, owedPaisa, owed, statement } = data;
  if (!customer) return <LoadedView load={load} style={styles.screen} />;

  const balance = f.taka(owedPaisa / 100);
  const limit =
    customer.credit_limit_paisa === null ? null : f.taka(customer.credit_limit_paisa / 100);

  const shop = async (): Promise<ShopDetails> => {
    if (!handle) throw new Error(t`The shop details could not be read.`);
    return getShopDetails(handle.kv);
  };

  const remind = async () => {
    if (!output.start()) return;
    try {
      const { name } = await shop();
      const outcome = await shareText(
        t`Reminder`,
        reminderText(i18n, customer.name, balance, name),
      );
      if (outcome !== 'shared') {
        showDialog({
          title: outcome === 'copied' ? t`Reminder copied` : t`Sharing is not available`,
          message:
            outcome === 'copied'
              ? t`Paste it into a message to the customer.`
              : t`This device cannot share the reminder.`,
          buttons: [{ text: t`OK` }],
        });
      }
    } catch (error) {
      showDialog({
        title: t`Reminder not sent`,
        message: errorMessage(error) || t`Something went wrong. Please try again.`,
        buttons: [{ text: t`OK` }],
      });
    } finally {
      output.release();
    }
  };

  const printStatement = async () => {
    if (!output.start()) return;
    try {
      const details = await shop();
      const printed = Date.now();
      await printReceipt(
        buildStatementHtml({
          lang: f.locale,
          shop: details,
          heading: t`Customer statement`,
          customer: customer.name,
          meta: [
            ...(customer.phone
              ? [
                  {
                    label: t({ message: 'Phone', comment: "the customer's phone number" }),
                    value: customer.phone,
                  },
                ]
              : []),
            { label: t`Date`, value: f.date(printed) },
          ],
          columns: { date: t`Date`, text: t`Details`, amount: t`Amount` },
          rows: statement.map((line) => ({
            date: f.date(line.at),
            text: statementText(i18n, f, line),
            amount: f.taka(line.amount_paisa / 100),
          })),
          balance: { label: t`Owes`, value: balance },
          fileName: `statement-${customer.id}.pdf`,
        }),
      );
    } catch (error) {
      showDialog({
        title: t`Statement not printed`,
        message: errorMessage(error) || t`Something went wrong. Please try again.`,
        buttons: [{ text: t`OK` }],
      });
    } finally {
      output.release();
    }
  };

  return (
    <LoadedView load={load} style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.md }]}
      >
        <Card style={styles.card}>
          <Text role="heading" style={styles.name}>
            {customer.name}
          </Text>
          {customer.phone ? (
            <Text role="body" style={styles.muted}>
              {customer.phone}
            </Text>
          ) : null}
          {customer.note ? (
            <Text role="caption" style={styles.muted}>
              {customer.note}
            </Text>
          ) : null}
          <View style={styles.rule} />
          <LabelValueRow variant="total" label={t`Owes`} value={balance} />
          {limit ? <LabelValueRow variant="summary" label={t`Credit limit`} value={limit} /> : null}
        </Card>
        <View style={styles.actions}>
          <Button
            label={t`Take payment`}
            icon={HandCoins}
            disabled={owedPaisa <= 0}
            onPress={() => showTakePayment(i18n, db, customer, owedPaisa, () => undefined)}
          />
          <View style={styles.row}>
            {/* Side by side while both labels fit; stacked on a narrow screen. */}
            <Button
              label={t`Send reminder`}
              variant="outline"
              icon={BellRing}
              disabled={owedPaisa <= 0 || output.busy}
              onPress={() => void remind()}
              style={styles.half}
            />
            <Button
              label={t`Print statement`}
              variant="outline"
              icon={Printer}
              disabled={output.busy}
              onPress={() => void printStatement()}
              style={styles.half}
            />
          </View>
          <Button
            label={t`Edit customer`}
            variant="subtle"
            icon={Pencil}
            onPress={() => showCustomerForm(i18n, db, customer, () => undefined)}
          />
        </View>
        {owed.length > 0 ? (
          <Card style={styles.card}>
            <Text role="subheading" style={styles.name}>
              <Trans>Sales still owed on</Trans>
            </Text>
            {owed.map((sale) => {
              const number = f.digits(receiptNumber(sale.sale_id));
              const date = f.date(sale.created_at);
              return (
                <Pressable
                  key={sale.sale_id}
                  accessibilityRole="button"
                  onPress={() => navigation.navigate('SaleDetail', { saleId: sale.sale_id })}
                  style={styles.line}
                >
                  <Text role="body" style={styles.lineText}>
                    <Trans>
                      Receipt {number} · {date}
                    </Trans>
                  </Text>
                  <Text role="body" style={styles.owed} figure>
                    {f.taka(sale.owed_paisa / 100)}
                  </Text>
                </Pressable>
              );
            })}
          </Card>
        ) : null}
        <Card style={styles.card}>
          <Text role="subheading" style={styles.name}>
            <Trans>Statement</Trans>
          </Text>
          {statement.length === 0 ? (
            <Text role="body" style={styles.muted}>
              <Trans>No sales to this customer yet.</Trans>
            </Text>
          ) : (
            statement.map((line, index) => (
              <View key={`${line.kind}-${index}`} style={styles.line}>
                <View style={styles.lineText}>
                  <Text role="body" style={styles.name}>
                    {statementText(i18n, f, line)}
                  </Text>
                  <Text role="caption" style={styles.muted}>
                    {f.date(line.at)}
                  </Text>
                </View>
                <Text role="body" style={styles.name} figure>
                  {f.taka(line.amount_paisa / 100)}
                </Text>
              </View>
            ))
          )}
        </Card>
      </ScrollView>
    </LoadedView>
  );
}

/** The reminder the shop sends: short, in the shop's language, with the amount and its name. */
function reminderText(i18n: I18n, customer: string, amount: string, shop: string): string {
  return shop.trim()
    ? i18n._(
        msg`Dear ${customer}, ${amount} is due at ${shop}. Please pay on your next visit. Thank you.`,
      )
    : i18n._(
        msg`Dear ${customer}, ${amount} is due at our shop. Please pay on your next visit. Thank you.`,
      );
}

function statementText(i18n: I18n, f: LocaleFormats, line: StatementLine): string {
  const receipt = line.sale_id === null ? '' : f.digits(receiptNumber(line.sale_id));
  switch (line.kind) {
    case 'sale': {
      const due = f.taka(line.due_paisa / 100);
      return line.due_paisa > 0
        ? i18n._(msg`Sale ${receipt}, due ${due}`)
        : i18n._(msg`Sale ${receipt}, paid`);
    }
    case 'payment':
      return line.method === 'cash'
        ? i18n._(msg`Payment in cash`)
        : line.method === 'mobile'
          ? i18n._(msg`Payment by mobile money`)
          : i18n._(msg`Payment by card`);
    case 'return':
      return i18n._(msg`Return on ${receipt}, taken off the due`);
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  card: { padding: spacing.md, gap: spacing.xs },
  name: { color: colors.text },
  muted: { color: colors.textMuted },
  owed: { color: colors.danger },
  rule: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    marginVertical: spacing.xs,
  },
  actions: { gap: spacing.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  half: { flexGrow: 1, flexBasis: 150 },
  line: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
  },
  lineText: { flex: 1, minWidth: 0, color: colors.text },
});

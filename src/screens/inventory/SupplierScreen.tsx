import { useLingui } from '@lingui/react/macro';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import FileText from 'lucide-react-native/icons/file-text';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import Truck from 'lucide-react-native/icons/truck';
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AccountEvent } from '../../domain/suppliers';
import { Button, Card, EmptyState, LabelValueRow, LoadedView, Text } from '../../ui/components';
import { useStore } from '../../ui/hooks/StoreContext';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { useFormats } from '../../ui/i18n/useLanguage';
import type { InventoryScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';
import { loadSupplier, type SupplierData } from './loaders';
import { BalanceText } from './SupplierBalance';
import { paymentMethodText, showPayDialog, showSupplierForm } from './SupplierDialogs';

/** One supplier: what the shop owes it, and its bills, payments and returns, newest first. */
export function SupplierScreen({ navigation, route }: InventoryScreenProps<'Supplier'>) {
  const supplierId = Number(route.params.supplierId);
  const db = useStore();
  const { t, i18n } = useLingui();
  const f = useFormats();
  const tabBarHeight = useTabBarHeight();
  // undefined while loading; null once the supplier is known to be gone.
  const [data, setData] = useState<SupplierData | null | undefined>(undefined);

  const load = useFocusLoad((store) => loadSupplier(store, supplierId), setData, [supplierId]);

  const name = data?.account.name;
  useLayoutEffect(() => {
    navigation.setOptions({ title: name ?? t`Supplier` });
  }, [navigation, name, t]);

  if (data === null) {
    return (
      <View style={styles.screen}>
        <EmptyState icon={Truck} title={t`This supplier is no longer on the list.`} />
      </View>
    );
  }

  const account = data?.account;
  return (
    <LoadedView load={load} style={styles.screen}>
      {account ? (
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.lg }]}
        >
          <Card style={styles.card}>
            <Text role="subheading" heading={1} style={styles.text}>
              {account.name}
            </Text>
            {account.phone ? (
              <Text role="body" style={styles.muted}>
                {account.phone}
              </Text>
            ) : null}
            {account.note ? (
              <Text role="body" style={styles.muted}>
                {account.note}
              </Text>
            ) : null}
            <View style={styles.balance}>
              <BalanceText balance={account.balance} role="titleSmall" testID="supplier-balance" />
            </View>
            <LabelValueRow label={t`Bills`} value={f.takaPaisa(account.billed)} />
            <LabelValueRow label={t`Paid`} value={f.takaPaisa(account.paid)} />
            <LabelValueRow label={t`Return credit`} value={f.takaPaisa(account.credited)} />
          </Card>
          <View style={styles.actions}>
            <Button
              label={t`Pay supplier`}
              icon={HandCoins}
              onPress={() => showPayDialog(i18n, db, account, () => undefined)}
              style={styles.action}
            />
            <Button
              label={t`Receive a bill`}
              icon={FileText}
              variant="outline"
              onPress={() => navigation.navigate('ReceiveBill', { supplierId })}
              style={styles.action}
            />
            <Button
              label={t`Order list`}
              icon={ClipboardList}
              variant="outline"
              onPress={() => navigation.navigate('OrderList', { supplierId })}
              style={styles.action}
            />
            <Button
              label={t`Edit`}
              variant="outline"
              onPress={() => showSupplierForm(i18n, db, account, () => undefined)}
              style={styles.action}
            />
          </View>
          <Card style={styles.card}>
            <Text role="subheading" heading={2} style={styles.text}>
              {t`Bills, payments and returns`}
            </Text>
            {data.events.length === 0 ? (
              <Text role="body" style={styles.muted}>
                {t`Nothing recorded yet.`}
              </Text>
            ) : (
              data.events.map((event) => (
                <EventRow
                  key={`${event.kind}-${event.id}`}
                  event={event}
                  onOpenBill={(billId) => navigation.navigate('PurchaseBill', { billId })}
                />
              ))
            )}
          </Card>
        </ScrollView>
      ) : null}
    </LoadedView>
  );
}

function EventRow({
  event,
  onOpenBill,
}: {
  event: AccountEvent;
  onOpenBill: (billId: number) => void;
}) {
  const { t, i18n } = useLingui();
  const f = useFormats();
  const date = f.date(event.at);
  const amount = f.takaPaisa(event.amount);
  let title: string;
  let value: string;
  if (event.kind === 'bill') {
    const billNo = event.billNo ?? '—';
    title = t`Bill ${billNo}`;
    value = amount;
  } else if (event.kind === 'payment') {
    const method = paymentMethodText(i18n, event.method);
    title = t`Paid · ${method}`;
    value = `−${amount}`;
  } else {
    const medicine = event.medicineName;
    const qty = f.qty(event.qty);
    title = event.replaced
      ? t`Returned ${qty} ${medicine} · replaced`
      : t`Returned ${qty} ${medicine}`;
    value = event.amount > 0 ? `−${amount}` : '—';
  }
  const body = (
    <View style={styles.event}>
      <View style={styles.middle}>
        <Text role="body" weight="semiBold" style={styles.text} numberOfLines={2}>
          {title}
        </Text>
        <Text role="caption" style={styles.muted}>
          {date}
        </Text>
      </View>
      <Text role="body" weight="bold" figure style={styles.text}>
        {value}
      </Text>
    </View>
  );
  if (event.kind !== 'bill') return <View testID="account-event">{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpenBill(event.id)}
      style={({ pressed }) => pressed && styles.pressed}
      testID="account-event"
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  card: { padding: spacing.md, gap: spacing.xs },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  balance: { marginVertical: spacing.xs },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  action: { flexGrow: 1, flexBasis: 150 },
  event: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  middle: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.6 },
});

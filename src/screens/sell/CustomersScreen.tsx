import { Trans, useLingui } from '@lingui/react/macro';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  listDueBook,
  listPastSaleNames,
  type DueBookOrder,
  type DueBookRow,
} from '../../domain/customers';
import { Button, Card, EmptyState, LoadedView, SegmentedControl, Text } from '../../ui/components';
import { showDialog } from '../../ui/dialog';
import { useStore } from '../../ui/hooks/StoreContext';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { useFormats } from '../../ui/i18n/useLanguage';
import type { SellScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';
import { showCustomerForm, showPastSaleNames } from './CustomerDialogs';

/** The due book: every customer, those who owe first, largest or oldest first. */
export function CustomersScreen({ navigation }: SellScreenProps<'Customers'>) {
  const db = useStore();
  const { t, i18n } = useLingui();
  const f = useFormats();
  const tabBarHeight = useTabBarHeight();
  const [order, setOrder] = useState<DueBookOrder>('largest');
  const [rows, setRows] = useState<DueBookRow[]>([]);
  const load = useFocusLoad((conn) => listDueBook(conn, order), setRows, [order]);

  const owedTotal = rows.reduce((sum, row) => sum + row.owed_paisa, 0);
  const owing = rows.filter((row) => row.owed_paisa > 0).length;
  const total = f.taka(owedTotal / 100);
  const count = f.number(owing);

  const pastSales = async () => {
    const names = await listPastSaleNames(db);
    showPastSaleNames(i18n, db, names, (linked) => {
      const shown = f.number(linked);
      showDialog({
        title: t`Customers made`,
        message: t`Sales linked to their customers: ${shown}`,
        buttons: [{ text: t`OK` }],
      });
    });
  };

  const renderItem: ListRenderItem<DueBookRow> = useCallback(
    ({ item }) => (
      <CustomerRow
        row={item}
        onPress={() => navigation.navigate('CustomerDetail', { customerId: item.id })}
      />
    ),
    [navigation],
  );

  return (
    <LoadedView load={load} style={styles.screen}>
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={renderItem}
        contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.md }]}
        ListHeaderComponent={
          <View style={styles.header}>
            <Card style={styles.summary}>
              <Text role="caption" style={styles.muted}>
                <Trans>Owed to the shop</Trans>
              </Text>
              <Text
                role="title"
                style={{ color: owedTotal > 0 ? colors.danger : colors.text }}
                figure
                testID="due-book-total"
              >
                {total}
              </Text>
              <Text role="caption" style={styles.muted}>
                <Trans>Customers who owe: {count}</Trans>
              </Text>
            </Card>
            <SegmentedControl<DueBookOrder>
              segments={[
                { key: 'largest', label: t`Largest first` },
                { key: 'oldest', label: t`Oldest first` },
              ]}
              value={order}
              onChange={setOrder}
            />
            <View style={styles.actions}>
              <Button
                label={t`Add customer`}
                variant="outline"
                icon={UserPlus}
                onPress={() => showCustomerForm(i18n, db, null, () => undefined)}
              />
              <Button
                label={t`Make customers from past sales`}
                variant="subtle"
                icon={Users}
                onPress={() => void pastSales()}
              />
            </View>
          </View>
        }
        ListEmptyComponent={
          <EmptyState
            icon={Users}
            title={t`No customers yet`}
            subtitle={t`A customer is saved at the checkout, or added here.`}
          />
        }
      />
    </LoadedView>
  );
}

function CustomerRow({ row, onPress }: { row: DueBookRow; onPress: () => void }) {
  const f = useFormats();
  const owed = f.taka(row.owed_paisa / 100);
  const since = row.oldest_owed_at === null ? '' : f.date(row.oldest_owed_at);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.rowText}>
        <Text role="subheading" style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text role="caption" style={styles.muted} numberOfLines={1}>
          {row.owed_paisa > 0 ? <Trans>Owes since {since}</Trans> : (row.phone ?? '')}
        </Text>
      </View>
      <Text
        role="subheading"
        style={{ color: row.owed_paisa > 0 ? colors.danger : colors.textMuted }}
        figure
      >
        {owed}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.sm },
  header: { gap: spacing.md, marginBottom: spacing.sm },
  summary: { padding: spacing.md, gap: spacing.xs },
  muted: { color: colors.textMuted },
  actions: { gap: spacing.sm },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  rowText: { flex: 1, minWidth: 0 },
  name: { color: colors.text },
});

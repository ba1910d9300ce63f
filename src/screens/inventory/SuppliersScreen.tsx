import { useLingui } from '@lingui/react/macro';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import FileText from 'lucide-react-native/icons/file-text';
import Truck from 'lucide-react-native/icons/truck';
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SupplierAccount } from '../../domain/suppliers';
import { Button, Card, EmptyState, Fab, LoadedView, Text } from '../../ui/components';
import { useStore } from '../../ui/hooks/StoreContext';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import type { InventoryScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';
import { loadSuppliers } from './loaders';
import { BalanceText, owedTotal } from './SupplierBalance';
import { showSupplierForm } from './SupplierDialogs';

/** Every supplier with what the shop owes it, those owed most first. */
export function SuppliersScreen({ navigation }: InventoryScreenProps<'Suppliers'>) {
  const db = useStore();
  const { t, i18n } = useLingui();
  const tabBarHeight = useTabBarHeight();
  const [suppliers, setSuppliers] = useState<SupplierAccount[]>([]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Fab
          accessibilityLabel={t`Add supplier`}
          onPress={() =>
            showSupplierForm(i18n, db, null, (supplierId) =>
              navigation.navigate('Supplier', { supplierId }),
            )
          }
        />
      ),
    });
  }, [navigation, t, i18n, db]);

  const load = useFocusLoad(loadSuppliers, setSuppliers, []);

  return (
    <LoadedView load={load} style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.lg }]}
      >
        <View style={styles.actions}>
          <Button
            label={t`Receive a bill`}
            icon={FileText}
            onPress={() => navigation.navigate('ReceiveBill')}
            style={styles.action}
          />
          <Button
            label={t`Order list`}
            icon={ClipboardList}
            variant="outline"
            onPress={() => navigation.navigate('OrderList')}
            style={styles.action}
          />
        </View>
        {suppliers.length === 0 ? (
          <EmptyState
            icon={Truck}
            title={t`No suppliers yet`}
            subtitle={t`Add the companies and depots you buy from with the + button.`}
          />
        ) : (
          <>
            <Card style={styles.total}>
              <Text role="caption" style={styles.muted}>
                {t`Owed to suppliers`}
              </Text>
              <BalanceText balance={owedTotal(suppliers)} role="titleSmall" testID="owed-total" />
            </Card>
            <Card style={styles.list}>
              {suppliers.map((supplier, i) => (
                <View key={supplier.id}>
                  {i > 0 ? <View style={styles.divider} /> : null}
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => navigation.navigate('Supplier', { supplierId: supplier.id })}
                    style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                    testID="supplier-row"
                  >
                    <View style={styles.middle}>
                      <Text role="body" weight="semiBold" style={styles.name} numberOfLines={1}>
                        {supplier.name}
                      </Text>
                      {supplier.phone ? (
                        <Text role="caption" style={styles.muted} numberOfLines={1}>
                          {supplier.phone}
                        </Text>
                      ) : null}
                    </View>
                    <BalanceText balance={supplier.balance} role="body" />
                  </Pressable>
                </View>
              ))}
            </Card>
          </>
        )}
      </ScrollView>
    </LoadedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  action: { flexGrow: 1, flexBasis: 150 },
  total: { padding: spacing.md, gap: 2 },
  list: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.6 },
  middle: { flex: 1, minWidth: 0 },
  name: { color: colors.text },
  muted: { color: colors.textMuted },
});

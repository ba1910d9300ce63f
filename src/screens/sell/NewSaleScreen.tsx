import PackageX from 'lucide-react-native/icons/package-x';
import { useCallback, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { cartTotals, type Medicine } from '../../domain';
import { EmptyState, ListGap, MedicineRow, SearchBar } from '../../ui/components';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import type { SellScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';
import { indexCart } from './cartRules';
import { CartTrailing } from './CartTrailing';
import { CHECKOUT_BAR_HEIGHT, CheckoutBar } from './CheckoutBar';
import { HistoryButton } from './HistoryButton';
import { loadNewSale } from './loaders';
import { filterNewSaleList } from './newSaleFilter';
import { initialNewSaleState, newSaleReducer } from './newSaleState';

export function NewSaleScreen({ navigation }: SellScreenProps<'NewSale'>) {
  const [{ medicines, cart }, dispatch] = useReducer(newSaleReducer, initialNewSaleState);
  const [search, setSearch] = useState('');
  const tabBarHeight = useTabBarHeight();

  useFocusLoad(
    loadNewSale,
    (loaded: Medicine[]) => dispatch({ type: 'loaded', medicines: loaded }),
    [],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <HistoryButton onPress={() => navigation.navigate('SalesList')} />,
    });
  }, [navigation]);

  const visible = useMemo(() => filterNewSaleList(medicines, search), [medicines, search]);
  const lineById = useMemo(() => indexCart(cart), [cart]);
  const totals = useMemo(() => cartTotals(cart), [cart]);

  const add = useCallback((medicineId: number) => dispatch({ type: 'add', medicineId }), []);
  const remove = useCallback((medicineId: number) => dispatch({ type: 'remove', medicineId }), []);

  const showBar = totals.quantity > 0;
  const barBottom = tabBarHeight + spacing.sm;
  const listBottom = barBottom + (showBar ? CHECKOUT_BAR_HEIGHT + spacing.md : 0);

  return (
    <View style={styles.screen}>
      <View style={styles.search}>
        <SearchBar value={search} onChangeText={setSearch} placeholder="Search medicine to sell" />
      </View>
      <FlatList
        data={visible}
        keyExtractor={(medicine) => String(medicine.id)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: listBottom }]}
        ItemSeparatorComponent={ListGap}
        renderItem={({ item }) => (
          <MedicineRow
            medicine={item}
            onPress={() => dispatch({ type: 'tapRow', medicineId: item.id })}
            trailing={
              <CartTrailing
                medicine={item}
                line={lineById.get(item.id)}
                onAdd={add}
                onRemove={remove}
              />
            }
          />
        )}
        ListEmptyComponent={
          <EmptyState
            icon={PackageX}
            title="No medicines found"
            subtitle="Add medicines in the Stock tab first"
          />
        }
      />
      {showBar ? (
        <CheckoutBar
          quantity={totals.quantity}
          amount={totals.amount}
          bottom={barBottom}
          onPress={() =>
            navigation.navigate('Checkout', { cart: cart.map((line) => ({ ...line })) })
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  search: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.md },
  list: { paddingHorizontal: spacing.md, flexGrow: 1 },
});

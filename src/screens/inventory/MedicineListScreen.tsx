import PackageX from 'lucide-react-native/icons/package-x';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { type Medicine } from '../../domain';
import { Chip, EmptyState, Fab, ListGap, MedicineRow, SearchBar, Text } from '../../ui/components';
import { FAB_SIZE } from '../../ui/components/Fab';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import type { InventoryScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';
import { loadMedicineList } from './loaders';
import {
  ALL_CATEGORIES,
  CHIP_LABELS,
  countLine,
  emptyStateFor,
  filterStockList,
} from './medicineFilter';

// Room under the last row for the floating add button and its gap above the tab bar.
const FAB_CLEARANCE = FAB_SIZE + spacing.sm + spacing.md;

export function MedicineListScreen({ navigation }: InventoryScreenProps<'MedicineList'>) {
  const [medicines, setMedicines] = useState<Medicine[]>([]);
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const tabBarHeight = useTabBarHeight();

  useFocusLoad(loadMedicineList, setMedicines, []);

  const shown = useMemo(
    () => filterStockList(medicines, search, category),
    [medicines, search, category],
  );
  const empty = useMemo(() => emptyStateFor(search, category), [search, category]);

  const openDetail = useCallback(
    (medicineId: number) => navigation.navigate('MedicineDetail', { medicineId }),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <SearchBar
          value={search}
          onChangeText={setSearch}
          placeholder="Search name, generic, brand"
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.chips}
        >
          {CHIP_LABELS.map((label) => (
            <Chip
              key={label}
              label={label}
              active={label === category}
              onPress={() => setCategory(label)}
            />
          ))}
        </ScrollView>
      </View>
      <FlatList
        data={shown}
        keyExtractor={(m) => String(m.id)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: tabBarHeight + FAB_CLEARANCE }]}
        ListHeaderComponent={
          <Text role="label" style={styles.count}>
            {countLine(shown.length)}
          </Text>
        }
        ListEmptyComponent={
          <EmptyState icon={PackageX} title={empty.title} subtitle={empty.subtitle} />
        }
        ItemSeparatorComponent={ListGap}
        renderItem={({ item }) => (
          <MedicineRow medicine={item} onPress={() => openDetail(item.id)} />
        )}
      />
      <Fab onPress={() => navigation.navigate('AddEditMedicine')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, gap: spacing.sm + 2 },
  chips: { gap: spacing.sm, paddingBottom: spacing.xs },
  list: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  count: { color: colors.textMuted, marginBottom: spacing.sm + 2 },
});

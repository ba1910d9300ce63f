import { useLingui } from '@lingui/react/macro';
import PackageX from 'lucide-react-native/icons/package-x';
import ScanBarcode from 'lucide-react-native/icons/scan-barcode';
import Truck from 'lucide-react-native/icons/truck';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, ScrollView, StyleSheet, View } from 'react-native';

import {
  decideWedgeEnter,
  lookUpCode,
  normalizeBarcode,
  type Medicine,
 listSaleCatalogue } from '../../domain/catalogue';
import type { StoreConnection } from '../../store';
import {
  Chip,
  EmptyState,
  Fab,
  ListGap,
  LoadedView,
  MEDICINE_LIST_WINDOW,
  MedicineRow,
  SearchBar,
  SquareIconButton,
  Text,
} from '../../ui/components';
import { keepUnchanged } from '../../ui/components/keepUnchanged';
import { errorMessage, showDialog } from '../../ui/dialog';
import { useLatest } from '../../ui/hooks/loadRun';
import { useCatalogue, useStore } from '../../ui/hooks/StoreContext';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { useSearchCodes } from '../../ui/hooks/useSearchCodes';
import { categoryLabel, medicineCountText } from '../../ui/i18n/domainTexts';
import type { InventoryScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';
import {
  ALL_CATEGORIES,
  CHIP_LABELS,
  emptyStateFor,
  filterStockList,
  indexStockList,
} from './medicineFilter';
import { ScannerModal } from './ScannerModal';

/**
 * onOpen takes the id so that one function can serve all rows. It must keep its identity between
 * renders, or the memo on StockRow stops helping.
 */
interface StockRowProps {
  medicine: Medicine;
  onOpen: (medicineId: number) => void;
}

// Drawn again only when its medicine changed: a keystroke or a refocus leaves the others be.
const StockRow = memo(function StockRow({ medicine, onOpen }: StockRowProps) {
  const open = useCallback(() => onOpen(medicine.id), [onOpen, medicine.id]);
  return <MedicineRow medicine={medicine} onPress={open} />;
});

const keyOf = (medicine: Medicine) => String(medicine.id);

export function MedicineListScreen({ navigation }: InventoryScreenProps<'MedicineList'>) {
  const db = useStore();
  const { t, i18n } = useLingui();
  const catalogue = useCatalogue();
  const readCatalogue = useCallback(
    (conn: StoreConnection) => catalogue.read(conn, listSaleCatalogue),
    [catalogue],
  );
  // The catalogue already read draws the first frame; the focus load then only confirms it.
  const [held] = useState(catalogue.held);
  const [medicines, setMedicines] = useState<readonly Medicine[]>(held ?? []);
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [scanning, setScanning] = useState(false);
  const tabBarHeight = useTabBarHeight();
  const searchNow = useLatest(search);
  const scanBusy = useRef(false);

  // In the header, not floating over the list, where it would hide the rows' stock figures.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerActions}>
          <SquareIconButton
            icon={Truck}
            accessibilityLabel={t`Suppliers`}
            onPress={() => navigation.navigate('Suppliers')}
            size={44}
          />
          <Fab
            accessibilityLabel={t`Add medicine`}
            onPress={() => navigation.navigate('AddEditMedicine')}
          />
        </View>
      ),
    });
  }, [navigation, t]);

  const load = useFocusLoad(
    readCatalogue,
    (loaded) => setMedicines((was) => keepUnchanged(was, loaded)),
    [],
    held !== null,
  );

  const codes = useSearchCodes(db, search);

  const index = useMemo(() => indexStockList(medicines, codes), [medicines, codes]);
  const shown = useMemo(() => filterStockList(index, search, category), [index, search, category]);

  const openDetail = useCallback(
    (medicineId: number) => navigation.navigate('MedicineDetail', { medicineId }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: Medicine }) => <StockRow medicine={item} onOpen={openDetail} />,
    [openDetail],
  );

  // A hardware scanner types the code, then Enter: a known code opens its medicine.
  const submitSearch = async () => {
    const typed = searchNow.current;
    if (normalizeBarcode(typed) === '') return;
    let match;
    try {
      match = await lookUpCode(db, typed);
    } catch {
      return;
    }
    const decision = decideWedgeEnter('stock', searchNow.current, match);
    if (decision.kind !== 'open-medicine') return;
    setSearch('');
    openDetail(decision.medicine.id);
  };

  const handleScan = useCallback(
    async (code: string) => {
      if (scanBusy.current) return;
      scanBusy.current = true;
      try {
        const match = await lookUpCode(db, code);
        setScanning(false);
        if (match.medicine) {
          openDetail(match.medicine.id);
          return;
        }
        const shownCode = match.code;
        showDialog({
          title: t`Unknown barcode`,
          message: t`No medicine has the barcode ${shownCode}.`,
          buttons: [
            { text: t`Cancel`, style: 'cancel' },
            {
              text: t`Add a new medicine with this barcode`,
              onPress: () => navigation.navigate('AddEditMedicine', { barcode: match.code }),
            },
          ],
        });
      } catch (error) {
        setScanning(false);
        showDialog({ title: t`Barcode not looked up`, message: errorMessage(error) });
      } finally {
        scanBusy.current = false;
      }
    },
    [db, navigation, openDetail, t],
  );

  const empty = emptyStateFor(search, category);
  const header = useMemo(
    () => (
      <Text role="label" style={styles.count}>
        {medicineCountText(i18n, shown.length)}
      </Text>
    ),
    [i18n, shown.length],
  );
  const emptyState = useMemo(
    () =>
      empty === 'no-matches' ? (
        <EmptyState
          icon={PackageX}
          title={t`No matches found`}
          subtitle={t`Try a different search or category`}
        />
      ) : (
        <EmptyState
          icon={PackageX}
          title={t`No medicines yet`}
          subtitle={t`Tap the + button to add your first medicine`}
        />
      ),
    [empty, t],
  );
  const listStyle = useMemo(
    () => [styles.list, { paddingBottom: tabBarHeight + spacing.lg }],
    [tabBarHeight],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <View style={styles.searchRow}>
          <View style={styles.search}>
            <SearchBar
              value={search}
              onChangeText={setSearch}
              placeholder={t`Search name, generic, brand`}
              onSubmitEditing={() => void submitSearch()}
            />
          </View>
          <SquareIconButton
            icon={ScanBarcode}
            size={48}
            accessibilityLabel={t`Scan a barcode`}
            onPress={() => setScanning(true)}
          />
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.chips}
        >
          {CHIP_LABELS.map((key) => (
            <Chip
              key={key}
              label={key === ALL_CATEGORIES ? t`All` : categoryLabel(i18n, key)}
              active={key === category}
              onPress={() => setCategory(key)}
            />
          ))}
        </ScrollView>
      </View>
      <LoadedView load={load}>
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={listStyle}
          ListHeaderComponent={header}
          ListEmptyComponent={emptyState}
          ItemSeparatorComponent={ListGap}
          {...MEDICINE_LIST_WINDOW}
          removeClippedSubviews={Platform.OS === 'android'}
        />
      </LoadedView>
      <ScannerModal
        visible={scanning}
        onScan={(code) => void handleScan(code)}
        onClose={() => setScanning(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  screen: { flex: 1, backgroundColor: colors.background },
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, gap: spacing.sm + 2 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  search: { flex: 1, minWidth: 0 },
  // Room above and below for the chips' touch boxes.
  chips: { gap: spacing.sm, paddingVertical: spacing.xs },
  list: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  count: { color: colors.textMuted, marginBottom: spacing.sm + 2 },
});

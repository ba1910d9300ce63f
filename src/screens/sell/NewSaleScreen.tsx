import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import PackageX from 'lucide-react-native/icons/package-x';
import ScanBarcode from 'lucide-react-native/icons/scan-barcode';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import X from 'lucide-react-native/icons/x';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { decideWedgeEnter, listSaleCatalogue, lookUpCode } from '../../domain/catalogue';
import { type CartItem, cartTotals } from '../../domain/sales';
import type { StoreConnection } from '../../store';
import {
  Button,
  EmptyState,
  ListGap,
  LoadedView,
  MEDICINE_LIST_WINDOW,
  SearchBar,
  type SearchBarHandle,
  SquareIconButton,
  Text,
} from '../../ui/components';
import { useCatalogue, useStore } from '../../ui/hooks/StoreContext';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { useLeaveGuard } from '../../ui/hooks/useLeaveGuard';
import { useSearchCodes } from '../../ui/hooks/useSearchCodes';
import type { SellScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { BarcodeScanner } from '../../ui/scanner/BarcodeScanner';
import { colors, radius, spacing } from '../../ui/theme';
import { indexCart } from './cartRules';
import { NewSaleRow } from './CartTrailing';
import { CHECKOUT_BAR_HEIGHT, CheckoutBar } from './CheckoutBar';
import { HistoryButton } from './HistoryButton';
import { filterNewSaleIndex, newSaleSearchIndex } from './newSaleFilter';
import { initialNewSaleState, newSaleReducer } from './newSaleState';
import { scanNotice } from './scanToCart';
import type { SaleMedicine } from './sellableStock';
import { CustomersButton, HeaderButtons } from './SellHeaderButtons';
import { useCartDraft } from './useCartDraft';

const keyOf = (medicine: SaleMedicine) => String(medicine.id);

/**
 * Fixed, so the camera box has a size of its own and the list takes the height that is left.
 */
const SCANNER_HEIGHT = 260;

const startingWith = (held: readonly SaleMedicine[] | null) =>
  held === null
    ? initialNewSaleState
    : newSaleReducer(initialNewSaleState, { type: 'loaded', medicines: held });

export function NewSaleScreen({ navigation, route }: SellScreenProps<'NewSale'>) {
  const { t, i18n } = useLingui();
  const db = useStore();
  const catalogue = useCatalogue();
  const readCatalogue = useCallback(
    (conn: StoreConnection) => catalogue.read(conn, listSaleCatalogue),
    [catalogue],
  );
  // The catalogue already read draws the first frame; the focus load then only confirms it.
  const [held] = useState(catalogue.held);
  const [state, dispatch] = useReducer(newSaleReducer, held, startingWith);
  const { medicines, cart, dropped, lastScan } = state;
  const [search, setSearch] = useState('');
  const [scanning, setScanning] = useState(false);
  const tabBarHeight = useTabBarHeight();

  useLeaveGuard(cart.length > 0);

  const load = useFocusLoad(
    readCatalogue,
    (loaded: readonly SaleMedicine[]) => dispatch({ type: 'loaded', medicines: loaded }),
    [],
    held !== null,
  );

  useCartDraft(cart, load.loaded, dispatch);

  // "Sell" on a medicine's page: that medicine goes into the cart once the list holds it.
  const sellId = route.params?.sell;
  useEffect(() => {
    if (sellId === undefined || !medicines.some((medicine) => medicine.id === sellId)) return;
    dispatch({ type: 'tapRow', medicineId: sellId });
    navigation.setParams({ sell: undefined });
    // The tab keeps what it was opened with and sends it again at each press of the tab.
    navigation.getParent()?.replaceParams(undefined);
  }, [sellId, medicines, navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButtons>
          <CustomersButton onPress={() => navigation.navigate('Customers')} />
          <HistoryButton onPress={() => navigation.navigate('SalesList')} />
        </HeaderButtons>
      ),
    });
  }, [navigation]);

  const codes = useSearchCodes(db, search);

  const searchIndex = useMemo(() => newSaleSearchIndex(medicines, codes), [medicines, codes]);
  const visible = useMemo(() => filterNewSaleIndex(searchIndex, search), [searchIndex, search]);
  const lineById = useMemo(() => indexCart(cart), [cart]);
  const totals = useMemo(() => cartTotals(cart), [cart]);

  const renderItem: ListRenderItem<SaleMedicine> = useCallback(
    ({ item }) => <NewSaleRow medicine={item} line={lineById.get(item.id)} dispatch={dispatch} />,
    [lineById],
  );

  // The search as it is now, for an Enter whose code look-up answers after more was typed.
  const searchNow = useRef('');
  const changeSearch = useCallback((text: string) => {
    searchNow.current = text;
    setSearch(text);
    dispatch({ type: 'clearScan' });
  }, []);

  // A medicine picked from what a search found ends that search: the box is cleared and keeps
  // the typing, ready for the next line.
  const searchBar = useRef<SearchBarHandle>(null);
  const lineCount = useRef(cart.length);
  useEffect(() => {
    const grew = cart.length > lineCount.current;
    lineCount.current = cart.length;
    if (!grew || scanning || searchNow.current.trim() === '') return;
    changeSearch('');
    searchBar.current?.focus();
  }, [cart.length, scanning, changeSearch]);

  const submitSearch = useCallback(async () => {
    const typed = searchNow.current;
    if (typed.trim() === '') return;
    let match;
    try {
      match = await lookUpCode(db, typed);
    } catch {
      // The search stays as typed, like any text that is no code.
      return;
    }
    const decision = decideWedgeEnter('new-sale', searchNow.current, match);
    if (decision.kind !== 'add-to-cart') return;
    dispatch({ type: 'scanned', code: match.code, found: decision.medicine, unit: match.unit });
    searchNow.current = '';
    setSearch('');
  }, [db]);

  const scanned = useCallback(
    async (code: string) => {
      try {
        const match = await lookUpCode(db, code);
        dispatch({ type: 'scanned', code: match.code, found: match.medicine, unit: match.unit });
      } catch {
        dispatch({ type: 'scanned', code, found: null });
      }
    },
    [db],
  );

  const openScanner = () => {
    dispatch({ type: 'clearScan' });
    setScanning(true);
  };
  const closeScanner = () => {
    setScanning(false);
    dispatch({ type: 'clearScan' });
  };

  const unknownCode = lastScan?.kind === 'unknown-code' ? lastScan.code : null;
  const notice = lastScan ? scanNotice(i18n, lastScan) : null;

  const showBar = totals.quantity > 0;
  const barBottom = tabBarHeight + spacing.sm;
  const listBottom = barBottom + (showBar ? CHECKOUT_BAR_HEIGHT + spacing.md : 0);

  return (
    <View style={styles.screen}>
      <View style={styles.search}>
        <View style={styles.searchField}>
          <SearchBar
            ref={searchBar}
            value={search}
            onChangeText={changeSearch}
            placeholder={t`Search medicine to sell`}
            onSubmitEditing={() => void submitSearch()}
          />
        </View>
        <SquareIconButton
          icon={ScanBarcode}
          accessibilityLabel={scanning ? t`Stop scanning` : t`Scan barcode`}
          onPress={scanning ? closeScanner : openScanner}
          iconColor={colors.primary}
          size={48}
          iconSize={22}
        />
      </View>
      {dropped.length > 0 ? (
        <DroppedNotice lines={dropped} onDismiss={() => dispatch({ type: 'dismissDropped' })} />
      ) : null}
      {scanning ? (
        <View style={styles.scanner}>
          <View style={styles.camera}>
            <BarcodeScanner
              onScan={(code) => void scanned(code)}
              onClose={closeScanner}
              notice={notice}
            />
          </View>
          {unknownCode !== null ? (
            <Button
              label={t`Add a new medicine with this barcode`}
              variant="outline"
              onPress={() => {
                closeScanner();
                navigation.navigate('InventoryTab', {
                  screen: 'AddEditMedicine',
                  params: { barcode: unknownCode },
                  initial: false,
                });
              }}
            />
          ) : null}
        </View>
      ) : notice !== null ? (
        <Text
          role="label"
          style={styles.wedgeNotice}
          numberOfLines={1}
          accessibilityLiveRegion="polite"
        >
          {notice}
        </Text>
      ) : null}
      <LoadedView load={load}>
        <FlatList
          data={visible}
          keyExtractor={keyOf}
          renderItem={renderItem}
          {...MEDICINE_LIST_WINDOW}
          removeClippedSubviews={Platform.OS === 'android'}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.list, { paddingBottom: listBottom }]}
          ItemSeparatorComponent={ListGap}
          ListEmptyComponent={
            <EmptyState
              icon={PackageX}
              title={t`No medicines found`}
              subtitle={t`Add medicines in the Stock tab first`}
            />
          }
        />
      </LoadedView>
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

/** One line naming the medicines a load took out of the cart, until it is dismissed. */
function DroppedNotice({
  lines,
  onDismiss,
}: {
  /**
   * Cart lines carry their own name, so a medicine that the store no longer has can still be
   * named.
   */
  lines: readonly CartItem[];
  onDismiss: () => void;
}) {
  const { t } = useLingui();
  const names = lines.map((line) => line.name).join(', ');
  // Counts medicines, not units: five units of one medicine still read "was removed".
  const count = lines.length;
  // Each branch is a full sentence, so a translation can order its words freely.
  const text = t`${plural(count, {
    one: `${names} was removed from the cart: it is no longer in stock`,
    other: `${names} were removed from the cart: they are no longer in stock`,
  })}`;
  // The text is held to two lines, so a long list of names is cut short at the end.
  return (
    <View style={styles.dropped} accessibilityRole="alert">
      <TriangleAlert size={18} color={colors.warning} />
      <Text role="label" style={styles.droppedText} numberOfLines={2}>
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Dismiss`}
        onPress={onDismiss}
        hitSlop={spacing.sm}
      >
        <X size={18} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * `minWidth: 0` lets the search field and the notice text shrink beside their buttons. `flexGrow`
 * on the list content gives the empty state the full height, and `overflow: 'hidden'` clips the
 * camera to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
  },
  searchField: { flex: 1, minWidth: 0 },
  scanner: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, gap: spacing.sm },
  camera: { height: SCANNER_HEIGHT, borderRadius: radius.lg, overflow: 'hidden' },
  wedgeNotice: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    color: colors.primaryDark,
  },
  dropped: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    padding: spacing.sm + 2,
    borderRadius: radius.md,
    backgroundColor: colors.warningSoft,
  },
  droppedText: { flex: 1, minWidth: 0, color: colors.text },
  list: { paddingHorizontal: spacing.md, flexGrow: 1 },
});

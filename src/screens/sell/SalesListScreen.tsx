import { useLingui } from '@lingui/react/macro';
import ReceiptText from 'lucide-react-native/icons/receipt-text';
import SearchX from 'lucide-react-native/icons/search-x';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import {
  ActivityIndicator,
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import type { ReturnState } from '../../domain/returns';
import type { Sale } from '../../domain/sales';
import {
  EmptyState,
  LIST_GAP,
  LoadedView,
  SaleRow,
  SearchBar,
  SponsorFooter,
  Text,
} from '../../ui/components';
import { refundedText } from '../../ui/i18n/domainTexts';
import { useFormats } from '../../ui/i18n/useLanguage';
import type { SellScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';
import type { HistorySection } from './salesHistoryPages';
import type { HistoryReturns } from './salesHistoryState';
import { DayCloseButton } from './SellHeaderButtons';
import { useSalesHistory } from './useSalesHistory';

type HistoryListRef = RefObject<SectionList<Sale, HistorySection> | null>;

export function SalesListScreen({ navigation }: SellScreenProps<'SalesList'>) {
  const history = useSalesHistory();
  const { t } = useLingui();
  const tabBarHeight = useTabBarHeight();
  const listRef: HistoryListRef = useRef(null);

  const onOpen = useCallback(
    (saleId: number) => navigation.push('SaleDetail', { saleId }),
    [navigation],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <DayCloseButton onPress={() => navigation.navigate('DayClose')} />,
    });
  }, [navigation]);

  // A replaced list (a new search, a sale made meanwhile) starts from its top, where the news is.
  const { listVersion } = history;
  useEffect(() => {
    listRef.current?.getScrollResponder()?.scrollTo({ y: 0, animated: false });
  }, [listVersion]);

  return (
    <View style={styles.screen}>
      {/* Outside the list, so typing never remounts the field and it keeps the focus. */}
      <View style={styles.search}>
        <SearchBar
          value={history.search}
          onChangeText={history.setSearch}
          placeholder={t`Search receipt no. or customer`}
        />
      </View>
      <LoadedView load={history.load}>
        <HistoryList
          listRef={listRef}
          sections={history.sections}
          returns={history.returns}
          searching={history.shownSearch.trim() !== ''}
          showFooter={history.showFooter}
          loadingMore={history.loadingMore}
          onOpen={onOpen}
          onEndReached={history.loadMore}
          paddingBottom={tabBarHeight + spacing.md}
        />
      </LoadedView>
    </View>
  );
}

interface HistoryListProps {
  listRef: HistoryListRef;
  sections: HistorySection[];
  returns: HistoryReturns;
  /** The shown list answers a search: its empty state says no sale matched. */
  searching: boolean;
  /**
   * Gives way to loadingMore: the spinner and the sponsor footer share one slot, and the spinner
   * wins when both are true.
   */
  showFooter: boolean;
  loadingMore: boolean;
  onOpen: (saleId: number) => void;
  onEndReached: () => void;
  /**
   * Includes the tab bar's height, so the last row can scroll clear of the bar.
   */
  paddingBottom: number;
}

/** Redrawn only when one of its inputs changes: a refocus that changed nothing leaves it be. */
const HistoryList = memo(function HistoryList({
  listRef,
  sections,
  returns,
  searching,
  showFooter,
  loadingMore,
  onOpen,
  onEndReached,
  paddingBottom,
}: HistoryListProps) {
  const renderItem: SectionListRenderItem<Sale, HistorySection> = useCallback(
    ({ item }) => <HistoryRow sale={item} returnState={returns.get(item.id)} onOpen={onOpen} />,
    [returns, onOpen],
  );

  return (
    <SectionList
      ref={listRef}
      style={styles.list}
      sections={sections}
      extraData={returns}
      keyExtractor={saleKey}
      renderItem={renderItem}
      renderSectionHeader={renderHeading}
      stickySectionHeadersEnabled={false}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={[styles.content, { paddingBottom }]}
      ListEmptyComponent={<HistoryEmpty searching={searching} />}
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator style={styles.spinner} color={colors.primary} />
        ) : showFooter ? (
          <SponsorFooter />
        ) : null
      }
    />
  );
});

/**
 * List keys must be strings and unique, so a sale may appear only once across the sections.
 */
const saleKey = (sale: Sale) => String(sale.id);

const renderHeading = ({ section }: { section: SectionListData<Sale, HistorySection> }) => (
  <DayHeading day={section.day.start} total={section.total} refunded={section.refunded} />
);

const DayHeading = memo(function DayHeading({
  day,
  total,
  refunded,
}: {
  day: number;
  total: number;
  refunded: number;
}) {
  const f = useFormats();
  const { i18n } = useLingui();
  const note = refundedText(i18n, refunded);
  return (
    <View style={styles.heading} testID="sale-day-heading">
      <Text role="body" style={styles.headingTitle} numberOfLines={1}>
        {f.date(day)}
      </Text>
      <View style={styles.headingFigures}>
        {note ? (
          <Text role="caption" weight="semiBold" style={styles.headingNote} numberOfLines={1}>
            {note}
          </Text>
        ) : null}
        <Text
          role="body"
          weight="extraBold"
          style={styles.headingTotal}
          figure
          minimumFontScale={0.7}
        >
          {f.taka(total)}
        </Text>
      </View>
    </View>
  );
});

interface HistoryRowProps {
  sale: Sale;
  /**
   * Undefined when the sale has no entry in the returns.
   */
  returnState: ReturnState | undefined;
  onOpen: (saleId: number) => void;
}

/**
 * Takes onOpen with the sale id as its argument instead of a ready-made closure per row, so the
 * memo holds; the arrow function below is created only when the row itself redraws.
 */
const HistoryRow = memo(function HistoryRow({ sale, returnState, onOpen }: HistoryRowProps) {
  const { t } = useLingui();
  const note = returnState
    ? returnState.fullyReturned
      ? t`Returned`
      : t`Part returned`
    : undefined;
  return (
    <View style={styles.rowGap}>
      <SaleRow sale={sale} note={note} onPress={() => onOpen(sale.id)} />
    </View>
  );
});

/**
 * Tells a search without a match from a history without sales, as each needs different advice.
 */
function HistoryEmpty({ searching }: { searching: boolean }) {
  const { t } = useLingui();
  return searching ? (
    <EmptyState
      icon={SearchX}
      title={t`No sales match`}
      subtitle={t`Try another receipt number or customer name`}
    />
  ) : (
    <EmptyState
      icon={ReceiptText}
      title={t`No sales yet`}
      subtitle={t`Completed sales will appear here`}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  search: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
  },
  list: { flex: 1 },
  content: { paddingHorizontal: spacing.md, flexGrow: 1 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  headingTitle: { color: colors.text, flexShrink: 1 },
  headingTotal: { color: colors.primary, flexShrink: 1 },
  headingNote: { color: colors.danger, flexShrink: 1 },
  headingFigures: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  rowGap: { paddingBottom: LIST_GAP },
  spinner: { paddingVertical: spacing.lg },
});

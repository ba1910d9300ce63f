import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import Boxes from 'lucide-react-native/icons/boxes';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Trophy from 'lucide-react-native/icons/trophy';
import Undo2 from 'lucide-react-native/icons/undo-2';
import Wallet from 'lucide-react-native/icons/wallet';
import { Fragment, useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { InventorySummary } from '../../domain/catalogue';
import { netFigures, netItemsSold } from '../../domain/returns';
import {
  BarChart,
  Card,
  EmptyState,
  HeroCard,
  LabelValueRow,
  LoadedView,
  SegmentedControl,
  SponsorFooter,
  StatTile,
  Text,
  ReceiptIcon,
} from '../../ui/components';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { useFormats } from '../../ui/i18n/useLanguage';
import { useTabBarHeight, type ReportsScreenProps } from '../../ui/navigation';
import { colors, radius, spacing } from '../../ui/theme';
import {
  emptyReports,
  loadPurchasesReport,
  loadReports,
  type PurchasesReport,
  type ReportData,
} from './loaders';
import { averageSale, DEFAULT_PERIOD, topSellerWidths, type ReportPeriod } from './reportFigures';
import { reportPeriods } from './reportTexts';
import { TopSellerRow } from './TopSellerRow';
import { buildTrendBars, TREND_DAYS } from './trendBars';

export function ReportsScreen(_props: ReportsScreenProps<'Reports'>) {
  const { t, i18n } = useLingui();
  const f = useFormats();
  const tabBarHeight = useTabBarHeight();
  const [period, setPeriod] = useState<ReportPeriod>(DEFAULT_PERIOD);
  const [figures, setFigures] = useState<ReportData>(() => emptyReports());

  // The shared hook drops any run that a newer one (another period, another focus) replaced.
  const [purchases, setPurchases] = useState<PurchasesReport | null>(null);
  const load = useFocusLoad(
    (db) => {
      const now = Date.now();
      return Promise.all([loadReports(db, period, now), loadPurchasesReport(db, period, now)]);
    },
    ([reports, bought]) => {
      setFigures(reports);
      setPurchases(bought);
    },
    [period],
  );

  const { summary, returns, top, daily, today, inventory } = figures;
  const bars = useMemo(() => buildTrendBars(daily, today, f.weekday), [daily, today, f]);
  const widths = useMemo(() => topSellerWidths(top), [top]);
  const net = netFigures(summary, returns);

  const profit = f.taka(summary.profit);
  const { saleCount } = summary;
  const sales = f.number(saleCount);
  const trendDays = TREND_DAYS;
  const days = f.number(trendDays);
  const returnsMade = returns.returnCount;
  const returnCount = f.number(returnsMade);

  const body = (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.lg }]}
    >
      <SegmentedControl segments={reportPeriods(i18n)} value={period} onChange={setPeriod} />

      <HeroCard label={t`Revenue`} value={f.taka(summary.revenue)}>
        <View style={styles.pills}>
          <View style={styles.pill}>
            <TrendingUp size={14} color={colors.white} />
            <Text role="label" style={styles.pillText} numberOfLines={1}>
              {t`${profit} profit`}
            </Text>
          </View>
          <View style={styles.pill}>
            <ReceiptIcon size={14} color={colors.white} />
            <Text role="label" style={styles.pillText} numberOfLines={1}>
              {t`${plural(saleCount, { one: `${sales} sale`, other: `${sales} sales` })}`}
            </Text>
          </View>
        </View>
      </HeroCard>

      <Card corner="md" style={styles.card}>
        <View style={styles.cardHeading}>
          <View style={styles.topHeading}>
            <Undo2 size={18} color={colors.danger} />
            <Text role="subheading" style={styles.cardTitle}>
              {t`Returns`}
            </Text>
          </View>
          <Text role="caption" style={styles.hint} numberOfLines={1}>
            {t`${plural(returnsMade, { one: `${returnCount} return`, other: `${returnCount} returns` })}`}
          </Text>
        </View>
        <View>
          <LabelValueRow
            variant="summary"
            label={t`Refunded`}
            value={f.taka(returns.refunded)}
            valueColor="danger"
          />
          <LabelValueRow variant="summary" label={t`Net revenue`} value={f.taka(net.netRevenue)} />
          <LabelValueRow
            variant="summary"
            label={t`Net profit`}
            value={f.taka(net.netProfit)}
            valueColor="success"
          />
        </View>
      </Card>

      <View style={styles.tileRow}>
        <StatTile
          label={t`Items Sold`}
          value={f.integer(netItemsSold(summary, returns))}
          icon={Boxes}
          tint={colors.secondary}
          tintSoft={colors.secondarySoft}
        />
        <StatTile
          label={t`Avg. Sale`}
          value={f.taka(averageSale(summary))}
          icon={Wallet}
          tint={colors.accent}
          tintSoft={colors.accentSoft}
        />
      </View>

      <Card corner="md" style={styles.card}>
        <View style={styles.cardHeading}>
          <Text role="subheading" style={styles.cardTitle}>
            {t`Revenue trend`}
          </Text>
          <Text role="caption" style={styles.hint}>
            {t`${plural(trendDays, { one: `Last ${days} day`, other: `Last ${days} days` })}`}
          </Text>
        </View>
        <BarChart data={bars} formatValue={f.takaCompact} />
      </Card>

      {inventory ? <InventoryCard inventory={inventory} /> : null}
      {purchases ? <PurchasesCard report={purchases} /> : null}

      <Card corner="md" style={styles.card}>
        <View style={styles.topHeading}>
          <Trophy size={18} color={colors.warning} />
          <Text role="subheading" style={styles.cardTitle}>
            {t`Top sellers`}
          </Text>
        </View>
        {top.length === 0 ? (
          <EmptyState
            icon={Trophy}
            title={t`No sales in this period`}
            subtitle={t`Top selling medicines will appear here`}
          />
        ) : (
          top.map((seller, index) => (
            <TopSellerRow
              key={seller.medicine_name}
              position={index + 1}
              seller={seller}
              width={widths[index] ?? 0}
            />
          ))
        )}
      </Card>

      <SponsorFooter />
    </ScrollView>
  );
  return (
    <LoadedView load={load} style={styles.screen}>
      {body}
    </LoadedView>
  );
}

/** Below this width a column's label would wrap: the three figures are then listed as rows. */
const COLUMN_MIN_WIDTH = 104;

function PurchasesCard({ report }: { report: PurchasesReport }) {
  const { t } = useLingui();
  const f = useFormats();
  const { summary } = report;
  const count = summary.billCount;
  const bills = f.number(count);
  return (
    <Card corner="md" style={styles.card}>
      <Text role="subheading" style={styles.cardTitle}>
        {t`Purchases`}
      </Text>
      <LabelValueRow
        variant="summary"
        label={t`${plural(count, { one: `${bills} bill`, other: `${bills} bills` })}`}
        value={f.takaPaisa(summary.purchases)}
      />
      <LabelValueRow
        variant="summary"
        label={t`Paid to suppliers`}
        value={f.takaPaisa(summary.payments)}
      />
      <LabelValueRow
        variant="summary"
        label={t`Return credit`}
        value={f.takaPaisa(summary.credits)}
      />
      <LabelValueRow
        variant="summary"
        label={t`Owed to suppliers now`}
        value={f.takaPaisa(report.owed)}
      />
    </Card>
  );
}

/**
 * Shows what the stock cost, what it would sell for and the difference, side by side when there is
 * room and as rows when there is not. Both layouts draw from the same `values` list, so a new
 * figure belongs there; it also narrows each column.
 */
function InventoryCard({ inventory }: { inventory: InventorySummary }) {
  const { t } = useLingui();
  const f = useFormats();
  // Used just for the first guess at the width. Later changes, such as a rotation, arrive through
  // `onLayout`.
  const screenSize = useWindowDimensions();
  // Until the card has measured itself: the window less the screen's and the card's padding.
  const [width, setWidth] = useState(screenSize.width - 4 * spacing.md);
  // The measured width includes the card's padding on both sides, which is taken off to leave the
  // room the columns really have. It must match the `card` style's padding.
  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(event.nativeEvent.layout.width - 2 * spacing.md);

  // The labels double as React keys, so they must differ from each other in every language.
  // `positive` only asks for the success colour; it does not test the amount, so a negative
  // difference is coloured the same way.
  const values = [
    { label: t`At cost`, value: f.taka(inventory.stockValue), positive: false },
    { label: t`Retail worth`, value: f.taka(inventory.retailValue), positive: false },
    {
      label: t`Potential profit`,
      value: f.taka(inventory.retailValue - inventory.stockValue),
      positive: true,
    },
  ];
  // With three figures the switch falls at 3 × 104 = 312: a content width of 312 gives columns,
  // 311 gives rows.
  const inColumns = width / values.length >= COLUMN_MIN_WIDTH;

  return (
    <Card corner="md" style={styles.card} onLayout={onLayout}>
      <Text role="subheading" style={styles.cardTitle}>
        {t`Inventory value`}
      </Text>
      {inColumns ? (
        <View style={styles.columns} testID="inventory-columns">
          {values.map((entry, index) => (
            <Fragment key={entry.label}>
              {index > 0 ? <View style={styles.rule} /> : null}
              <ValueColumn {...entry} />
            </Fragment>
          ))}
        </View>
      ) : (
        <View testID="inventory-rows">
          {values.map((entry) => (
            <LabelValueRow
              key={entry.label}
              variant="summary"
              label={entry.label}
              value={entry.value}
              valueColor={entry.positive ? 'success' : undefined}
            />
          ))}
        </View>
      )}
    </Card>
  );
}

/**
 * One figure above its label, for the column layout only; the row layout uses `LabelValueRow`
 * instead.
 */
function ValueColumn({
  value,
  label,
  positive = false,
}: {
  value: string;
  label: string;
  /**
   * Shares its name with the field in `values`, as the entry is spread straight into the props.
   */
  positive?: boolean;
}) {
  return (
    <View style={styles.column}>
      <Text
        role="bodyLarge"
        weight="extraBold"
        style={[styles.columnValue, positive && styles.positive]}
        figure
        minimumFontScale={0.6}
      >
        {value}
      </Text>
      <Text role="caption" style={styles.columnLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, paddingTop: spacing.sm, gap: spacing.md },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md - 4 },
  pill: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    borderRadius: radius.full,
    backgroundColor: colors.heroPill,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.sm + 4,
  },
  pillText: { color: colors.white, flexShrink: 1 },
  tileRow: { flexDirection: 'row', gap: spacing.md - 4 },
  card: { padding: spacing.md, gap: spacing.md - 4 },
  cardHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  cardTitle: { color: colors.text },
  hint: { color: colors.textFaint },
  topHeading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  columns: { flexDirection: 'row', alignItems: 'stretch' },
  column: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: spacing.xs,
  },
  columnValue: { color: colors.text },
  positive: { color: colors.success },
  columnLabel: { color: colors.textMuted },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});

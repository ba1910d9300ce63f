import Boxes from 'lucide-react-native/icons/boxes';
import Receipt from 'lucide-react-native/icons/receipt';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Trophy from 'lucide-react-native/icons/trophy';
import Wallet from 'lucide-react-native/icons/wallet';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatTaka, formatTakaCompact, plainNumber, roundWhole } from '../../domain';
import {
  BarChart,
  Card,
  EmptyState,
  HeroCard,
  SegmentedControl,
  SponsorFooter,
  StatTile,
  Text,
} from '../../ui/components';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { useTabBarHeight, type ReportsScreenProps } from '../../ui/navigation';
import { colors, radius, spacing } from '../../ui/theme';
import { emptyReports, loadReports, type ReportData } from './loaders';
import {
  averageSale,
  DEFAULT_PERIOD,
  REPORT_PERIODS,
  topSellerWidths,
  type ReportPeriod,
} from './reportFigures';
import { TopSellerRow } from './TopSellerRow';
import { buildTrendBars, TREND_DAYS } from './trendBars';

export function ReportsScreen(_props: ReportsScreenProps<'Reports'>) {
  const tabBarHeight = useTabBarHeight();
  const [period, setPeriod] = useState<ReportPeriod>(DEFAULT_PERIOD);
  const [figures, setFigures] = useState<ReportData>(() => emptyReports());

  // The shared hook drops any run that a newer one (another period, another focus) replaced.
  useFocusLoad((db) => loadReports(db, period, Date.now()), setFigures, [period]);

  const { summary, top, daily, today, inventory } = figures;
  const bars = useMemo(() => buildTrendBars(daily, today), [daily, today]);
  const widths = useMemo(() => topSellerWidths(top), [top]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.lg }]}
    >
      <SegmentedControl segments={REPORT_PERIODS} value={period} onChange={setPeriod} />

      <HeroCard label="Revenue" value={formatTaka(summary.revenue)}>
        <View style={styles.pills}>
          <View style={styles.pill}>
            <TrendingUp size={14} color={colors.white} />
            <Text
              role="label"
              style={styles.pillText}
            >{`${formatTaka(summary.profit)} profit`}</Text>
          </View>
          <View style={styles.pill}>
            <Receipt size={14} color={colors.white} />
            <Text
              role="label"
              style={styles.pillText}
            >{`${plainNumber(summary.saleCount)} sales`}</Text>
          </View>
        </View>
      </HeroCard>

      <View style={styles.tileRow}>
        <StatTile
          label="Items Sold"
          value={plainNumber(roundWhole(summary.itemsSold))}
          icon={Boxes}
          tint={colors.secondary}
          tintSoft={colors.secondarySoft}
        />
        <StatTile
          label="Avg. Sale"
          value={formatTaka(averageSale(summary))}
          icon={Wallet}
          tint={colors.accent}
          tintSoft={colors.accentSoft}
        />
      </View>

      <Card corner="md" style={styles.card}>
        <View style={styles.cardHeading}>
          <Text role="subheading" style={styles.cardTitle}>
            Revenue trend
          </Text>
          <Text role="caption" style={styles.hint}>
            {`Last ${TREND_DAYS} days`}
          </Text>
        </View>
        <BarChart data={bars} formatValue={formatTakaCompact} />
      </Card>

      {inventory ? (
        <Card corner="md" style={styles.card}>
          <Text role="subheading" style={styles.cardTitle}>
            Inventory value
          </Text>
          <View style={styles.columns}>
            <ValueColumn value={formatTaka(inventory.stockValue)} label="At cost" />
            <View style={styles.rule} />
            <ValueColumn value={formatTaka(inventory.retailValue)} label="Retail worth" />
            <View style={styles.rule} />
            <ValueColumn
              value={formatTaka(inventory.retailValue - inventory.stockValue)}
              label="Potential profit"
              positive
            />
          </View>
        </Card>
      ) : null}

      <Card corner="md" style={styles.card}>
        <View style={styles.topHeading}>
          <Trophy size={18} color={colors.warning} />
          <Text role="subheading" style={styles.cardTitle}>
            Top sellers
          </Text>
        </View>
        {top.length === 0 ? (
          <EmptyState
            icon={Trophy}
            title="No sales in this period"
            subtitle="Top selling medicines will appear here"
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
}

function ValueColumn({
  value,
  label,
  positive = false,
}: {
  value: string;
  label: string;
  positive?: boolean;
}) {
  return (
    <View style={styles.column}>
      <Text
        role="bodyLarge"
        weight="extraBold"
        style={[styles.columnValue, positive && styles.positive]}
        numberOfLines={1}
      >
        {value}
      </Text>
      <Text role="caption" style={styles.columnLabel}>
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
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    borderRadius: radius.full,
    backgroundColor: 'rgba(255,255,255,0.18)',
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.sm + 4,
  },
  pillText: { color: colors.white },
  tileRow: { flexDirection: 'row', gap: spacing.md - 4 },
  card: { padding: spacing.md, gap: spacing.md - 4 },
  cardHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { color: colors.text },
  hint: { color: colors.textFaint },
  topHeading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  columns: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flex: 1, alignItems: 'center', gap: 2 },
  columnValue: { color: colors.text },
  positive: { color: colors.success },
  columnLabel: { color: colors.textMuted },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});

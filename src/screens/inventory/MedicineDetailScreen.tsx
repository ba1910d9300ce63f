import { useLingui } from '@lingui/react/macro';
import Boxes from 'lucide-react-native/icons/boxes';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import PackagePlus from 'lucide-react-native/icons/package-plus';
import Pencil from 'lucide-react-native/icons/pencil';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { metaFor, stockState } from '../../domain/catalogue';
import type { StockMovement } from '../../domain/stock';
import { splitIntoUnits, unitsText } from '../../domain/units';
import {
  Badge,
  Button,
  Card,
  CategorySymbol,
  expiryLook,
  LabelValueRow,
  LoadedView,
  marginPercent,
  showSupplierReturnDialog,
  showWriteOffDialog,
  stockLook,
  Text,
} from '../../ui/components';
import { useStore } from '../../ui/hooks/StoreContext';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { categoryLabel } from '../../ui/i18n/domainTexts';
import { useFormats } from '../../ui/i18n/useLanguage';
import type { InventoryScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, radius, spacing } from '../../ui/theme';
import { BatchesCard } from './BatchesCard';
import { loadMedicineDetail, loadOlderStockHistory, type MedicineDetailData } from './loaders';
import { StockHistoryCard } from './StockHistoryCard';

export function MedicineDetailScreen({
  navigation,
  route,
}: InventoryScreenProps<'MedicineDetail'>) {
  const { medicineId } = route.params;
  const db = useStore();
  const { t, i18n } = useLingui();
  const f = useFormats();
  const [detail, setDetail] = useState<MedicineDetailData | null>(null);
  const [older, setOlder] = useState<{ movements: StockMovement[]; hasMore: boolean } | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  // Pages asked for before the latest focus load are dropped when they arrive.
  const generation = useRef(0);
  // A write-off made here loads the screen again, as a return to it would.
  const [writtenOff, setWrittenOff] = useState(0);
  // What is expired is judged as of the load, as the batches were.
  const [loadedAt, setLoadedAt] = useState(0);
  const tabBarHeight = useTabBarHeight();

  const load = useFocusLoad(
    (store) => loadMedicineDetail(store, medicineId),
    (loaded) => {
      generation.current += 1;
      setDetail(loaded);
      setLoadedAt(Date.now());
      setOlder(null);
      setLoadingMore(false);
    },
    [medicineId, writtenOff],
  );

  const movements = detail
    ? older
      ? [...detail.history.movements, ...older.movements]
      : detail.history.movements
    : [];
  const hasMore = older ? older.hasMore : (detail?.history.hasMore ?? false);
  const last = movements[movements.length - 1];

  const showMore = useCallback(() => {
    if (!last || loadingMore) return;
    const asked = generation.current;
    setLoadingMore(true);
    loadOlderStockHistory(db, medicineId, last).then(
      (page) => {
        if (asked !== generation.current) return;
        setOlder((current) => ({
          movements: [...(current?.movements ?? []), ...page.movements],
          hasMore: page.hasMore,
        }));
        setLoadingMore(false);
      },
      // A failed page keeps what is shown; "Show more" tries again.
      () => {
        if (asked === generation.current) setLoadingMore(false);
      },
    );
  }, [db, medicineId, last, loadingMore]);

  if (!detail) return <LoadedView load={load} style={styles.screen} />;
  const { medicine, barcodes, batches } = detail;

  const meta = metaFor(medicine.category);
  const stock = stockLook(medicine);
  const expiry = expiryLook(medicine.expiry_date, i18n);
  const margin = medicine.sale_price - medicine.purchase_price;
  const percent = f.integer(marginPercent(medicine.purchase_price, medicine.sale_price));
  const unit = medicine.unit;
  // Told in the larger units only when they say more than the base count alone.
  const parts = splitIntoUnits(medicine.stock_qty, medicine, medicine.pack_units ?? []);
  const inUnits = parts.length > 1 || parts[0]?.unit !== unit ? parts : null;
  const perUnit = (amount: number) => `${f.taka(amount)}/${unit}`;
  const marginTaka = f.taka(margin);
  const lowStockAt = f.qty(medicine.low_stock_threshold);
  const orDash = (text: string | null) => (text ? text : '—');

  const body = (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.lg }]}
    >
      <Card style={[styles.card, styles.head]}>
        <View style={[styles.tile, { backgroundColor: colors[meta.soft] }]}>
          <CategorySymbol icon={meta.icon} size={30} color={colors[meta.color]} />
        </View>
        <Text role="headline" style={styles.name}>
          {medicine.name}
        </Text>
        {medicine.generic ? (
          <Text role="body" weight="medium" style={styles.generic}>
            {medicine.generic}
          </Text>
        ) : null}
        <View style={styles.badges}>
          <Badge
            label={categoryLabel(i18n, medicine.category)}
            color={colors[meta.color]}
            colorSoft={colors[meta.soft]}
          />
          {medicine.manufacturer ? (
            <Badge
              label={medicine.manufacturer}
              color={colors.textMuted}
              colorSoft={colors.surfaceAlt}
            />
          ) : null}
        </View>
      </Card>

      <View style={styles.pair}>
        <Card style={[styles.card, styles.half]}>
          <CardHead icon={<Boxes size={16} color={colors[stock.color]} />} title={t`In Stock`} />
          {inUnits ? (
            <Text role="figure" style={[styles.figure, { color: colors[stock.color] }]} figure>
              {unitsText(inUnits, f)}
            </Text>
          ) : (
            <Text role="figureLarge" style={[styles.figure, { color: colors[stock.color] }]} figure>
              {f.qty(medicine.stock_qty)}
            </Text>
          )}
          <Text role="caption" style={styles.faint} numberOfLines={1}>
            {inUnits ? `${f.qty(medicine.stock_qty)} ${unit}` : unit}
          </Text>
          {stock.badge ? (
            <View style={styles.halfBadge}>
              <Badge
                label={stockState(medicine) === 'out' ? t`Out of stock` : t`Low stock`}
                color={colors[stock.badge.color]}
                colorSoft={colors[stock.badge.soft]}
                icon={TriangleAlert}
              />
            </View>
          ) : null}
        </Card>
        <Card style={[styles.card, styles.half]}>
          <CardHead
            icon={<CalendarClock size={16} color={colors[expiry.color]} />}
            title={t`Expiry`}
          />
          {medicine.expiry_date !== null ? (
            <>
              <Text role="titleSmall" style={[styles.date, { color: colors[expiry.color] }]}>
                {f.date(medicine.expiry_date)}
              </Text>
              <Text role="caption" style={styles.faint}>
                {expiry.daysText}
              </Text>
            </>
          ) : (
            <Text role="titleSmall" style={[styles.date, { color: colors.textMuted }]}>
              —
            </Text>
          )}
        </Card>
      </View>

      <Button
        label={t`Receive stock`}
        variant="outline"
        icon={PackagePlus}
        onPress={() => navigation.navigate('ReceiveStock', { medicineId: medicine.id })}
      />

      <BatchesCard
        batches={batches}
        unit={unit}
        now={loadedAt}
        onWriteOff={(batch) =>
          showWriteOffDialog(i18n, {
            db,
            medicineName: medicine.name,
            unit,
            batch,
            onDone: () => setWrittenOff((n) => n + 1),
          })
        }
        onReturn={(batch) =>
          showSupplierReturnDialog(i18n, {
            db,
            medicineName: medicine.name,
            unit,
            batch,
            onDone: () => setWrittenOff((n) => n + 1),
          })
        }
      />

      <Card style={styles.card}>
        <Text role="subheading" style={styles.cardTitle}>
          {t`Pricing`}
        </Text>
        <LabelValueRow label={t`Purchase price`} value={perUnit(medicine.purchase_price)} />
        <LabelValueRow label={t`Sale price`} value={perUnit(medicine.sale_price)} />
        <LabelValueRow
          label={t`Margin per unit`}
          value={`${marginTaka}  (${percent}%)`}
          valueColor="success"
        />
        <View style={styles.divider} />
        <LabelValueRow
          label={t`Stock value (at cost)`}
          value={f.taka(medicine.stock_qty * medicine.purchase_price)}
          variant="detailTotal"
        />
      </Card>

      <Card style={styles.card}>
        <Text role="subheading" style={styles.cardTitle}>
          {t`Details`}
        </Text>
        <LabelValueRow label={t`Batch no.`} value={orDash(medicine.batch_no)} />
        <LabelValueRow label={t`Shelf / location`} value={orDash(medicine.shelf)} />
        <LabelValueRow label={t`Low stock alert at`} value={`${lowStockAt} ${unit}`} />
        <LabelValueRow label={t`Added on`} value={f.date(medicine.created_at)} />
        <LabelValueRow
          label={t`Barcodes`}
          value={barcodes.length > 0 ? barcodes.join('\n') : '—'}
        />
      </Card>

      <View style={styles.pair}>
        <Button
          label={t`Edit`}
          icon={Pencil}
          style={styles.half}
          onPress={() => navigation.navigate('AddEditMedicine', { medicineId: medicine.id })}
        />
        <Button
          label={t`Sell`}
          variant="subtle"
          icon={ShoppingCart}
          style={styles.half}
          onPress={() =>
            navigation.navigate('SellTab', { screen: 'NewSale', params: { sell: medicine.id } })
          }
        />
      </View>

      <StockHistoryCard
        movements={movements}
        unit={unit}
        hasMore={hasMore}
        loadingMore={loadingMore}
        onShowMore={showMore}
      />
    </ScrollView>
  );
  return (
    <LoadedView load={load} style={styles.screen}>
      {body}
    </LoadedView>
  );
}

/**
 * Heading shared by the stock and expiry cards. The icon comes in as a finished element so that
 * each card can colour it by its own state, and the title is held to one line because the cards
 * are only half as wide as the screen.
 */
function CardHead({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <View style={styles.cardHead}>
      {icon}
      <Text role="label" style={styles.cardHeadText} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * half gives both members of a pair flex: 1, so two cards or two buttons split the row evenly. The
 * padding in content is overridden at the bottom by the inline paddingBottom, which adds the tab
 * bar's height so the last card can scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  card: { padding: spacing.md },
  head: { alignItems: 'center', gap: spacing.xs },
  tile: {
    width: 64,
    height: 64,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  name: { color: colors.text, textAlign: 'center' },
  generic: { color: colors.textMuted, textAlign: 'center' },
  badges: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1, minWidth: 0 },
  halfBadge: { flexDirection: 'row', marginTop: spacing.sm },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  cardHeadText: { color: colors.textMuted, flexShrink: 1 },
  figure: { marginTop: spacing.sm },
  date: { marginTop: spacing.sm + 2 },
  faint: { color: colors.textFaint, marginTop: 2 },
  cardTitle: { color: colors.text, marginBottom: spacing.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 4 },
});

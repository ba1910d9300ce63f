import Boxes from 'lucide-react-native/icons/boxes';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import Pencil from 'lucide-react-native/icons/pencil';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatDate, formatQty, formatTaka, metaFor, type Medicine } from '../../domain';
import {
  Badge,
  Button,
  Card,
  CategorySymbol,
  expiryLook,
  LabelValueRow,
  marginPercent,
  orDash,
  stockLook,
  Text,
} from '../../ui/components';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import type { InventoryScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, radius, spacing } from '../../ui/theme';
import { loadMedicineDetail } from './loaders';

export function MedicineDetailScreen({
  navigation,
  route,
}: InventoryScreenProps<'MedicineDetail'>) {
  const { medicineId } = route.params;
  const [medicine, setMedicine] = useState<Medicine | null>(null);
  const tabBarHeight = useTabBarHeight();

  useFocusLoad((db) => loadMedicineDetail(db, medicineId), setMedicine, [medicineId]);

  if (!medicine) return <View style={styles.screen} />;

  const meta = metaFor(medicine.category);
  const stock = stockLook(medicine);
  const expiry = expiryLook(medicine.expiry_date);
  const margin = medicine.sale_price - medicine.purchase_price;
  const percent = marginPercent(medicine.purchase_price, medicine.sale_price);
  const perUnit = (amount: number) => `${formatTaka(amount)}/${medicine.unit}`;

  return (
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
            label={medicine.category}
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
          <CardHead icon={<Boxes size={16} color={colors[stock.color]} />} title="In Stock" />
          <Text role="figureLarge" style={[styles.figure, { color: colors[stock.color] }]}>
            {formatQty(medicine.stock_qty)}
          </Text>
          <Text role="caption" style={styles.faint}>
            {medicine.unit}
          </Text>
          {stock.badge ? (
            <View style={styles.halfBadge}>
              <Badge
                label={stock.badge.label}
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
            title="Expiry"
          />
          {medicine.expiry_date !== null ? (
            <>
              <Text role="titleSmall" style={[styles.date, { color: colors[expiry.color] }]}>
                {formatDate(medicine.expiry_date)}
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

      <Card style={styles.card}>
        <Text role="subheading" style={styles.cardTitle}>
          Pricing
        </Text>
        <LabelValueRow label="Purchase price" value={perUnit(medicine.purchase_price)} />
        <LabelValueRow label="Sale price" value={perUnit(medicine.sale_price)} />
        <LabelValueRow
          label="Margin per unit"
          value={`${formatTaka(margin)}  (${percent}%)`}
          valueColor="success"
        />
        <View style={styles.divider} />
        <LabelValueRow
          label="Stock value (at cost)"
          value={formatTaka(medicine.stock_qty * medicine.purchase_price)}
          variant="detailTotal"
        />
      </Card>

      <Card style={styles.card}>
        <Text role="subheading" style={styles.cardTitle}>
          Details
        </Text>
        <LabelValueRow label="Batch no." value={orDash(medicine.batch_no)} />
        <LabelValueRow label="Shelf / location" value={orDash(medicine.shelf)} />
        <LabelValueRow
          label="Low stock alert at"
          value={`${formatQty(medicine.low_stock_threshold)} ${medicine.unit}`}
        />
        <LabelValueRow label="Added on" value={formatDate(medicine.created_at)} />
      </Card>

      <View style={styles.pair}>
        <Button
          label="Edit"
          icon={Pencil}
          style={styles.half}
          onPress={() => navigation.navigate('AddEditMedicine', { medicineId: medicine.id })}
        />
        <Button
          label="Sell"
          variant="subtle"
          icon={ShoppingCart}
          style={styles.half}
          onPress={() => navigation.navigate('SellTab', { screen: 'NewSale' })}
        />
      </View>
    </ScrollView>
  );
}

function CardHead({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <View style={styles.cardHead}>
      {icon}
      <Text role="label" style={styles.cardHeadText}>
        {title}
      </Text>
    </View>
  );
}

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
  half: { flex: 1 },
  halfBadge: { flexDirection: 'row', marginTop: spacing.sm },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  cardHeadText: { color: colors.textMuted },
  figure: { marginTop: spacing.sm },
  date: { marginTop: spacing.sm + 2 },
  faint: { color: colors.textFaint, marginTop: 2 },
  cardTitle: { color: colors.text, marginBottom: spacing.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 4 },
});

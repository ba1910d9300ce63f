import Bell from 'lucide-react-native/icons/bell';
import Boxes from 'lucide-react-native/icons/boxes';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Cross from 'lucide-react-native/icons/cross';
import Pill from 'lucide-react-native/icons/pill';
import Plus from 'lucide-react-native/icons/plus';
import Receipt from 'lucide-react-native/icons/receipt';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Wallet from 'lucide-react-native/icons/wallet';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatTaka, greeting, plainNumber } from '../../domain';
import {
  Banner,
  Card,
  HeroCard,
  SaleRow,
  SponsorFooter,
  SquareIconButton,
  StatTile,
  Text,
} from '../../ui/components';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { useTabBarHeight, type HomeScreenProps } from '../../ui/navigation';
import { colors, radius, spacing } from '../../ui/theme';
import { attentionCount, attentionLines, tileCaptions } from './dashboardFigures';
import { EMPTY_DASHBOARD, loadDashboard, type DashboardData } from './loaders';
import { QuickAction } from './QuickAction';

export function DashboardScreen({ navigation }: HomeScreenProps<'Dashboard'>) {
  const insets = useSafeAreaInsets();
  const tabBarHeight = useTabBarHeight();
  const [figures, setFigures] = useState<DashboardData>(EMPTY_DASHBOARD);

  useFocusLoad(loadDashboard, setFigures, []);

  const { inventory, today, recent } = figures;
  const inAttention = attentionCount(inventory) > 0;
  const attention = attentionLines(inventory);
  const captions = tileCaptions(inventory, today);

  const openAlerts = () => navigation.navigate('AlertsTab', { screen: 'Alerts' });
  const openSalesList = () =>
    navigation.navigate('SellTab', { screen: 'SalesList', initial: false });
  const openReports = () => navigation.navigate('ReportsTab', { screen: 'Reports' });

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.sm, paddingBottom: tabBarHeight + spacing.lg },
      ]}
    >
      <View style={styles.topRow}>
        <View style={styles.brandBlock}>
          <Text role="body" weight="medium" style={styles.greeting}>
            {greeting()}
          </Text>
          <Text role="title" style={styles.brand}>
            Zorvane Pharmacy
          </Text>
        </View>
        <SquareIconButton
          icon={Bell}
          accessibilityLabel="Show alerts"
          onPress={openAlerts}
          size={46}
          iconSize={22}
        >
          {inAttention ? <View testID="alert-dot" style={styles.dot} /> : null}
        </SquareIconButton>
      </View>

      <HeroCard label="Inventory Value" value={formatTaka(inventory.stockValue)} watermark={Cross}>
        <View style={styles.pills}>
          <View style={styles.pill}>
            <Text role="caption" style={styles.pillLabel}>
              Retail worth
            </Text>
            <Text role="subheading" style={styles.pillValue}>
              {formatTaka(inventory.retailValue)}
            </Text>
          </View>
          <View style={styles.pill}>
            <Text role="caption" style={styles.pillLabel}>
              Potential profit
            </Text>
            <Text role="subheading" style={styles.pillValue}>
              {formatTaka(inventory.retailValue - inventory.stockValue)}
            </Text>
          </View>
        </View>
      </HeroCard>

      {inAttention ? (
        <Banner
          icon={TriangleAlert}
          tone="warning"
          title={attention.title}
          detail={attention.detail}
          onPress={openAlerts}
        />
      ) : null}

      <View style={styles.tileRow}>
        <StatTile
          label="Today's Sales"
          value={formatTaka(today.revenue)}
          icon={Wallet}
          tint={colors.primary}
          tintSoft={colors.primarySoft}
          caption={captions.sales}
          onPress={openSalesList}
        />
        <StatTile
          label="Today's Profit"
          value={formatTaka(today.profit)}
          icon={TrendingUp}
          tint={colors.success}
          tintSoft={colors.successSoft}
          caption={captions.profit}
          onPress={openReports}
        />
      </View>
      <View style={styles.tileRow}>
        <StatTile
          label="Medicines"
          value={plainNumber(inventory.totalMedicines)}
          icon={Pill}
          tint={colors.secondary}
          tintSoft={colors.secondarySoft}
          caption={captions.medicines}
          onPress={() => navigation.navigate('InventoryTab', { screen: 'MedicineList' })}
        />
        <StatTile
          label="Expiring Soon"
          value={plainNumber(inventory.expiringSoon)}
          icon={Boxes}
          tint={colors.warning}
          tintSoft={colors.warningSoft}
          caption={captions.expiring}
          onPress={() =>
            navigation.navigate('AlertsTab', { screen: 'Alerts', params: { tab: 'expiring' } })
          }
        />
      </View>

      <Text role="heading" style={styles.sectionTitle}>
        Quick Actions
      </Text>
      <View style={styles.actions}>
        <QuickAction
          icon={ShoppingCart}
          label="New Sale"
          tint="primary"
          tintSoft="primarySoft"
          onPress={() => navigation.navigate('SellTab', { screen: 'NewSale' })}
        />
        <QuickAction
          icon={Plus}
          label="Add Stock"
          tint="secondary"
          tintSoft="secondarySoft"
          onPress={() =>
            navigation.navigate('InventoryTab', { screen: 'AddEditMedicine', initial: false })
          }
        />
        <QuickAction
          icon={ClipboardList}
          label="Reports"
          tint="accent"
          tintSoft="accentSoft"
          onPress={openReports}
        />
      </View>

      <View style={styles.sectionRow}>
        <Text role="heading" style={styles.sectionTitle}>
          Recent Sales
        </Text>
        <Pressable accessibilityRole="link" onPress={openSalesList} hitSlop={8}>
          <Text role="body" style={styles.link}>
            View all
          </Text>
        </Pressable>
      </View>
      <Card corner="md" style={styles.recent}>
        {recent.length === 0 ? (
          <View style={styles.noSales}>
            <Receipt size={28} color={colors.textFaint} />
            <Text role="body" weight="medium" style={styles.noSalesText}>
              No sales yet today
            </Text>
          </View>
        ) : (
          recent.map((sale, index) => (
            <SaleRow
              key={sale.id}
              sale={sale}
              variant="inline"
              divided={index > 0}
              onPress={() =>
                navigation.navigate('SellTab', {
                  screen: 'SaleDetail',
                  params: { saleId: sale.id },
                  initial: false,
                })
              }
            />
          ))
        )}
      </Card>

      <SponsorFooter />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.md, gap: spacing.md },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brandBlock: { flex: 1, gap: 2 },
  greeting: { color: colors.textMuted },
  brand: { color: colors.text },
  dot: {
    position: 'absolute',
    top: 9,
    right: 10,
    width: 10,
    height: 10,
    borderRadius: radius.full,
    backgroundColor: colors.danger,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  pills: { flexDirection: 'row', gap: spacing.sm + 2, marginTop: spacing.md },
  pill: {
    flex: 1,
    borderRadius: radius.sm,
    backgroundColor: 'rgba(255,255,255,0.18)',
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md - 4,
    gap: 2,
  },
  pillLabel: { color: colors.white, opacity: 0.9 },
  pillValue: { color: colors.white },
  tileRow: { flexDirection: 'row', gap: spacing.md - 4 },
  sectionTitle: { color: colors.text },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', gap: spacing.md - 4, marginTop: -spacing.xs },
  link: { color: colors.primary },
  recent: { marginTop: -spacing.xs },
  noSales: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  noSalesText: { color: colors.textMuted },
});

import { useLingui } from '@lingui/react/macro';
import Bell from 'lucide-react-native/icons/bell';
import Boxes from 'lucide-react-native/icons/boxes';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Cross from 'lucide-react-native/icons/cross';
import DatabaseBackup from 'lucide-react-native/icons/database-backup';
import Pill from 'lucide-react-native/icons/pill';
import Plus from 'lucide-react-native/icons/plus';
import SettingsIcon from 'lucide-react-native/icons/settings';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Wallet from 'lucide-react-native/icons/wallet';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The start's path imports each module from its own file: a barrel would bring every screen's
// modules into the start bundle.
import {
  EMPTY_DASHBOARD,
  loadDashboard,
  type DashboardData,
} from '../../domain/dashboard';
import { greeting } from '../../domain/locale/calendar';
import { Banner } from '../../ui/components/Banner';
import { Card } from '../../ui/components/Card';
import { HeroCard } from '../../ui/components/HeroCard';
import { ReceiptIcon } from '../../ui/components/icons';
import { LoadNotice, staleLook } from '../../ui/components/LoadStatus';
import { SaleRow } from '../../ui/components/SaleRow';
import { SponsorFooter } from '../../ui/components/SponsorFooter';
import { SquareIconButton } from '../../ui/components/SquareIconButton';
import { StatTile } from '../../ui/components/StatTile';
import { Text } from '../../ui/components/Text';
import { useStoreHandle } from '../../ui/hooks/StoreContext';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { greetingText, refundedText } from '../../ui/i18n/domainTexts';
import { useFormats } from '../../ui/i18n/useLanguage';
import { useTabBarHeight, type HomeScreenProps } from '../../ui/navigation';
import { colors, radius, spacing } from '../../ui/theme';
import {
  attentionCount,
  attentionLines,
  overdueBillsText,
  backupReminderText,
  tileCaptions,
  todayNet,
} from './dashboardFigures';
import { QuickAction } from './QuickAction';

/**
 * The test against this is a strict less-than: a window 359 wide gets the narrow layout, one
 * exactly 360 wide the regular one.
 */
const NARROW_WIDTH = 360;

export function DashboardScreen({ navigation }: HomeScreenProps<'Dashboard'>) {
  const insets = useSafeAreaInsets();
  const tabBarHeight = useTabBarHeight();
  const { t, i18n } = useLingui();
  const f = useFormats();
  const { kv } = useStoreHandle();
  const [figures, setFigures] = useState<DashboardData>(EMPTY_DASHBOARD);
  const load = useFocusLoad((db) => loadDashboard(db, kv), setFigures, [kv]);
  const stale = staleLook(load);

  // The shop's name stays blank until the first load: never a name other than the shop's own.
  const { inventory, recent, reminder, shopName, overdue } = figures;
  const today = todayNet(figures.today, figures.todayReturns);
  const inAttention = attentionCount(inventory) > 0;
  const attention = attentionLines(i18n, inventory);
  const captions = tileCaptions(i18n, inventory, today);
  const openSettings = () => navigation.navigate('Settings');
  // A phone of 320 px keeps the shop's name and the banner's counts on one line each.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const topButton = narrow ? 42 : 46;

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
          <Text role="body" weight="medium" style={styles.greeting} numberOfLines={1}>
            {greetingText(i18n, greeting())}
          </Text>
          {shopName ? (
            <Text
              role={narrow ? 'titleSmall' : 'title'}
              style={styles.brand}
              numberOfLines={1}
              heading={1}
            >
              {shopName}
            </Text>
          ) : null}
        </View>
        <SquareIconButton
          icon={SettingsIcon}
          accessibilityLabel={t`Settings`}
          onPress={openSettings}
          size={topButton}
          iconSize={22}
        />
        <SquareIconButton
          icon={Bell}
          accessibilityLabel={t`Show alerts`}
          onPress={openAlerts}
          size={topButton}
          iconSize={22}
        >
          {inAttention ? <View testID="alert-dot" style={styles.dot} /> : null}
        </SquareIconButton>
      </View>

      <LoadNotice load={load} />
      {load.loaded ? (
        <View style={[styles.figures, stale]}>
          <HeroCard
            label={t`Inventory Value`}
            value={f.taka(inventory.stockValue)}
            watermark={Cross}
          >
            <View style={styles.pills}>
              <HeroPill label={t`Retail worth`} value={f.taka(inventory.retailValue)} />
              <HeroPill
                label={t`Potential profit`}
                value={f.taka(inventory.retailValue - inventory.stockValue)}
              />
            </View>
          </HeroCard>

          {inAttention ? (
            <Banner
              icon={TriangleAlert}
              tone="warning"
              title={attention.title}
              detail={attention.detail}
              onPress={openAlerts}
              compact={narrow}
            />
          ) : null}
          {overdue.count > 0 ? (
            <Banner
              icon={TriangleAlert}
              tone="warning"
              title={overdueBillsText(i18n, overdue.count, overdue.days)}
              detail={t`See what is owed on the Suppliers page`}
              onPress={() =>
                navigation.navigate('InventoryTab', { screen: 'Suppliers', initial: false })
              }
              compact={narrow}
            />
          ) : null}
          {reminder ? (
            <Pressable
              accessibilityRole="button"
              onPress={openSettings}
              style={({ pressed }) => [styles.reminder, pressed && styles.pressed]}
            >
              <DatabaseBackup size={16} color={colors.warning} strokeWidth={2.2} />
              <Text role="body" weight="semiBold" style={styles.reminderText} numberOfLines={1}>
                {backupReminderText(i18n, reminder)}
              </Text>
              <ChevronRight size={16} color={colors.textFaint} />
            </Pressable>
          ) : null}

          <View style={styles.tileRow}>
            <StatTile
              label={t`Today's Sales`}
              value={f.taka(today.revenue)}
              icon={Wallet}
              tint={colors.primary}
              tintSoft={colors.primarySoft}
              caption={captions.sales}
              note={refundedText(i18n, figures.todayReturns.refunded)}
              onPress={openSalesList}
            />
            <StatTile
              label={t`Today's Profit`}
              value={f.taka(today.profit)}
              icon={TrendingUp}
              tint={colors.success}
              tintSoft={colors.successSoft}
              caption={captions.profit}
              onPress={openReports}
            />
          </View>
          <View style={styles.tileRow}>
            <StatTile
              label={t`Medicines`}
              value={f.number(inventory.totalMedicines)}
              icon={Pill}
              tint={colors.secondary}
              tintSoft={colors.secondarySoft}
              caption={captions.medicines}
              onPress={() => navigation.navigate('InventoryTab', { screen: 'MedicineList' })}
            />
            <StatTile
              label={t`Expiring Soon`}
              value={f.number(inventory.expiringSoon)}
              icon={Boxes}
              tint={colors.warning}
              tintSoft={colors.warningSoft}
              caption={captions.expiring}
              onPress={() =>
                navigation.navigate('AlertsTab', { screen: 'Alerts', params: { tab: 'expiring' } })
              }
            />
          </View>
        </View>
      ) : null}

      {/* What sits below the figures waits for them too: drawn before, it would jump down. */}
      {load.status === 'loading' ? null : (
        <>
          <Text role="heading" style={styles.sectionTitle} heading={2}>
            {t`Quick Actions`}
          </Text>
          <View style={styles.actions}>
            <QuickAction
              icon={ShoppingCart}
              label={t`New Sale`}
              tint="primary"
              tintSoft="primarySoft"
              onPress={() => navigation.navigate('SellTab', { screen: 'NewSale' })}
            />
            <QuickAction
              icon={Plus}
              label={t`Add Stock`}
              tint="secondary"
              tintSoft="secondarySoft"
              onPress={() =>
                navigation.navigate('InventoryTab', { screen: 'AddEditMedicine', initial: false })
              }
            />
            <QuickAction
              icon={ClipboardList}
              label={t`Reports`}
              tint="accent"
              tintSoft="accentSoft"
              onPress={openReports}
            />
          </View>

          {load.loaded ? (
            <View style={[styles.figures, stale]}>
              <View style={styles.sectionRow}>
                <Text role="heading" style={styles.sectionTitle} heading={2}>
                  {t`Recent Sales`}
                </Text>
                <Pressable accessibilityRole="link" onPress={openSalesList} hitSlop={8}>
                  <Text role="body" style={styles.link}>
                    {t`View all`}
                  </Text>
                </Pressable>
              </View>
              <Card corner="md" style={styles.recent}>
                {recent.length === 0 ? (
                  <View style={styles.noSales}>
                    <ReceiptIcon size={28} color={colors.textFaint} />
                    <Text role="body" weight="medium" style={styles.noSalesText}>
                      {t`No sales yet today`}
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
            </View>
          ) : null}

          <SponsorFooter />
        </>
      )}
    </ScrollView>
  );
}

/** A label over its figure on the hero; the figure stays on one line. */
function HeroPill({ label, value }: { label: string; value: string }) {
  // A label that is too long is cut off, but an amount must stay readable in full, so it may
  // shrink to 0.6 of its size: a 20-point figure could go down to 12.
  return (
    <View style={styles.pill}>
      <Text role="caption" style={styles.pillLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text role="subheading" style={styles.pillValue} figure minimumFontScale={0.6}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.md, gap: spacing.md },
  figures: { gap: spacing.md },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 2 },
  brandBlock: { flex: 1, minWidth: 0, gap: 2 },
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
    flexBasis: 0,
    minWidth: 0,
    borderRadius: radius.sm,
    backgroundColor: colors.heroPill,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md - 4,
    gap: 2,
  },
  pillLabel: { color: colors.white },
  pillValue: { color: colors.white },
  tileRow: { flexDirection: 'row', gap: spacing.md - 4 },
  sectionTitle: { color: colors.text },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', gap: spacing.md - 4, marginTop: -spacing.xs },
  link: { color: colors.primary },
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: -spacing.xs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
  },
  pressed: { opacity: 0.7 },
  reminderText: { flex: 1, minWidth: 0, color: colors.textMuted },
  recent: { marginTop: -spacing.xs },
  noSales: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  noSalesText: { color: colors.textMuted },
});

import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import PackageX from 'lucide-react-native/icons/package-x';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { listExpired, listExpiringSoon, listLowStock, type Medicine } from '../../domain';
import { EmptyState, MedicineRow, SegmentedControl, Text } from '../../ui/components';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { useTabBarHeight, type AlertsScreenProps, type AlertsSegment } from '../../ui/navigation';
import { colors, radius, shadow, spacing } from '../../ui/theme';
import {
  alertBanner,
  alertSegments,
  DEFAULT_SEGMENT,
  EMPTY_ALERT_LISTS,
  EMPTY_STATE_TEXTS,
  segmentAfterOpening,
  type AlertLists,
} from './alertSegments';

const EMPTY_ICONS = { low: PackageX, expiring: CalendarClock, expired: PackageX };

export function AlertsScreen({ navigation, route }: AlertsScreenProps<'Alerts'>) {
  const tabBarHeight = useTabBarHeight();
  const params = route.params;
  const [segment, setSegment] = useState<AlertsSegment>(params?.tab ?? DEFAULT_SEGMENT);
  const [lists, setLists] = useState<AlertLists>(EMPTY_ALERT_LISTS);

  // Every opening with a segment selects it, also on a screen that already exists.
  const [seenParams, setSeenParams] = useState(params);
  if (params !== seenParams) {
    setSeenParams(params);
    setSegment((current) => segmentAfterOpening(current, params?.tab));
  }
  // Clearing the request afterwards makes the same request, made again, a new opening.
  useEffect(() => {
    if (params?.tab !== undefined) navigation.setParams({ tab: undefined });
  }, [params, navigation]);

  useFocusLoad(
    async (db) => {
      const [low, expiring, expired] = await Promise.all([
        listLowStock(db),
        listExpiringSoon(db),
        listExpired(db),
      ]);
      return { low, expiring, expired };
    },
    setLists,
    [],
  );

  const segments = useMemo(() => alertSegments(lists), [lists]);
  const banner = useMemo(() => alertBanner(lists), [lists]);
  const shown = lists[segment];
  const empty = EMPTY_STATE_TEXTS[segment];
  const EmptyIcon = EMPTY_ICONS[segment];

  const openMedicine = (medicine: Medicine) =>
    navigation.navigate('InventoryTab', {
      screen: 'MedicineDetail',
      params: { medicineId: medicine.id },
      initial: false,
    });

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <View style={styles.banner}>
          <View
            style={[
              styles.bannerIcon,
              { backgroundColor: banner.hasAlerts ? colors.warningSoft : colors.successSoft },
            ]}
          >
            {banner.hasAlerts ? (
              <TriangleAlert size={22} color={colors.warning} />
            ) : (
              <CircleCheck size={22} color={colors.success} />
            )}
          </View>
          <View style={styles.bannerText}>
            <Text role="bodyLarge" style={styles.bannerTitle}>
              {banner.title}
            </Text>
            <Text role="caption" style={styles.bannerDetail}>
              {banner.detail}
            </Text>
          </View>
        </View>
        <SegmentedControl segments={segments} value={segment} onChange={setSegment} />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(medicine) => String(medicine.id)}
        renderItem={({ item }) => (
          <MedicineRow medicine={item} onPress={() => openMedicine(item)} />
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={[styles.list, { paddingBottom: tabBarHeight + spacing.md }]}
        ListEmptyComponent={
          <EmptyState icon={EmptyIcon} title={empty.title} subtitle={empty.subtitle} />
        }
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, gap: spacing.md - 4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md - 4,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.md - 2,
    ...shadow.card,
  },
  bannerIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { flex: 1, gap: 2 },
  bannerTitle: { color: colors.text },
  bannerDetail: { color: colors.textMuted },
  list: { padding: spacing.md, flexGrow: 1 },
  gap: { height: spacing.sm + 2 },
});

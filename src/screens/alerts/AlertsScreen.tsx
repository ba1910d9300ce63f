import { useLingui } from '@lingui/react/macro';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import PackageX from 'lucide-react-native/icons/package-x';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Medicine } from '../../domain/catalogue';
import {
  Banner,
  EmptyState,
  ListGap,
  LoadedView,
  MedicineRow,
  SegmentedControl,
} from '../../ui/components';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { useTabBarHeight, type AlertsScreenProps, type AlertsSegment } from '../../ui/navigation';
import { colors, spacing } from '../../ui/theme';
import {
  alertBanner,
  alertSegments,
  DEFAULT_SEGMENT,
  EMPTY_ALERT_LISTS,
  emptyStateTexts,
  segmentAfterOpening,
  type AlertLists,
} from './alertSegments';
import { loadAlerts } from './loaders';

const EMPTY_ICONS = { low: PackageX, expiring: CalendarClock, expired: PackageX };

export function AlertsScreen({ navigation, route }: AlertsScreenProps<'Alerts'>) {
  const { i18n } = useLingui();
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

  const load = useFocusLoad(loadAlerts, setLists, []);

  const segments = alertSegments(i18n, lists);
  const banner = alertBanner(i18n, lists);
  const shown = lists[segment];
  const empty = emptyStateTexts(i18n, segment);
  const EmptyIcon = EMPTY_ICONS[segment];

  const openMedicine = (medicine: Medicine) =>
    navigation.navigate('InventoryTab', {
      screen: 'MedicineDetail',
      params: { medicineId: medicine.id },
      initial: false,
    });

  return (
    <LoadedView load={load} style={styles.screen}>
      <View style={styles.top}>
        <Banner
          icon={banner.hasAlerts ? TriangleAlert : CircleCheck}
          tone={banner.hasAlerts ? 'warning' : 'success'}
          title={banner.title}
          detail={banner.detail}
        />
        <SegmentedControl segments={segments} value={segment} onChange={setSegment} />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(medicine) => String(medicine.id)}
        renderItem={({ item }) => (
          <MedicineRow medicine={item} onPress={() => openMedicine(item)} />
        )}
        ItemSeparatorComponent={ListGap}
        contentContainerStyle={[styles.list, { paddingBottom: tabBarHeight + spacing.md }]}
        ListEmptyComponent={
          <EmptyState icon={EmptyIcon} title={empty.title} subtitle={empty.subtitle} />
        }
      />
    </LoadedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, gap: spacing.md - 4 },
  list: { padding: spacing.md, flexGrow: 1 },
});

import { useLingui } from '@lingui/react/macro';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import PackageX from 'lucide-react-native/icons/package-x';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { BatchAlert, Medicine } from '../../domain/catalogue';
import type { StoreConnection } from '../../store';
import {
  Banner,
  batchNoText,
  EmptyState,
  ListGap,
  LoadedView,
  MedicineRow,
  SegmentedControl,
  BatchActionButton,
  showSupplierReturnDialog,
  showWriteOffDialog,
  Text,
  WriteOffButton,
} from '../../ui/components';
import { useStore } from '../../ui/hooks/StoreContext';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { useFormats } from '../../ui/i18n/useLanguage';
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

type AlertRowItem = Medicine | BatchAlert;
const isBatch = (item: AlertRowItem): item is BatchAlert => 'batch_id' in item;
const keyOf = (item: AlertRowItem) => (isBatch(item) ? `batch-${item.batch_id}` : `${item.id}`);

export function AlertsScreen({ navigation, route }: AlertsScreenProps<'Alerts'>) {
  const { t, i18n } = useLingui();
  const f = useFormats();
  const db = useStore();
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

  // A write-off made here loads the lists again, as a return to the screen would.
  const [writtenOff, setWrittenOff] = useState(0);
  const load = useFocusLoad(loadAlerts, setLists, [writtenOff]);

  const segments = alertSegments(i18n, lists);
  const banner = alertBanner(i18n, lists);
  const shown: readonly AlertRowItem[] = lists[segment];
  // The batches to check belong with the expiry lists.
  const toCheck = segment === 'low' ? [] : lists.unknown;
  const empty = emptyStateTexts(i18n, segment);
  const EmptyIcon = EMPTY_ICONS[segment];

  const openMedicine = (medicine: Medicine) =>
    navigation.navigate('InventoryTab', {
      screen: 'MedicineDetail',
      params: { medicineId: medicine.id },
      initial: false,
    });
  const renderRow = (item: AlertRowItem) => (
    <AlertRow
      item={item}
      db={db}
      writeOff={segment === 'expired'}
      onOpen={() => openMedicine(item)}
      onWrittenOff={() => setWrittenOff((n) => n + 1)}
    />
  );
  const toCheckCount = f.number(toCheck.length);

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
        keyExtractor={keyOf}
        renderItem={({ item }) => renderRow(item)}
        ItemSeparatorComponent={ListGap}
        ListFooterComponent={
          toCheck.length > 0 ? (
            <View style={styles.toCheck}>
              <Text role="subheading" style={styles.toCheckTitle} heading={2}>
                {t`Expiry not known (${toCheckCount})`}
              </Text>
              <Text role="caption" style={styles.toCheckNote}>
                {t`No record tells when these expire: check the packs, then correct the expiry on the medicine's page.`}
              </Text>
              {toCheck.map((item) => (
                <View key={keyOf(item)}>{renderRow(item)}</View>
              ))}
            </View>
          ) : null
        }
        contentContainerStyle={[styles.list, { paddingBottom: tabBarHeight + spacing.md }]}
        ListEmptyComponent={
          <EmptyState icon={EmptyIcon} title={empty.title} subtitle={empty.subtitle} />
        }
      />
    </LoadedView>
  );
}

/** A medicine that runs low, or one batch of it whose expiry needs attention. */
function AlertRow({
  item,
  db,
  writeOff,
  onOpen,
  onWrittenOff,
}: {
  item: AlertRowItem;
  db: StoreConnection;
  writeOff: boolean;
  onOpen: () => void;
  onWrittenOff: () => void;
}) {
  const { t, i18n } = useLingui();
  if (!isBatch(item)) return <MedicineRow medicine={item} onPress={onOpen} />;
  const batch = batchNoText(i18n, item.batch_no);
  const name = item.name;
  const target = {
    db,
    medicineName: item.name,
    unit: item.unit,
    batch: {
      id: item.batch_id,
      batch_no: item.batch_no,
      qty: item.stock_qty,
      expiry_date: item.expiry_date,
    },
  };
  return (
    <MedicineRow
      medicine={item}
      batchLabel={batch}
      onPress={onOpen}
      action={
        writeOff ? (
          <View style={styles.actions}>
            <BatchActionButton
              label={t`Send back`}
              accessibilityLabel={t`Send back ${name}, ${batch} to its supplier`}
              onPress={() => showSupplierReturnDialog(i18n, { ...target, onDone: onWrittenOff })}
            />
            <WriteOffButton
              accessibilityLabel={t`Write off ${name}, ${batch}`}
              onPress={() => showWriteOffDialog(i18n, { ...target, onDone: onWrittenOff })}
            />
          </View>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  toCheck: { gap: spacing.sm, marginTop: spacing.lg },
  toCheckTitle: { color: colors.text },
  toCheckNote: { color: colors.textMuted, marginBottom: spacing.xs },
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, gap: spacing.md - 4 },
  list: { padding: spacing.md, flexGrow: 1 },
  actions: { flexDirection: 'row', gap: spacing.xs },
});

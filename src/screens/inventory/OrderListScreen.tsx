import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Printer from 'lucide-react-native/icons/printer';
import Share2 from 'lucide-react-native/icons/share-2';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readNumberInput } from '../../domain/locale';
import { getReceiptPaper, getShopDetails } from '../../domain/records';
import type { OrderLine } from '../../domain/suppliers';
import { Button, Card, ChoiceChips, EmptyState, FormField, LoadedView, Text } from '../../ui/components';
import { failureMessage, showDialog } from '../../ui/dialog';
import { useOptionalStoreHandle } from '../../ui/hooks/StoreContext';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import { useFormats } from '../../ui/i18n/useLanguage';
import type { InventoryScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { prepareListDocument, printReceipt, shareReceipt } from '../../ui/receipt';
import { colors, spacing } from '../../ui/theme';
import { DECIMAL_INPUT } from './formParts';
import { loadOrderList, type OrderListData } from './loaders';

/**
 * What to order: each medicine's sales over the window against what it can still sell, out of
 * stock and low first. The owner changes the quantities, then shares or prints the list.
 */
export function OrderListScreen({ route }: InventoryScreenProps<'OrderList'>) {
  const { t, i18n } = useLingui();
  const f = useFormats();
  const handle = useOptionalStoreHandle();
  const tabBarHeight = useTabBarHeight();
  const [supplierId, setSupplierId] = useState<number | null>(route.params?.supplierId ?? null);
  const [data, setData] = useState<OrderListData | null>(null);
  // What the owner typed over a suggestion, by medicine.
  const [typed, setTyped] = useState<ReadonlyMap<number, string>>(new Map());
  const output = useSubmitGuard();

  const load = useFocusLoad((db) => loadOrderList(db, supplierId), setData, [supplierId]);

  const qtyText = (line: OrderLine) => typed.get(line.medicineId) ?? f.number(line.suggested);
  const ordered = (data?.lines ?? []).flatMap((line) => {
    const qty = readNumberInput(qtyText(line));
    return qty !== null && qty > 0 ? [{ line, qty }] : [];
  });
  const supplierName =
    supplierId === null
      ? t`All suppliers`
      : (data?.suppliers.find((s) => s.id === supplierId)?.name ?? '');

  const send = async (kind: 'print' | 'share') => {
    if (!output.start()) return;
    try {
      if (!handle) throw new Error(t`The shop details could not be read.`);
      const [shop, paper] = await Promise.all([
        getShopDetails(handle.kv),
        getReceiptPaper(handle.kv),
      ]);
      const now = Date.now();
      const doc = await prepareListDocument({
        shop,
        paper,
        lang: f.locale,
        phoneLabel: t`Phone`,
        heading: t`Order list`,
        meta: [
          { label: t`Date`, value: f.date(now) },
          { label: t`Supplier`, value: supplierName },
        ],
        rows: ordered.map(({ line, qty }) => ({
          label: line.name,
          value: `${f.qty(qty)} ${line.orderUnit}`,
        })),
        fileName: `order-${new Date(now).toISOString().slice(0, 10)}.pdf`,
      });
      if (kind === 'print') await printReceipt(doc);
      else {
        const outcome = await shareReceipt(doc);
        if (outcome === 'copied') {
          showDialog({
            title: t`Order list copied`,
            message: t`Paste it into a message or a note.`,
            buttons: [{ text: t`OK` }],
          });
        } else if (outcome === 'unavailable') {
          showDialog({
            title: t`Sharing is not available`,
            message: t`Use Print to print the list or save it as a PDF.`,
            buttons: [{ text: t`OK` }],
          });
        }
      }
    } catch (error) {
      showDialog({ title: t`The list was not sent`, message: failureMessage(i18n, error) });
    } finally {
      output.release();
    }
  };

  const coverDays = data?.settings.daysToCover ?? 0;
  const salesDays = data?.settings.salesWindowDays ?? 0;
  const cover = f.integer(coverDays);
  const windowDays = f.integer(salesDays);
  return (
    <LoadedView load={load} style={styles.screen}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.lg }]}
      >
        <ChoiceChips
          label={t`Supplier`}
          showLabel={false}
          // 0 is no supplier's id: it stands for all of them.
          options={[
            { key: 0, label: t`All suppliers` },
            ...(data?.suppliers ?? []).map((s) => ({ key: s.id, label: s.name })),
          ]}
          chosen={supplierId ?? 0}
          onChoose={(key) => setSupplierId(key === 0 ? null : key)}
        />
        <Text role="caption" style={styles.muted}>
          {[
            t`${plural(coverDays, { one: `Enough for ${cover} day`, other: `Enough for ${cover} days` })}`,
            t`${plural(salesDays, { one: `at the rate of the last ${windowDays} day's sales`, other: `at the rate of the last ${windowDays} days' sales` })}`,
            t`less the stock that can still be sold (set in Settings).`,
          ].join(', ')}
        </Text>
        {data && data.lines.length === 0 ? (
          <EmptyState icon={ClipboardList} title={t`Nothing needs ordering.`} />
        ) : (
          <Card style={styles.card}>
            {(data?.lines ?? []).map((line, i) => (
              <View key={line.medicineId}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <OrderRow
                  line={line}
                  qty={qtyText(line)}
                  onChange={(text) =>
                    setTyped((current) => new Map(current).set(line.medicineId, text))
                  }
                />
              </View>
            ))}
          </Card>
        )}
        <View style={styles.actions}>
          <Button
            label={t`Share`}
            icon={Share2}
            disabled={output.busy || ordered.length === 0}
            onPress={() => void send('share')}
            style={styles.action}
          />
          <Button
            label={t`Print`}
            icon={Printer}
            variant="outline"
            disabled={output.busy || ordered.length === 0}
            onPress={() => void send('print')}
            style={styles.action}
          />
        </View>
      </ScrollView>
    </LoadedView>
  );
}

function OrderRow({
  line,
  qty,
  onChange,
}: {
  line: OrderLine;
  qty: string;
  onChange: (text: string) => void;
}) {
  const { t } = useLingui();
  const f = useFormats();
  const { name, unit, orderUnit } = line;
  const left = `${f.qty(line.sellable)} ${unit}`;
  const sold = f.qty(line.soldInWindow);
  const state =
    line.stock === 'out'
      ? t`Out of stock`
      : line.stock === 'low'
        ? t`Low: ${left} left`
        : t`${left} left`;
  return (
    <View style={styles.row} testID="order-line">
      <View style={styles.middle}>
        <Text role="body" weight="semiBold" style={styles.text} numberOfLines={2}>
          {line.name}
        </Text>
        <Text
          role="caption"
          weight="semiBold"
          style={{ color: line.stock === 'ok' ? colors.textMuted : colors.danger }}
        >
          {state}
        </Text>
        <Text role="caption" style={styles.muted}>
          {t`Sold ${sold} in the window`}
        </Text>
      </View>
      <FormField
        label={t`Order (${orderUnit})`}
        accessibilityLabel={t`Order quantity of ${name}`}
        value={qty}
        onChangeText={onChange}
        {...DECIMAL_INPUT}
        selectTextOnFocus
        containerStyle={styles.qty}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  card: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  middle: { flex: 1, minWidth: 0, gap: 1 },
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  qty: { width: 110 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  action: { flexGrow: 1, flexBasis: 140 },
});

import { Trans, useLingui } from '@lingui/react/macro';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Copy from 'lucide-react-native/icons/copy';
import Cross from 'lucide-react-native/icons/cross';
import Plus from 'lucide-react-native/icons/plus';
import Printer from 'lucide-react-native/icons/printer';
import Share2 from 'lucide-react-native/icons/share-2';
import Undo2 from 'lucide-react-native/icons/undo-2';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ReceiptDiscount, ReceiptReturns } from '../../domain/receipts/receiptHtml';
import { DEFAULT_SHOP_DETAILS, getReceiptPaper, getShopDetails } from '../../domain/records';
import { receiptNumber } from '../../domain/sales';
import { soldQtyText } from '../../domain/units';
import { Button, Card, LabelValueRow, LoadedView, ReceiptLine, Text } from '../../ui/components';
import { errorMessage, showDialog } from '../../ui/dialog';
import { useOptionalStoreHandle } from '../../ui/hooks/StoreContext';
import { useFocusLoad, type LoadState } from '../../ui/hooks/useFocusLoad';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import { customerText } from '../../ui/i18n/domainTexts';
import { useFormats } from '../../ui/i18n/useLanguage';
import type { SellScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import {
  prepareReceipt,
  printReceipt,
  RECEIPT_SHARE_KIND,
  ReceiptOutputError,
  shareReceipt,
} from '../../ui/receipt';
import { colors, radius, spacing } from '../../ui/theme';
import { DashedRule } from './DashedRule';
import {
  loadReceipt,
  NO_RECEIPT,
  receiptOfWritten,
  sameReceipt,
  type ReceiptData,
} from './loaders';
import { canReturnAny, isFullyReturned, returnedByLine } from './receiptReturns';
import { paymentRows, receiptTextsFor } from './receiptTexts';

type Output = 'print' | 'share';

export function SaleDetailScreen({ navigation, route }: SellScreenProps<'SaleDetail'>) {
  const saleId = Number(route.params.saleId);
  const tabBarHeight = useTabBarHeight();
  const { t, i18n } = useLingui();
  const f = useFormats();
  const handle = useOptionalStoreHandle();
  const output = useSubmitGuard();
  // A sale just written is drawn from what the checkout wrote; the load below reads it back.
  const written = route.params.written?.sale.id === saleId ? route.params.written : undefined;
  const [receipt, setReceipt] = useState<ReceiptData>(() =>
    written ? receiptOfWritten(written) : NO_RECEIPT,
  );
  const [shopName, setShopName] = useState(route.params.shopName ?? '');

  // The receipt of a sale just made is the sale's end: another tab and back is a new sale.
  const justSold = route.params.sold === true;
  useEffect(() => {
    if (!justSold) return;
    return navigation.addListener('blur', () => {
      const stack = navigation.getState();
      // Left for another tab, not for a screen on top of this one (a return).
      if (stack.routes[stack.index]?.key === route.key) navigation.popToTop();
    });
  }, [justSold, navigation, route.key]);

  // Again on each return to the screen: a return made from here changes what it shows.
  const loaded = useFocusLoad(
    (db) =>
      Promise.all([
        loadReceipt(db, saleId),
        handle ? getShopDetails(handle.kv) : Promise.resolve(DEFAULT_SHOP_DETAILS),
      ]),
    ([data, shop]) => {
      setReceipt((shown) => (sameReceipt(shown, data) ? shown : data));
      setShopName(shop.name);
    },
    [saleId, handle],
  );
  // Until the read back arrives, the written sale stands as loaded.
  const load: LoadState =
    written && !loaded.loaded
      ? { ...loaded, loaded: true, status: loaded.status === 'failed' ? 'failed' : 'ready' }
      : loaded;

  const { sale, items, discount, refunded, payment } = receipt;
  const returned = useMemo(() => returnedByLine(receipt.returned), [receipt.returned]);
  const listPrices = useMemo(
    () => new Map(discount?.lines.map((line) => [line.sale_item_id, line.list_price])),
    [discount],
  );

  if (!sale) return <LoadedView load={load} style={styles.screen} />;

  const fullyReturned = isFullyReturned(items, returned);
  const canReturn = canReturnAny(items, returned);

  // Phones share a PDF; a browser shares the text and a picture, or copies the text, and its
  // print window keeps "Save as PDF", which a line says.
  const copies = RECEIPT_SHARE_KIND === 'copy';
  const shares = RECEIPT_SHARE_KIND !== 'print-dialog';
  const printSavesPdf = RECEIPT_SHARE_KIND !== 'file';

  const send = async (kind: Output) => {
    if (!output.start()) return;
    try {
      if (!handle) throw new Error(t`The shop details could not be read.`);
      const [shop, paper] = await Promise.all([
        getShopDetails(handle.kv),
        getReceiptPaper(handle.kv),
      ]);
      const receiptDiscount: ReceiptDiscount | null = discount && {
        listTotal: discount.list_total,
        amount: discount.discount_amount,
        listUnitPrices: listPrices,
      };
      const returns: ReceiptReturns | null = refunded > 0 ? { lines: returned, refunded } : null;
      const doc = await prepareReceipt({
        sale,
        items,
        shop,
        paper,
        texts: receiptTextsFor(i18n, f),
        discount: receiptDiscount,
        returns,
        payment: paymentRows(i18n, f, payment),
      });
      if (kind === 'print') {
        await printReceipt(doc);
        return;
      }
      const outcome = await shareReceipt(doc);
      if (outcome === 'unavailable') {
        showDialog({
          title: t`Sharing is not available`,
          message: t`This device cannot share files. Use Print to print the receipt or save it as a PDF.`,
          buttons: [{ text: t`OK` }],
        });
      } else if (outcome === 'copied') {
        showDialog({
          title: t`Receipt copied`,
          message: t`Paste it into a message or a note.`,
          buttons: [{ text: t`OK` }],
        });
      }
    } catch (error) {
      const detail =
        error instanceof ReceiptOutputError
          ? t`The receipt could not be laid out.`
          : errorMessage(error);
      showDialog({
        title:
          kind === 'print'
            ? t`Receipt not printed`
            : copies
              ? t`Receipt not copied`
              : t`Receipt not shared`,
        message: detail || t`Something went wrong. Please try again.`,
        buttons: [{ text: t`OK` }],
      });
    } finally {
      output.release();
    }
  };

  const number = f.digits(receiptNumber(sale.id));
  const itemCount = f.integer(sale.item_count);
  const profit = f.taka(sale.total_amount - sale.total_cost);
  const paid = f.taka(sale.total_amount);
  const owed = payment?.owedPaisa ?? 0;
  const amount = f.taka(owed / 100);
  const hadDue = (payment?.duePaisa ?? 0) > 0;

  const body = (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.md }]}
    >
      <Card style={styles.card}>
        <View style={styles.brandRow}>
          <View style={styles.mark}>
            <Cross size={20} color={colors.primary} />
          </View>
          <View style={styles.brandText}>
            {shopName ? (
              <Text role="subheading" weight="extraBold" style={styles.shop}>
                {shopName}
              </Text>
            ) : null}
            <Text role="caption" style={styles.caption}>
              <Trans>Sales Receipt</Trans>
            </Text>
          </View>
          {owed > 0 ? (
            <View style={[styles.badge, styles.dueBadge]} testID="receipt-state">
              <Text role="caption" weight="bold" style={styles.dueText}>
                <Trans>Due {amount}</Trans>
              </Text>
            </View>
          ) : fullyReturned ? (
            <View style={[styles.badge, styles.returnedBadge]}>
              <Undo2 size={14} color={colors.warning} />
              <Text role="caption" weight="bold" style={styles.returnedText}>
                <Trans>Returned</Trans>
              </Text>
            </View>
          ) : (
            <View style={[styles.badge, styles.paidBadge]}>
              <CircleCheck size={14} color={colors.success} />
              <Text role="caption" weight="bold" style={styles.paidText}>
                <Trans>Paid</Trans>
              </Text>
            </View>
          )}
        </View>
        <DashedRule />
        <LabelValueRow variant="meta" label={t`Receipt no.`} value={number} />
        <LabelValueRow variant="meta" label={t`Date`} value={f.date(sale.created_at)} />
        <LabelValueRow variant="meta" label={t`Time`} value={f.time(sale.created_at)} />
        <LabelValueRow
          variant="meta"
          label={t`Customer`}
          value={customerText(i18n, sale.customer_name)}
        />
        <DashedRule />
        {items.map((item) => {
          // A discounted sale lists its lines at list price, so they add up to the subtotal
          // above the discount, as on the printed copy.
          const listPrice = listPrices.get(item.id);
          const qty = soldQtyText(item, f.number);
          const price = f.taka(listPrice ?? item.unit_price);
          const amount = f.taka(listPrice === undefined ? item.subtotal : listPrice * item.qty);
          const back = returned.get(item.id) ?? 0;
          const quantity = f.number(back);
          return (
            <View key={item.id}>
              <ReceiptLine
                variant="receipt"
                name={item.medicine_name}
                detail={`${qty} × ${price}`}
                amount={amount}
              />
              {back > 0 ? (
                <Text role="caption" weight="semiBold" style={styles.lineReturned}>
                  <Trans>Returned {quantity}</Trans>
                </Text>
              ) : null}
            </View>
          );
        })}
        <DashedRule />
        <LabelValueRow variant="summary" label={t`Total items`} value={itemCount} />
        <LabelValueRow variant="summary" label={t`Profit`} value={profit} valueColor="success" />
        {discount ? (
          <>
            <LabelValueRow
              variant="summary"
              label={t({ message: 'Subtotal', comment: 'the lines at their list prices' })}
              value={f.taka(discount.list_total)}
            />
            <LabelValueRow
              variant="summary"
              label={t`Discount`}
              value={f.taka(discount.discount_amount)}
            />
          </>
        ) : null}
        <LabelValueRow
          variant="total"
          label={
            hadDue
              ? t({ message: 'Total', comment: 'the printed receipt: the amount paid' })
              : t`Total Paid`
          }
          value={paid}
        />
        {refunded > 0 ? (
          <>
            <LabelValueRow variant="summary" label={t`Refunded`} value={f.taka(refunded)} />
            <LabelValueRow
              variant="summary"
              label={t`Total after returns`}
              value={f.taka(sale.total_amount - refunded)}
            />
          </>
        ) : null}
        {paymentRows(i18n, f, payment).map((row) => (
          <LabelValueRow key={row.label} variant="summary" label={row.label} value={row.value} />
        ))}
      </Card>
      <View style={styles.outputRow}>
        <Button
          label={t`Print`}
          variant="outline"
          icon={Printer}
          disabled={output.busy}
          onPress={() => send('print')}
          style={styles.outputButton}
        />
        {shares ? (
          <Button
            label={copies ? t`Copy` : t`Share`}
            variant="outline"
            icon={copies ? Copy : Share2}
            disabled={output.busy}
            onPress={() => send('share')}
            style={styles.outputButton}
          />
        ) : null}
      </View>
      {printSavesPdf ? (
        <Text role="caption" weight="regular" style={styles.hint}>
          <Trans>To keep a PDF, choose “Save as PDF” in the print window.</Trans>
        </Text>
      ) : null}
      <Button label={t`New Sale`} icon={Plus} onPress={() => navigation.popTo('NewSale')} />
      {canReturn ? (
        <Button
          label={t`Return items`}
          variant="subtle"
          icon={Undo2}
          onPress={() => navigation.navigate('ReturnItems', { saleId: sale.id })}
        />
      ) : null}
    </ScrollView>
  );
  return (
    <LoadedView load={load} style={styles.screen}>
      {body}
    </LoadedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  card: { padding: spacing.md + 2 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 2 },
  mark: {
    width: 42,
    height: 42,
    borderRadius: radius.sm,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandText: { flex: 1, minWidth: 0 },
  shop: { color: colors.text },
  caption: { color: colors.textMuted, marginTop: 2 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
  paidBadge: { backgroundColor: colors.successSoft },
  paidText: { color: colors.success },
  returnedBadge: { backgroundColor: colors.warningSoft },
  dueBadge: { backgroundColor: colors.dangerSoft },
  dueText: { color: colors.danger },
  returnedText: { color: colors.warning },
  lineReturned: { color: colors.warning, marginTop: -2, marginBottom: spacing.xs },
  outputRow: { flexDirection: 'row', gap: spacing.sm + 2 },
  outputButton: { flex: 1 },
  hint: { color: colors.textMuted, textAlign: 'center', marginTop: -spacing.xs },
});

import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import PackagePlus from 'lucide-react-native/icons/package-plus';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Medicine } from '../../domain/catalogue';
import { MedicineNotFoundError, receiveStock } from '../../domain/stock';
import { unitLadder, type WithPackUnits } from '../../domain/units';
import { Button, Card, EmptyState, FormField, SegmentedControl, Text } from '../../ui/components';
import { failureMessage, showDialog } from '../../ui/dialog';
import { useStore } from '../../ui/hooks/StoreContext';
import { useOpenLoad } from '../../ui/hooks/useOpenLoad';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import { useFormats } from '../../ui/i18n/useLanguage';
import type { InventoryScreenProps } from '../../ui/navigation/types';
import { colors, spacing } from '../../ui/theme';
import { DECIMAL_INPUT, refuseTyped } from './formParts';
import { FormScreen } from './FormScreen';
import { loadReceiveStock } from './loaders';
import { expiryExample } from './medicineForm';
import {
  EMPTY_RECEIVE,
  buildDelivery,
  hasTyped,
  receiveProblems,
  stockAfter,
  type ReceiveFormValues,
  type ReceiveProblem,
} from './receiveForm';
import { useDiscardGuard } from './useDiscardGuard';

/**
 * The Record type makes the compiler demand a text for each problem kind. These are descriptors,
 * turned into text with i18n._ at the time of use, so they follow the language then in force.
 */
const PROBLEM_TEXT: Readonly<Record<ReceiveProblem, MessageDescriptor>> = {
  'qty-missing': msg`Enter the quantity received`,
  'qty-not-a-number': msg`Quantity received is not a number`,
  'qty-not-positive': msg`Quantity received must be more than 0`,
  'price-not-a-number': msg`New purchase price is not a number`,
};

export function ReceiveStockScreen({ navigation, route }: InventoryScreenProps<'ReceiveStock'>) {
  const { medicineId } = route.params;
  const db = useStore();
  const { t, i18n } = useLingui();
  const f = useFormats();
  // undefined while loading; null once the medicine is known to be gone.
  const [medicine, setMedicine] = useState<WithPackUnits<Medicine> | null | undefined>(undefined);
  // The unit the delivery is counted and priced in, by name; blank for the base unit.
  const [unitName, setUnitName] = useState('');
  const [values, setValues] = useState<ReceiveFormValues>(EMPTY_RECEIVE);
  const [checked, setChecked] = useState(false);
  const writing = useSubmitGuard();
  const leave = useDiscardGuard(hasTyped(values));

  useLayoutEffect(() => {
    navigation.setOptions({ title: t`Receive Stock` });
  }, [navigation, t]);

  const load = useOpenLoad((store) => loadReceiveStock(store, medicineId), setMedicine, [
    medicineId,
  ]);

  const problems = checked ? receiveProblems(values) : [];
  const problemOf = (...kinds: ReceiveProblem[]) => {
    const found = problems.find((problem) => kinds.includes(problem));
    return found ? i18n._(PROBLEM_TEXT[found]) : null;
  };

  const field = (key: keyof ReceiveFormValues) => ({
    value: values[key],
    autoCorrect: false,
    onChangeText: (text: string) => setValues((current) => ({ ...current, [key]: text })),
  });

  const handleConfirm = async () => {
    if (!medicine || writing.isBusy()) return;
    const wrong = receiveProblems(values);
    if (wrong.length > 0) setChecked(true);
    const lines = wrong.map((problem) => i18n._(PROBLEM_TEXT[problem]));
    if (refuseTyped(i18n, lines, values.expiry)) return;
    if (!writing.start()) return;
    try {
      await receiveStock(db, medicine.id, buildDelivery(values, received.count));
    } catch (error) {
      writing.release();
      showDialog({
        title: t`Stock not received`,
        message:
          error instanceof MedicineNotFoundError
            ? t`This medicine is no longer in the inventory.`
            : failureMessage(i18n, error),
      });
      return;
    }
    leave(() => navigation.goBack());
  };

  if (medicine === null) {
    return (
      <View style={styles.screen}>
        <EmptyState icon={PackagePlus} title={t`This medicine is no longer in the inventory.`} />
      </View>
    );
  }

  const unit = medicine?.unit ?? '';
  const ladder = medicine ? unitLadder(medicine, medicine.pack_units ?? []) : [];
  const received = ladder.find((u) => u.name === unitName) ?? { name: unit, count: 1, price: 0 };
  const nowQty = medicine ? f.qty(medicine.stock_qty) : '';
  const after = medicine ? stockAfter(medicine, values, received.count) : null;
  const afterQty = after === null ? '—' : f.qty(after);

  return (
    <FormScreen load={load}>
      <Card style={styles.card}>
        <Text role="subheading" style={styles.name} numberOfLines={2}>
          {medicine?.name ?? ''}
        </Text>
        <View style={styles.figures}>
          <StockFigure label={t`In stock now`} value={`${nowQty} ${unit}`} />
          <StockFigure
            label={t`After this delivery`}
            value={after === null ? afterQty : `${afterQty} ${unit}`}
            grows={after !== null}
          />
        </View>
      </Card>

      {ladder.length > 1 ? (
        <View style={styles.units}>
          <Text role="label" style={styles.muted}>
            {t`Received in`}
          </Text>
          <SegmentedControl<string>
            segments={ladder.map((u, i) => ({ key: i === 0 ? '' : u.name, label: u.name }))}
            value={received.count === 1 ? '' : received.name}
            onChange={setUnitName}
          />
        </View>
      ) : null}
      <FormField
        label={t`Quantity received`}
        placeholder={f.digits('0')}
        autoFocus
        {...DECIMAL_INPUT}
        error={problemOf('qty-missing', 'qty-not-a-number', 'qty-not-positive')}
        {...field('qty')}
      />
      <Text role="caption" weight="regular" style={styles.muted}>
        {t`The fields below are optional. The delivery comes in as a batch of its own: the stock on the shelf keeps its batch no. and expiry. A price left blank is the medicine's price now.`}
      </Text>
      <View style={styles.pair}>
        <FormField
          label={t`New purchase price`}
          placeholder={medicine ? f.number(medicine.purchase_price * received.count) : ''}
          prefix="৳"
          {...DECIMAL_INPUT}
          error={problemOf('price-not-a-number')}
          containerStyle={styles.half}
          {...field('purchasePrice')}
        />
        <FormField
          label={t`New batch no.`}
          placeholder={t`Optional`}
          autoCapitalize="characters"
          containerStyle={styles.half}
          {...field('batch')}
        />
      </View>
      <FormField
        label={t`New expiry (MM/YYYY)`}
        placeholder={expiryExample(f)}
        keyboardType="numbers-and-punctuation"
        {...field('expiry')}
      />
      <FormField label={t`Supplier`} placeholder={t`Optional`} {...field('supplier')} />

      <Button
        label={t`Confirm`}
        size="lg"
        icon={PackagePlus}
        disabled={!medicine || writing.busy}
        onPress={() => void handleConfirm()}
        style={styles.confirm}
      />
    </FormScreen>
  );
}

/**
 * One labelled number of the stock card; grows gives it the success colour, used here for the
 * stock after the delivery.
 */
function StockFigure({
  label,
  value,
  grows = false,
}: {
  label: string;
  value: string;
  grows?: boolean;
}) {
  return (
    <View style={styles.figure}>
      <Text role="caption" style={styles.muted}>
        {label}
      </Text>
      <Text
        role="titleSmall"
        style={[styles.value, grows && styles.after]}
        figure
        minimumFontScale={0.6}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  units: { gap: spacing.sm },
  card: { padding: spacing.md, gap: spacing.sm },
  name: { color: colors.text },
  figures: { flexDirection: 'row', gap: spacing.md },
  figure: { flex: 1, minWidth: 0, gap: 2 },
  value: { color: colors.text },
  after: { color: colors.success },
  muted: { color: colors.textMuted },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  confirm: { marginTop: spacing.sm },
});

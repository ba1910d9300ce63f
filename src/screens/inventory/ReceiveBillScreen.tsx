import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import FileText from 'lucide-react-native/icons/file-text';
import ScanBarcode from 'lucide-react-native/icons/scan-barcode';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { lookUpCode, type Medicine } from '../../domain/catalogue';
import { containsSearch, readNumberInput, searchKey } from '../../domain/locale';
import { BillRefusedError, receiveBill, type SupplierAccount } from '../../domain/suppliers';
import type { WithPackUnits } from '../../domain/units';
import {
  Card,
  Button,
  ChoiceChips,
  FormField,
  LabelValueRow,
  SearchBar,
  SquareIconButton,
  Text,
} from '../../ui/components';
import { failureMessage, showDialog } from '../../ui/dialog';
import { useStore } from '../../ui/hooks/StoreContext';
import { useOpenLoad } from '../../ui/hooks/useOpenLoad';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import { useFormats } from '../../ui/i18n/useLanguage';
import type { InventoryScreenProps } from '../../ui/navigation/types';
import { colors, spacing } from '../../ui/theme';
import {
  billDateText,
  billProblems,
  buildBill,
  draftTotal,
  hasTypedBill,
  lineProblems,
  type BillDraft,
  type BillLineDraft,
  type BillLineProblem,
  type BillProblem,
} from './billForm';
import { DECIMAL_INPUT } from './formParts';
import { FormScreen } from './FormScreen';
import { loadReceiveBill, type ReceiveBillData } from './loaders';
import { expiryExample } from './medicineForm';
import { ScannerModal } from './ScannerModal';
import { MethodChips } from './SupplierDialogs';
import { useDiscardGuard } from './useDiscardGuard';

const LINE_PROBLEM_TEXT: Readonly<Record<BillLineProblem, MessageDescriptor>> = {
  'qty-missing': msg`Enter the quantity`,
  'qty-not-a-number': msg`Quantity is not a number`,
  'qty-not-positive': msg`Quantity must be more than 0`,
  'cost-missing': msg`Enter the cost per unit`,
  'cost-not-a-number': msg`Cost per unit is not a number`,
  'sale-not-a-number': msg`New sale price is not a number`,
  'expiry-invalid': msg`Expiry is not a month and year`,
};

const BILL_PROBLEM_TEXT: Readonly<Record<BillProblem, MessageDescriptor>> = {
  'no-supplier': msg`Choose the supplier`,
  'no-lines': msg`Add the bill's medicines`,
  'date-invalid': msg`Bill date is not a date (day/month/year)`,
  'paid-not-a-number': msg`Paid now is not a number`,
  'paid-above-total': msg`Paid now is more than the bill`,
};

const MATCHES_SHOWN = 6;

/** "Receive a bill": a supplier's bill of many lines, each a new batch, and what was paid now. */
export function ReceiveBillScreen({ navigation, route }: InventoryScreenProps<'ReceiveBill'>) {
  const db = useStore();
  const { t, i18n } = useLingui();
  const f = useFormats();
  const [data, setData] = useState<ReceiveBillData>({ suppliers: [], medicines: [] });
  const [draft, setDraft] = useState<BillDraft>(() => ({
    supplierId: route.params?.supplierId ?? null,
    billNo: '',
    billDate: f.digits(billDateText(Date.now())),
    lines: [],
    paid: '',
    method: 'cash',
  }));
  const [search, setSearch] = useState('');
  const [scanning, setScanning] = useState(false);
  const [checked, setChecked] = useState(false);
  const nextKey = useRef(1);
  const writing = useSubmitGuard();
  const leave = useDiscardGuard(hasTypedBill(draft));

  const load = useOpenLoad(loadReceiveBill, setData, []);

  const matches = useMemo(() => {
    const key = searchKey(search.trim());
    if (key === '') return [];
    return data.medicines
      .filter((m) => containsSearch(m.name, key) || containsSearch(m.generic, key))
      .slice(0, MATCHES_SHOWN);
  }, [data.medicines, search]);

  const addLine = (medicine: WithPackUnits<Medicine>) => {
    const key = nextKey.current++;
    const packs = (medicine.pack_units ?? []).map((u) => ({ name: u.name, count: u.base_count }));
    setDraft((current) => ({
      ...current,
      lines: [
        ...current.lines,
        {
          key,
          medicine: { id: medicine.id, name: medicine.name, unit: medicine.unit, packs },
          unit: { name: medicine.unit, count: 1 },
          qty: '',
          cost: costText(medicine.purchase_price, 1),
          batch: '',
          expiry: '',
          salePrice: '',
        },
      ],
    }));
    setSearch('');
  };

  const changeLine = (key: number, change: Partial<BillLineDraft>) =>
    setDraft((current) => ({
      ...current,
      lines: current.lines.map((line) => (line.key === key ? { ...line, ...change } : line)),
    }));

  // A line's cost starts as the medicine's purchase price, in the unit it comes in.
  const costText = (basePrice: number, count: number) =>
    basePrice > 0 ? f.number(Math.round(basePrice * count * 100) / 100) : '';
  const basePriceOf = (medicineId: number) =>
    data.medicines.find((m) => m.id === medicineId)?.purchase_price ?? 0;
  const chooseUnit = (line: BillLineDraft, count: number) => {
    const unit =
      count === 1
        ? { name: line.medicine.unit, count: 1 }
        : (line.medicine.packs.find((p) => p.count === count) ?? line.unit);
    const price = basePriceOf(line.medicine.id);
    // A cost still as offered follows the unit; one the user typed stays.
    const offered = line.cost === costText(price, line.unit.count);
    changeLine(line.key, { unit, ...(offered ? { cost: costText(price, unit.count) } : {}) });
  };

  const removeLine = (key: number) =>
    setDraft((current) => ({ ...current, lines: current.lines.filter((l) => l.key !== key) }));

  const addByCode = async (text: string) => {
    let match;
    try {
      match = await lookUpCode(db, text);
    } catch {
      return;
    }
    if (match.medicine) addLine(match.medicine);
    else {
      showDialog({
        title: t`No medicine has this code`,
        message: t`Find it by name, or add the code to its medicine first.`,
      });
    }
  };

  const total = draftTotal(draft.lines);
  const paid = Math.max(0, readNumberInput(draft.paid) ?? 0);

  const confirm = async () => {
    if (writing.isBusy()) return;
    setChecked(true);
    const wrong = [
      ...billProblems(draft).map((p) => i18n._(BILL_PROBLEM_TEXT[p])),
      ...draft.lines.flatMap((line, i) =>
        lineProblems(line).map((p) => {
          const n = f.integer(i + 1);
          const problem = i18n._(LINE_PROBLEM_TEXT[p]);
          return t`Line ${n}: ${problem}`;
        }),
      ),
    ];
    if (wrong.length > 0) {
      showDialog({
        title: t`Check the bill`,
        message: wrong.join('\n'),
        buttons: [{ text: t`OK` }],
      });
      return;
    }
    if (!writing.start()) return;
    let billId: number;
    try {
      billId = await receiveBill(db, buildBill(draft));
    } catch (error) {
      writing.release();
      showDialog({
        title: t`Bill not received`,
        message:
          error instanceof BillRefusedError && error.code === 'paid-above-total'
            ? i18n._(BILL_PROBLEM_TEXT['paid-above-total'])
            : failureMessage(i18n, error),
      });
      return;
    }
    leave(() => navigation.replace('PurchaseBill', { billId }));
  };

  const lineError = (line: BillLineDraft, ...kinds: BillLineProblem[]) => {
    if (!checked) return null;
    const found = lineProblems(line).find((p) => kinds.includes(p));
    return found ? i18n._(LINE_PROBLEM_TEXT[found]) : null;
  };

  return (
    <FormScreen
      load={load}
      overlay={
        <ScannerModal
          visible={scanning}
          onScan={(code) => {
            setScanning(false);
            void addByCode(code);
          }}
          onClose={() => setScanning(false)}
        />
      }
    >
      <SupplierChoice
        suppliers={data.suppliers}
        chosen={draft.supplierId}
        onChoose={(supplierId) => setDraft((current) => ({ ...current, supplierId }))}
        error={
          checked && draft.supplierId === null ? i18n._(BILL_PROBLEM_TEXT['no-supplier']) : null
        }
      />
      <View style={styles.pair}>
        <FormField
          label={t`Bill no.`}
          placeholder={t`Optional`}
          autoCapitalize="characters"
          value={draft.billNo}
          onChangeText={(billNo) => setDraft((current) => ({ ...current, billNo }))}
          containerStyle={styles.half}
        />
        <FormField
          label={t`Bill date (DD/MM/YYYY)`}
          keyboardType="numbers-and-punctuation"
          value={draft.billDate}
          onChangeText={(billDate) => setDraft((current) => ({ ...current, billDate }))}
          containerStyle={styles.half}
        />
      </View>

      {draft.lines.map((line, i) => {
        const { name } = line.medicine;
        const unit = line.unit.name;
        return (
          <Card key={line.key} style={styles.line} testID="bill-line">
            <View style={styles.lineHead}>
              <Text role="body" weight="semiBold" style={styles.lineName} numberOfLines={2}>
                {`${f.integer(i + 1)}. ${line.medicine.name}`}
              </Text>
              <SquareIconButton
                icon={Trash2}
                accessibilityLabel={t`Remove ${name}`}
                onPress={() => removeLine(line.key)}
                iconColor={colors.danger}
              />
            </View>
            {line.medicine.packs.length > 0 ? (
              <ChoiceChips
                label={t`Comes in`}
                options={[
                  { key: 1, label: line.medicine.unit },
                  ...line.medicine.packs.map((p) => ({ key: p.count, label: p.name })),
                ]}
                chosen={line.unit.count}
                onChoose={(count) => chooseUnit(line, count)}
              />
            ) : null}
            <View style={styles.pair}>
              <FormField
                label={t`Quantity (${unit})`}
                placeholder={f.digits('0')}
                {...DECIMAL_INPUT}
                value={line.qty}
                onChangeText={(qty) => changeLine(line.key, { qty })}
                error={lineError(line, 'qty-missing', 'qty-not-a-number', 'qty-not-positive')}
                containerStyle={styles.half}
              />
              <FormField
                label={t`Cost per unit`}
                prefix="৳"
                {...DECIMAL_INPUT}
                value={line.cost}
                onChangeText={(cost) => changeLine(line.key, { cost })}
                error={lineError(line, 'cost-missing', 'cost-not-a-number')}
                containerStyle={styles.half}
              />
            </View>
            <View style={styles.pair}>
              <FormField
                label={t`Batch no.`}
                placeholder={t`Optional`}
                autoCapitalize="characters"
                value={line.batch}
                onChangeText={(batch) => changeLine(line.key, { batch })}
                containerStyle={styles.half}
              />
              <FormField
                label={t`Expiry (MM/YYYY)`}
                placeholder={expiryExample(f)}
                keyboardType="numbers-and-punctuation"
                value={line.expiry}
                onChangeText={(expiry) => changeLine(line.key, { expiry })}
                error={lineError(line, 'expiry-invalid')}
                containerStyle={styles.half}
              />
            </View>
            <FormField
              label={t`New sale price`}
              placeholder={t`Optional`}
              prefix="৳"
              {...DECIMAL_INPUT}
              value={line.salePrice}
              onChangeText={(salePrice) => changeLine(line.key, { salePrice })}
              error={lineError(line, 'sale-not-a-number')}
            />
            <LabelValueRow label={t`Line total`} value={f.takaPaisa(draftTotal([line]))} />
          </Card>
        );
      })}

      <Card style={styles.line}>
        <Text role="label" style={styles.text}>
          {draft.lines.length === 0 ? t`Add the first medicine` : t`Add another medicine`}
        </Text>
        <View style={styles.searchRow}>
          <View style={styles.search}>
            <SearchBar
              value={search}
              onChangeText={setSearch}
              placeholder={t`Name, or scan a barcode`}
              onSubmitEditing={() => {
                if (matches.length === 1 && matches[0]) addLine(matches[0]);
                else if (search.trim() !== '') void addByCode(search);
              }}
            />
          </View>
          <SquareIconButton
            icon={ScanBarcode}
            accessibilityLabel={t`Scan a barcode`}
            onPress={() => setScanning(true)}
            size={48}
          />
        </View>
        {matches.map((medicine) => {
          const name = medicine.name;
          return (
            <Pressable
              key={medicine.id}
              accessibilityRole="button"
              accessibilityLabel={t`Add ${name}`}
              onPress={() => addLine(medicine)}
              style={({ pressed }) => [styles.match, pressed && styles.pressed]}
            >
              <Text role="body" style={styles.text} numberOfLines={1}>
                {medicine.name}
              </Text>
              <Text role="caption" style={styles.muted}>
                {`${f.qty(medicine.stock_qty)} ${medicine.unit}`}
              </Text>
            </Pressable>
          );
        })}
      </Card>

      <Card style={styles.line}>
        <LabelValueRow label={t`Bill total`} value={f.takaPaisa(total)} variant="total" />
        <FormField
          label={t`Paid now`}
          placeholder={t`Optional`}
          prefix="৳"
          {...DECIMAL_INPUT}
          value={draft.paid}
          onChangeText={(text) => setDraft((current) => ({ ...current, paid: text }))}
        />
        <MethodChips
          method={draft.method}
          onChange={(method) => setDraft((current) => ({ ...current, method }))}
        />
        <LabelValueRow
          label={t`Left to pay on this bill`}
          value={f.takaPaisa(Math.max(0, total - paid))}
        />
      </Card>

      <Button
        label={t`Confirm bill`}
        size="lg"
        icon={FileText}
        disabled={writing.busy}
        onPress={() => void confirm()}
      />
    </FormScreen>
  );
}

function SupplierChoice({
  suppliers,
  chosen,
  onChoose,
  error,
}: {
  suppliers: readonly SupplierAccount[];
  chosen: number | null;
  onChoose: (supplierId: number) => void;
  error: string | null;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.choice}>
      <Text role="label" style={styles.text}>
        {t`Supplier`}
      </Text>
      {suppliers.length === 0 ? (
        <Text role="body" style={styles.muted}>
          {t`Add the supplier on the Suppliers page first.`}
        </Text>
      ) : (
        <ChoiceChips
          label={t`Supplier`}
          showLabel={false}
          options={suppliers.map((supplier) => ({ key: supplier.id, label: supplier.name }))}
          chosen={chosen}
          onChoose={onChoose}
        />
      )}
      {error ? (
        <Text role="caption" weight="semiBold" style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text },
  muted: { color: colors.textMuted },
  error: { color: colors.danger },
  choice: { gap: spacing.sm },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  line: { padding: spacing.md, gap: spacing.sm },
  lineName: { flex: 1, color: colors.text },
  lineHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  search: { flex: 1 },
  match: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  pressed: { opacity: 0.6 },
});

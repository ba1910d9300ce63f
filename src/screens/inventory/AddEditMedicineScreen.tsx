import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BarcodeTakenError,
  deleteMedicine,
  findMedicineByBarcode,
  normalizeBarcode,
  type MedicineInput,
} from '../../domain/catalogue';
import { saveMedicine } from '../../domain/stock';
import { UnitRefusedError } from '../../domain/units';
import { Button, FormField } from '../../ui/components';
import { errorMessage, failureMessage, showDialog } from '../../ui/dialog';
import { useStore } from '../../ui/hooks/StoreContext';
import { useOpenLoad } from '../../ui/hooks/useOpenLoad';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import { defaultUnitText } from '../../ui/i18n/domainTexts';
import { useFormats } from '../../ui/i18n/useLanguage';
import type { InventoryScreenProps } from '../../ui/navigation/types';
import { colors, spacing } from '../../ui/theme';
import { BarcodeField } from './BarcodeField';
import { CategoryPicker } from './CategoryPicker';
import { DECIMAL_INPUT, refuseTyped } from './formParts';
import { FormScreen } from './FormScreen';
import { loadMedicineForm } from './loaders';
import {
  initialForm,
  addCode,
  buildMedicineInput,
  canSave,
  expiryExample,
  formFromMedicine,
  hasChanges,
  invalidNumberFields,
  isStockBelowZero,
  saveWarnings,
  type MedicineFormState,
  type MedicineFormValues,
  type NumberField,
  type SaveWarning,
} from './medicineForm';
import { ScannerModal } from './ScannerModal';
import { UnitsField } from './UnitsField';
import {
  buildUnitsInput,
  NO_UNITS,
  sameUnits,
  unitProblems,
  unitsFormFrom,
  type UnitsFormValues,
} from './unitsForm';
import { useDiscardGuard } from './useDiscardGuard';

/**
 * Holds untranslated descriptors, so each use translates them into the language active at that
 * moment. The Record type makes the compiler demand a message for each NumberField; the same texts
 * serve the inline errors and the refusal on save.
 */
const NOT_A_NUMBER: Readonly<Record<NumberField, MessageDescriptor>> = {
  purchasePrice: msg`Purchase price is not a number`,
  salePrice: msg`Sale price is not a number`,
  stock: msg`Current stock is not a number`,
  lowStock: msg`Low stock alert is not a number`,
};

const STOCK_BELOW_ZERO = msg`Stock cannot be below 0`;
const NO_PROBLEMS = new Map<number, never[]>();

export function AddEditMedicineScreen({
  navigation,
  route,
}: InventoryScreenProps<'AddEditMedicine'>) {
  const medicineId = route.params?.medicineId;
  const scannedCode = route.params?.barcode;
  const editing = medicineId !== undefined;
  const db = useStore();
  const { t, i18n } = useLingui();
  const formats = useFormats();
  const [opened] = useState<MedicineFormState>(() => ({
    values: initialForm(formats, defaultUnitText(i18n)),
    codes: addCode([], scannedCode ?? ''),
  }));
  const [saved, setSaved] = useState(opened);
  const [values, setValues] = useState<MedicineFormValues>(opened.values);
  const [codes, setCodes] = useState<readonly string[]>(opened.codes);
  const [typedCode, setTypedCode] = useState('');
  // In edit mode the codes are saved only once they were loaded: a failed load must not wipe them.
  const [codesKnown, setCodesKnown] = useState(!editing);
  const [savedUnits, setSavedUnits] = useState<UnitsFormValues>(NO_UNITS);
  const [units, setUnits] = useState<UnitsFormValues>(NO_UNITS);
  const [checked, setChecked] = useState(false);
  const [scanning, setScanning] = useState(false);
  const writing = useSubmitGuard();
  const checking = useRef(0);

  const load = useOpenLoad(
    editing ? (store) => loadMedicineForm(store, medicineId) : null,
    (stored) => {
      if (!stored) return;
      const state = { values: formFromMedicine(stored.medicine, formats), codes: stored.barcodes };
      setSaved(state);
      setValues(state.values);
      setCodes(state.codes);
      setTypedCode('');
      const unitForm = unitsFormFrom(stored.units, stored.unitCodes, formats);
      setSavedUnits(unitForm);
      setUnits(unitForm);
      setCodesKnown(true);
    },
    [medicineId],
  );

  const unsaved = hasChanges({ values, codes }, typedCode, saved) || !sameUnits(units, savedUnits);
  const leave = useDiscardGuard(unsaved);

  const numberErrors = useMemo(
    () => (checked ? new Set(invalidNumberFields(values)) : new Set<NumberField>()),
    [checked, values],
  );
  // Told at once, as typed: no save could take it.
  const stockBelowZero = isStockBelowZero(values);
  const errorFor = (field: NumberField) => {
    if (numberErrors.has(field)) return i18n._(NOT_A_NUMBER[field]);
    return field === 'stock' && stockBelowZero ? i18n._(STOCK_BELOW_ZERO) : null;
  };

  const field = (key: keyof MedicineFormValues) => ({
    value: values[key],
    autoCorrect: false,
    onChangeText: (text: string) => setValues((current) => ({ ...current, [key]: text })),
  });

  const showTaken = useCallback(
    (code: string, name: string) =>
      showDialog({
        title: t`Barcode already in use`,
        message: t`${code} is already on ${name}`,
        buttons: [{ text: t`OK` }],
      }),
    [t],
  );

  /** Adds a code after making sure no other medicine carries it; the save checks again. */
  const takeCode = useCallback(
    async (text: string) => {
      const code = normalizeBarcode(text);
      if (code === '') return;
      const check = ++checking.current;
      let owner;
      try {
        owner = await findMedicineByBarcode(db, code);
      } catch {
        owner = null;
      }
      if (check !== checking.current) return;
      if (owner && owner.id !== medicineId) {
        showTaken(code, owner.name);
        return;
      }
      setCodes((current) => addCode(current, code));
      setTypedCode((current) => (normalizeBarcode(current) === code ? '' : current));
    },
    [db, medicineId, showTaken],
  );

  const handleScan = useCallback(
    (code: string) => {
      setScanning(false);
      void takeCode(code);
    },
    [takeCode],
  );

  const write = async (input: MedicineInput) => {
    if (!writing.start()) return;
    // Like the codes, units are written only once loaded: a failed load must not drop them.
    const toSave = codesKnown ? addCode(codes, typedCode) : undefined;
    const unitsToSave = codesKnown ? buildUnitsInput(units) : undefined;
    try {
      await saveMedicine(db, medicineId ?? null, input, toSave, unitsToSave);
    } catch (error) {
      writing.release();
      if (error instanceof BarcodeTakenError) showTaken(error.code, error.medicineName);
      else if (error instanceof UnitRefusedError) {
        const name = error.unitName;
        showDialog({
          title: t`Medicine not saved`,
          message:
            error.reason === 'same-name'
              ? t`Two units are named ${name}: give each its own name.`
              : t`The unit ${name} cannot be saved: check its name, count and price.`,
        });
      } else showDialog({ title: t`Medicine not saved`, message: failureMessage(i18n, error) });
      return;
    }
    leave(() => navigation.goBack());
  };

  const handleSave = async () => {
    if (!canSave(values, writing.isBusy())) return;
    const wrong = invalidNumberFields(values);
    if (wrong.length > 0) setChecked(true);
    const lines = wrong.map((key) => i18n._(NOT_A_NUMBER[key]));
    if (isStockBelowZero(values)) lines.push(i18n._(STOCK_BELOW_ZERO));
    const unitsWrong = unitProblems(units);
    if (unitsWrong.size > 0) {
      setChecked(true);
      units.rows.forEach((row, index) => {
        const n = formats.number(index + 1);
        if (unitsWrong.has(row.key)) lines.push(t`Pack unit ${n} is not complete`);
      });
    }
    if (refuseTyped(i18n, lines, values.expiry)) return;
    const input = buildMedicineInput(values);
    const warnings = saveWarnings(values, saved.values);
    if (warnings.length === 0) {
      await write(input);
      return;
    }
    const sale = formats.taka(input.sale_price);
    const cost = formats.taka(input.purchase_price);
    const month = formats.monthYear(input.expiry_date ?? 0);
    const said: Record<SaveWarning, string> = {
      'below-cost': t`The sale price ${sale} is below the purchase price ${cost}.`,
      expired: t`The expiry ${month} has already passed.`,
    };
    showDialog({
      title: t`Save anyway?`,
      message: warnings.map((warning) => said[warning]).join('\n'),
      buttons: [
        { text: t`Keep editing`, style: 'cancel' },
        { text: t`Save anyway`, onPress: () => void write(input) },
      ],
    });
  };

  const runDelete = async (id: number) => {
    if (!writing.start()) return;
    try {
      await deleteMedicine(db, id);
    } catch (error) {
      writing.release();
      showDialog({ title: t`Medicine not deleted`, message: errorMessage(error) });
      return;
    }
    leave(() => navigation.popTo('MedicineList'));
  };

  const handleDelete = () => {
    if (medicineId === undefined || writing.isBusy()) return;
    showDialog({
      title: t`Delete medicine?`,
      message: t`This medicine will be permanently removed from your inventory.`,
      buttons: [
        { text: t`Cancel`, style: 'cancel' },
        { text: t`Delete`, style: 'destructive', onPress: () => void runDelete(medicineId) },
      ],
    });
  };

  return (
    <FormScreen
      load={load}
      overlay={
        <ScannerModal visible={scanning} onScan={handleScan} onClose={() => setScanning(false)} />
      }
    >
      <FormField
        label={t`Medicine name`}
        placeholder={t`e.g. Napa 500mg`}
        autoFocus={!editing}
        {...field('name')}
      />
      <FormField label={t`Generic name`} placeholder={t`e.g. Paracetamol`} {...field('generic')} />
      <CategoryPicker
        value={values.category}
        onChange={(category) => setValues((current) => ({ ...current, category }))}
      />
      <View style={styles.pair}>
        <FormField
          label={t`Manufacturer`}
          placeholder={t`e.g. Square`}
          containerStyle={styles.half}
          {...field('manufacturer')}
        />
        <FormField
          label={t`Unit`}
          placeholder={t`Strip, Bottle…`}
          containerStyle={styles.half}
          {...field('unit')}
        />
      </View>
      <View style={styles.pair}>
        <FormField
          label={t`Purchase price`}
          placeholder={formats.digits('0')}
          prefix="৳"
          {...DECIMAL_INPUT}
          error={errorFor('purchasePrice')}
          containerStyle={styles.half}
          {...field('purchasePrice')}
        />
        <FormField
          label={t`Sale price`}
          placeholder={formats.digits('0')}
          prefix="৳"
          {...DECIMAL_INPUT}
          error={errorFor('salePrice')}
          containerStyle={styles.half}
          {...field('salePrice')}
        />
      </View>
      <View style={styles.pair}>
        <FormField
          label={t`Current stock`}
          placeholder={formats.digits('0')}
          {...DECIMAL_INPUT}
          error={errorFor('stock')}
          containerStyle={styles.half}
          {...field('stock')}
        />
        <FormField
          label={t`Low stock alert`}
          placeholder={formats.digits('10')}
          {...DECIMAL_INPUT}
          error={errorFor('lowStock')}
          containerStyle={styles.half}
          {...field('lowStock')}
        />
      </View>
      <View style={styles.pair}>
        <FormField
          label={t`Expiry (MM/YYYY)`}
          placeholder={expiryExample(formats)}
          keyboardType="numbers-and-punctuation"
          containerStyle={styles.half}
          {...field('expiry')}
        />
        <FormField
          label={t`Batch no.`}
          placeholder={t`Optional`}
          autoCapitalize="characters"
          containerStyle={styles.half}
          {...field('batch')}
        />
      </View>
      <FormField label={t`Shelf / location`} placeholder={t`e.g. Rack A1`} {...field('shelf')} />
      <UnitsField
        baseUnit={values.unit}
        basePrice={values.salePrice}
        value={units}
        onChange={setUnits}
        problems={checked ? unitProblems(units) : NO_PROBLEMS}
      />
      <BarcodeField
        codes={codes}
        typed={typedCode}
        onChangeTyped={setTypedCode}
        onAdd={() => void takeCode(typedCode)}
        onRemove={(code) => setCodes((current) => current.filter((c) => c !== code))}
        onScan={() => setScanning(true)}
      />

      <Button
        label={editing ? t`Save changes` : t`Add medicine`}
        size="lg"
        disabled={!canSave(values, writing.busy)}
        onPress={() => void handleSave()}
        style={styles.save}
      />
      {editing ? (
        <Button
          label={t`Delete medicine`}
          variant="outline"
          icon={Trash2}
          textStyle={styles.deleteLabel}
          disabled={writing.busy}
          onPress={handleDelete}
        />
      ) : null}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  save: { marginTop: spacing.sm },
  deleteLabel: { color: colors.danger },
});

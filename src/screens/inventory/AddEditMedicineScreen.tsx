import Trash2 from 'lucide-react-native/icons/trash-2';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { createMedicine, deleteMedicine, updateMedicine } from '../../domain';
import { Button, FormField } from '../../ui/components';
import { errorMessage, showDialog } from '../../ui/dialog';
import { useStore } from '../../ui/hooks/StoreContext';
import { useOpenLoad } from '../../ui/hooks/useOpenLoad';
import { useSubmitGuard } from '../../ui/hooks/useSubmitGuard';
import type { InventoryScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';
import { CategoryPicker } from './CategoryPicker';
import { loadMedicineForm } from './loaders';
import {
  INITIAL_FORM,
  buildMedicineInput,
  canSave,
  isExpiryInvalid,
  type MedicineFormValues,
} from './medicineForm';

export function AddEditMedicineScreen({
  navigation,
  route,
}: InventoryScreenProps<'AddEditMedicine'>) {
  const medicineId = route.params?.medicineId;
  const editing = medicineId !== undefined;
  const db = useStore();
  // The form is a screen of the Stock tab, so the floating tab bar stays over its bottom.
  const tabBarHeight = useTabBarHeight();
  const [values, setValues] = useState<MedicineFormValues>(INITIAL_FORM);
  const writing = useSubmitGuard();

  useOpenLoad(
    (store) => loadMedicineForm(store, medicineId),
    (stored) => {
      if (stored) setValues(stored);
    },
    [medicineId],
  );

  const field = (key: keyof MedicineFormValues) => ({
    value: values[key],
    autoCorrect: false,
    onChangeText: (text: string) => setValues((current) => ({ ...current, [key]: text })),
  });

  const handleSave = async () => {
    if (!canSave(values, writing.isBusy())) return;
    if (isExpiryInvalid(values.expiry)) {
      showDialog({
        title: 'Invalid expiry',
        message: 'Please enter the expiry as MM/YYYY (e.g. 08/2026).',
        buttons: [{ text: 'OK' }],
      });
      return;
    }
    if (!writing.start()) return;
    const input = buildMedicineInput(values);
    try {
      if (medicineId === undefined) await createMedicine(db, input);
      else await updateMedicine(db, medicineId, input);
    } catch (error) {
      writing.release();
      showDialog({ title: 'Medicine not saved', message: errorMessage(error) });
      return;
    }
    navigation.goBack();
  };

  const runDelete = async (id: number) => {
    if (!writing.start()) return;
    try {
      await deleteMedicine(db, id);
    } catch (error) {
      writing.release();
      showDialog({ title: 'Medicine not deleted', message: errorMessage(error) });
      return;
    }
    navigation.popTo('MedicineList');
  };

  const handleDelete = () => {
    if (medicineId === undefined || writing.isBusy()) return;
    showDialog({
      title: 'Delete medicine?',
      message: 'This medicine will be permanently removed from your inventory.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void runDelete(medicineId) },
      ],
    });
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.lg }]}
      >
        <FormField
          label="Medicine name"
          placeholder="e.g. Napa 500mg"
          autoFocus={!editing}
          {...field('name')}
        />
        <FormField label="Generic name" placeholder="e.g. Paracetamol" {...field('generic')} />
        <CategoryPicker
          value={values.category}
          onChange={(category) => setValues((current) => ({ ...current, category }))}
        />
        <View style={styles.pair}>
          <FormField
            label="Manufacturer"
            placeholder="e.g. Square"
            containerStyle={styles.half}
            {...field('manufacturer')}
          />
          <FormField
            label="Unit"
            placeholder="Strip, Bottle…"
            containerStyle={styles.half}
            {...field('unit')}
          />
        </View>
        <View style={styles.pair}>
          <FormField
            label="Purchase price"
            placeholder="0"
            prefix="৳"
            keyboardType="numeric"
            containerStyle={styles.half}
            {...field('purchasePrice')}
          />
          <FormField
            label="Sale price"
            placeholder="0"
            prefix="৳"
            keyboardType="numeric"
            containerStyle={styles.half}
            {...field('salePrice')}
          />
        </View>
        <View style={styles.pair}>
          <FormField
            label="Current stock"
            placeholder="0"
            keyboardType="numeric"
            containerStyle={styles.half}
            {...field('stock')}
          />
          <FormField
            label="Low stock alert"
            placeholder="10"
            keyboardType="numeric"
            containerStyle={styles.half}
            {...field('lowStock')}
          />
        </View>
        <View style={styles.pair}>
          <FormField
            label="Expiry (MM/YYYY)"
            placeholder="08/2026"
            keyboardType="numbers-and-punctuation"
            containerStyle={styles.half}
            {...field('expiry')}
          />
          <FormField
            label="Batch no."
            placeholder="Optional"
            autoCapitalize="characters"
            containerStyle={styles.half}
            {...field('batch')}
          />
        </View>
        <FormField label="Shelf / location" placeholder="e.g. Rack A1" {...field('shelf')} />

        <Button
          label={editing ? 'Save changes' : 'Add medicine'}
          size="lg"
          disabled={!canSave(values, writing.busy)}
          onPress={() => void handleSave()}
          style={styles.save}
        />
        {editing ? (
          <Button
            label="Delete medicine"
            variant="outline"
            icon={Trash2}
            textStyle={styles.deleteLabel}
            disabled={writing.busy}
            onPress={handleDelete}
          />
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  save: { marginTop: spacing.sm },
  deleteLabel: { color: colors.danger },
});

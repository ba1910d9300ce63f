import { useLingui } from '@lingui/react/macro';
import Plus from 'lucide-react-native/icons/plus';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, View } from 'react-native';

import { readNumberInput } from '../../domain/locale';
import { Button, Chip, FormField, SegmentedControl, Text, touchBox } from '../../ui/components';
import { useFormats } from '../../ui/i18n/useLanguage';
import { colors, radius, spacing } from '../../ui/theme';
import { DECIMAL_INPUT } from './formParts';
import {
  blankUnitRow,
  type UnitFieldProblem,
  type UnitRowValues,
  type UnitsFormValues,
} from './unitsForm';

export interface UnitsFieldProps {
  baseUnit: string;
  /** The base unit's sale price as typed: a unit without its own price shows what it comes to. */
  basePrice: string;
  value: UnitsFormValues;
  onChange: (next: UnitsFormValues) => void;
  problems: ReadonlyMap<number, readonly UnitFieldProblem[]>;
}

/** The medicine's larger units (a strip of tablets, a box of strips), each with its count and price. */
export function UnitsField({ baseUnit, basePrice, value, onChange, problems }: UnitsFieldProps) {
  const { t } = useLingui();
  const f = useFormats();
  const base = baseUnit.trim() === '' ? t`base unit` : baseUnit.trim();
  const perBase = readNumberInput(basePrice);
  const setRow = (key: number, change: Partial<UnitRowValues>) =>
    onChange({
      ...value,
      rows: value.rows.map((row) => (row.key === key ? { ...row, ...change } : row)),
    });
  const named = value.rows.map((row) => row.name.trim()).filter((name) => name !== '');
  const chosen = named.includes(value.defaultSale) ? value.defaultSale : '';
  return (
    <View style={styles.field}>
      <Text role="label" style={styles.title}>
        {t`Pack units`}
      </Text>
      <Text role="caption" style={styles.hint}>
        {t`Stock is counted in ${base}. A larger unit holds a number of ${base}.`}
      </Text>
      {value.rows.map((row, index) => {
        const n = f.number(index + 1);
        const wrong = problems.get(row.key) ?? [];
        const count = readNumberInput(row.count);
        const priceHint =
          perBase !== null && count !== null && count > 0
            ? f.number(perBase * count)
            : f.digits('0');
        return (
          <View key={row.key} style={styles.row}>
            <View style={styles.rowBody}>
              <View style={styles.rowFields}>
                <FormField
                  label={t`Unit name`}
                  accessibilityLabel={t`Name of unit ${n}`}
                  placeholder={t`e.g. Box`}
                  value={row.name}
                  autoCorrect={false}
                  error={wrong.includes('name') ? t`Give the unit a name` : null}
                  onChangeText={(name) => setRow(row.key, { name })}
                  containerStyle={styles.third}
                />
                <FormField
                  label={t`${base} in one`}
                  accessibilityLabel={t`${base} in unit ${n}`}
                  placeholder={f.digits('10')}
                  {...DECIMAL_INPUT}
                  value={row.count}
                  error={wrong.includes('count') ? t`A whole number, 2 or more` : null}
                  onChangeText={(text) => setRow(row.key, { count: text })}
                  containerStyle={styles.third}
                />
                <FormField
                  label={t`Unit price`}
                  accessibilityLabel={t`Sale price of unit ${n}`}
                  prefix="৳"
                  placeholder={priceHint}
                  {...DECIMAL_INPUT}
                  value={row.price}
                  error={wrong.includes('price') ? t`Sale price is not a number` : null}
                  onChangeText={(price) => setRow(row.key, { price })}
                  containerStyle={styles.third}
                />
              </View>
              <FormField
                label={t`Unit barcode`}
                accessibilityLabel={t`Barcode of unit ${n}`}
                placeholder={t`Optional`}
                value={row.code}
                autoCapitalize="none"
                autoCorrect={false}
                onChangeText={(code) => setRow(row.key, { code })}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t`Remove unit ${n}`}
              onPress={() =>
                onChange({ ...value, rows: value.rows.filter((r) => r.key !== row.key) })
              }
              style={REMOVE_BOX}
            >
              <X size={16} color={colors.textMuted} />
            </Pressable>
          </View>
        );
      })}
      <Button
        label={t`Add a unit`}
        variant="outline"
        icon={Plus}
        onPress={() => onChange({ ...value, rows: [...value.rows, blankUnitRow()] })}
      />
      {named.length > 0 ? (
        <>
          <Text role="label" style={styles.title}>
            {t`Sold by default in`}
          </Text>
          <SegmentedControl<string>
            segments={[
              { key: '', label: base },
              ...named.map((name) => ({ key: name, label: name })),
            ]}
            value={chosen}
            onChange={(defaultSale) => onChange({ ...value, defaultSale })}
          />
          <View style={styles.chips}>
            <Chip
              label={t`Show stock in ${base} only`}
              active={value.baseOnly}
              onPress={() => onChange({ ...value, baseOnly: !value.baseOnly })}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

const REMOVE_BOX = touchBox(20);

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  title: { color: colors.text },
  hint: { color: colors.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceAlt,
  },
  rowBody: { flex: 1, gap: spacing.sm, minWidth: 0 },
  rowFields: { flexDirection: 'row', gap: spacing.sm, minWidth: 0 },
  third: { flex: 1, minWidth: 0 },
  chips: { flexDirection: 'row' },
});

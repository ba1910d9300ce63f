import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { CATEGORIES, metaFor } from '../../domain/catalogue';
import { CategorySymbol, radioState, Text, touchRow } from '../../ui/components';
import { categoryLabel } from '../../ui/i18n/domainTexts';
import { colors, radius, spacing } from '../../ui/theme';

interface CategoryPickerProps {
  /**
   * Must equal a name in CATEGORIES exactly; otherwise no chip is highlighted.
   */
  value: string;
  /**
   * Also called when the selected chip is tapped, with the same name, so a tap cannot clear the
   * choice.
   */
  onChange: (category: string) => void;
}

export function CategoryPicker({ value, onChange }: CategoryPickerProps) {
  const { t, i18n } = useLingui();
  const groupLabel = t`Category`;
  return (
    <View style={styles.field}>
      <Text role="label" style={styles.label}>
        {groupLabel}
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={groupLabel}>
        {CATEGORIES.map((name) => {
          const meta = metaFor(name);
          const selected = name === value;
          const tint = selected ? colors[meta.color] : colors.textMuted;
          const label = categoryLabel(i18n, name);
          return (
            <Pressable
              key={name}
              {...radioState(selected)}
              accessibilityLabel={label}
              onPress={() => onChange(name)}
              style={CHIP_BOX}
            >
              <View
                style={[
                  styles.chip,
                  selected && {
                    backgroundColor: colors[meta.soft],
                    borderColor: colors[meta.color],
                  },
                ]}
              >
                <CategorySymbol icon={meta.icon} size={15} color={tint} />
                <Text role="label" weight={selected ? 'bold' : undefined} style={{ color: tint }}>
                  {label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// A chip is drawn 34 high; its touch box reaches 5 above and below, clear of the next row's.
const CHIP_BOX = touchRow(34);

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  label: { color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm, rowGap: spacing.sm + 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    paddingHorizontal: spacing.sm + 4,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
});

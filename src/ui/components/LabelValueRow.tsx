import { StyleSheet, View } from 'react-native';

import { colors, spacing, type ColorToken, type FontRole, type TextRole } from '../theme';
import { Text } from './Text';

/**
 * detail: a fact of a record (both sides may wrap); detailTotal: the figure closing such a list;
 * meta: a receipt's header line; summary: a line of totals; total: the amount to pay or paid.
 */
export type LabelValueVariant = 'detail' | 'detailTotal' | 'meta' | 'summary' | 'total';

interface Side {
  role: TextRole;
  weight: FontRole;
  color: ColorToken;
}

interface VariantLook {
  space: number;
  label: Side;
  value: Side;
  /** Whether a long label gives way too, or only the value does. */
  labelShrinks: boolean;
  /** The value is a figure: one line, shrunk on phones, cut with an ellipsis in the browser. */
  oneLine: boolean;
}

const muted = (role: TextRole): Side => ({ role, weight: 'medium', color: 'textMuted' });

const VARIANTS: Readonly<Record<LabelValueVariant, VariantLook>> = {
  detail: {
    space: spacing.sm,
    label: muted('body'),
    value: { role: 'body', weight: 'semiBold', color: 'text' },
    labelShrinks: true,
    oneLine: false,
  },
  detailTotal: {
    space: spacing.sm,
    label: muted('body'),
    value: { role: 'subheading', weight: 'extraBold', color: 'text' },
    labelShrinks: true,
    oneLine: true,
  },
  meta: {
    space: spacing.xs,
    label: muted('label'),
    value: { role: 'body', weight: 'semiBold', color: 'text' },
    labelShrinks: false,
    oneLine: true,
  },
  summary: {
    space: spacing.xs + 2,
    label: muted('body'),
    value: { role: 'bodyLarge', weight: 'bold', color: 'text' },
    labelShrinks: false,
    oneLine: true,
  },
  total: {
    space: spacing.xs + 2,
    label: { role: 'subheading', weight: 'bold', color: 'text' },
    value: { role: 'headline', weight: 'extraBold', color: 'primary' },
    labelShrinks: false,
    oneLine: true,
  },
};

export interface LabelValueRowProps {
  label: string;
  value: string;
  variant?: LabelValueVariant;
  /** Overrides the variant's value colour (profit in `success`, for one). */
  valueColor?: ColorToken;
}

/** A label at the left and its value at the right, as the detail, checkout and receipt list them. */
export function LabelValueRow({
  label,
  value,
  variant = 'detail',
  valueColor,
}: LabelValueRowProps) {
  const look = VARIANTS[variant];
  return (
    <View style={[styles.row, { paddingVertical: look.space }]}>
      <Text
        role={look.label.role}
        weight={look.label.weight}
        style={[{ color: colors[look.label.color] }, look.labelShrinks && styles.shrink]}
      >
        {label}
      </Text>
      <Text
        role={look.value.role}
        weight={look.value.weight}
        figure={look.oneLine}
        style={[styles.shrink, styles.value, { color: colors[valueColor ?? look.value.color] }]}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
  },
  shrink: { flexShrink: 1 },
  value: { textAlign: 'right' },
});

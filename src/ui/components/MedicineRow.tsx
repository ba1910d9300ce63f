import { useLingui } from '@lingui/react/macro';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { metaFor, type Medicine } from '../../domain/catalogue';
import { splitIntoUnits, unitsText, type WithPackUnits } from '../../domain/units';
import { useFormats } from '../i18n/useLanguage';
import { colors, radius, spacing } from '../theme';
import { Badge } from './Badge';
import { cardSurface } from './Card';
import { CategorySymbol } from './CategorySymbol';
import { medicineBadges, medicinePrice, medicineSubLine, stockFigureColor } from './medicineLook';
import { Text } from './Text';

/**
 * A list of these rows draws a tall phone's screenful at first and keeps two screens below it: a
 * keystroke then mounts only the rows that newly come into that window. Fewer (one screen) left
 * rows a keyboard reaches by Tab undrawn.
 */
export const MEDICINE_LIST_WINDOW = {
  initialNumToRender: 9,
  maxToRenderPerBatch: 9,
  windowSize: 5,
} as const;

export interface MedicineRowProps {
  /** With its larger units, the stock is told in them: "2 Strip 3 Tablet". */
  medicine: WithPackUnits<Medicine>;
  onPress?: () => void;
  /** Drawn at the right end instead of the stock column. */
  trailing?: ReactNode;
  /**
   * The row stands for one batch (its number given here, shown in place of the generic name and
   * price) whose quantity is `medicine.stock_qty`: a batch is no stock level, so it has no stock
   * badge and its figure is drawn plain.
   */
  batchLabel?: string;
  /** A control after the stock column, e.g. an expired batch's write-off. */
  action?: ReactNode;
  /** With a trailing control, the stock to tell in the line under the name ("57 in stock"). */
  stockNote?: string;
}

export function MedicineRow({
  medicine,
  onPress,
  trailing,
  batchLabel,
  action,
  stockNote,
}: MedicineRowProps) {
  const { i18n } = useLingui();
  const f = useFormats();
  const meta = metaFor(medicine.category);
  const all = medicineBadges(medicine, i18n);
  const badges = batchLabel === undefined ? all : all.filter((badge) => badge.kind !== 'stock');
  const figureColor = batchLabel === undefined ? stockFigureColor(medicine) : 'text';
  const parts = medicine.pack_units
    ? splitIntoUnits(medicine.stock_qty, medicine, medicine.pack_units)
    : null;
  // The trailing control is a sibling of the row's pressable area, never inside it: a button
  // within a button is invalid in the browser and confuses screen readers.
  return (
    <View style={[cardSurface.md, styles.row, action ? styles.stacked : null]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !onPress }}
        disabled={!onPress}
        onPress={onPress}
        style={({ pressed }) => [
          action ? styles.mainStacked : styles.main,
          onPress && pressed ? styles.pressed : null,
        ]}
      >
        <View style={[styles.square, { backgroundColor: colors[meta.soft] }]}>
          <CategorySymbol icon={meta.icon} size={22} color={colors[meta.color]} />
        </View>
        <View style={styles.middle}>
          <Text role="bodyLarge" style={styles.name} numberOfLines={1}>
            {medicine.name}
          </Text>
          {batchLabel !== undefined ? (
            <Text role="caption" style={styles.sub} numberOfLines={1}>
              {batchLabel}
            </Text>
          ) : trailing ? (
            // A trailing control is wider than the stock column: the generic name gives way
            // first, so the price stays in view.
            <View style={styles.subParts}>
              {medicine.generic ? (
                <Text role="caption" style={[styles.sub, styles.shrink]} numberOfLines={1}>
                  {`${medicine.generic} ·\u00a0`}
                </Text>
              ) : null}
              <Text role="caption" style={[styles.sub, styles.keep]} numberOfLines={1}>
                {medicinePrice(medicine, i18n)}
              </Text>
              {stockNote ? (
                <Text role="caption" style={[styles.sub, styles.keep]} numberOfLines={1}>
                  {`\u00a0·\u00a0${stockNote}`}
                </Text>
              ) : null}
            </View>
          ) : (
            <Text role="caption" style={styles.sub} numberOfLines={1}>
              {medicineSubLine(medicine, i18n)}
            </Text>
          )}
          {badges.length > 0 ? (
            <View style={styles.badges}>
              {badges.map((badge) => (
                <Badge
                  key={badge.kind}
                  label={badge.label}
                  color={colors[badge.color]}
                  colorSoft={colors[badge.soft]}
                  icon={badge.kind === 'stock' ? TriangleAlert : CalendarClock}
                />
              ))}
            </View>
          ) : null}
        </View>
        {trailing ? null : (
          <View style={styles.stock}>
            {parts && parts.length > 1 ? (
              <Text
                role="label"
                weight="semiBold"
                style={[styles.parts, { color: colors[figureColor] }]}
                numberOfLines={3}
              >
                {unitsText(parts, f, '\u00a0')}
              </Text>
            ) : (
              <>
                <Text role="figure" style={{ color: colors[figureColor] }} figure>
                  {f.qty(parts?.[0]?.qty ?? medicine.stock_qty)}
                </Text>
                <Text role="tag" weight="medium" style={styles.unit} numberOfLines={1}>
                  {parts?.[0]?.unit ?? medicine.unit}
                </Text>
              </>
            )}
          </View>
        )}
      </Pressable>
      {trailing}
      {/* Actions take a line of their own, so the name and figure keep the width of a phone. */}
      {action ? <View style={styles.actionLine}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md - 4,
    padding: spacing.md - 4,
  },
  main: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: spacing.md - 4 },
  stacked: { flexDirection: 'column', alignItems: 'stretch', gap: spacing.sm },
  mainStacked: { minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: spacing.md - 4 },
  actionLine: { flexDirection: 'row', justifyContent: 'flex-end' },
  pressed: { opacity: 0.9, transform: [{ scale: 0.995 }] },
  square: {
    width: 46,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm + 4,
  },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  name: { color: colors.text },
  sub: { color: colors.textMuted },
  subParts: { flexDirection: 'row', minWidth: 0 },
  shrink: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2, marginTop: spacing.xs },
  stock: { alignItems: 'flex-end', maxWidth: 96 },
  unit: { color: colors.textFaint },
  parts: { textAlign: 'right' },
});

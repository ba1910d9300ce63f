import type { I18n } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import Plus from 'lucide-react-native/icons/plus';
import { memo, type Dispatch } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CartItem } from '../../domain/sales';
import { splitIntoUnits, unitsText } from '../../domain/units';
import { MedicineRow, Text, TOUCH_TARGET, touchBox, touchRow } from '../../ui/components';
import { showDialog } from '../../ui/dialog';
import { formatsOf } from '../../ui/i18n/domainTexts';
import { colors, radius, spacing } from '../../ui/theme';
import { typedAboveStock } from './cartQuantity';
import { canAddOne, trailingKindFor } from './cartRules';
import { CartStepper } from './CartStepper';
import { expiredSaleText } from './expiredSale';
import type { NewSaleAction } from './newSaleState';
import { isExpiredOnly, type SaleMedicine } from './sellableStock';

/** What may be sold of the medicine, in the row's line under its name; none when nothing may. */
function inStockText(i18n: I18n, medicine: SaleMedicine): string | undefined {
  const sellable = medicine.sellable_qty;
  if (!(sellable > 0)) return undefined;
  const f = formatsOf(i18n);
  // In its packs where it has them: "2 Box 3 Strip".
  const shown = medicine.pack_units
    ? unitsText(splitIntoUnits(sellable, medicine, medicine.pack_units), f, '\u00a0')
    : f.qty(sellable);
  return i18n._(msg`${plural(sellable, { one: `${shown} in stock`, other: `${shown} in stock` })}`);
}

/** A typed quantity above the stock, in the line's unit: "Only 57 Strip in stock". */
function onlyInStockText(i18n: I18n, most: number, unit: string): string {
  const shown = formatsOf(i18n).qty(most);
  return i18n._(
    msg`${plural(most, { one: `Only ${shown} ${unit} in stock`, other: `Only ${shown} ${unit} in stock` })}`,
  );
}

/** Why nothing entered the cart, asked by the add button or a tap on the row. */
function explainExpired(i18n: I18n, medicine: SaleMedicine): void {
  showDialog({ title: i18n._(msg`Cannot be sold`), message: expiredSaleText(i18n, medicine) });
}

interface Props {
  medicine: SaleMedicine;
  /**
   * Undefined while the medicine is not in the cart.
   */
  line: CartItem | undefined;
  dispatch: Dispatch<NewSaleAction>;
}

/**
 * The row's trailing slot: "Out" beats an existing line, which beats the add button. The add
 * button of a medicine whose stock is all expired says why it cannot be sold.
 */
function CartTrailing({ medicine, line, dispatch }: Props) {
  const { t, i18n } = useLingui();
  const kind = trailingKindFor(medicine, line);
  const medicineId = medicine.id;
  if (kind === 'out') {
    return (
      <View style={styles.out}>
        <Text role="caption" weight="bold" style={styles.outText}>
          <Trans context="the new sale row of a medicine without stock">Out</Trans>
        </Text>
      </View>
    );
  }
  if (kind === 'stepper' && line) {
    const stepper = (
      <CartStepper
        name={medicine.name}
        qty={line.qty}
        canAdd={canAddOne(medicine, line)}
        onAdd={() => dispatch({ type: 'add', medicineId })}
        onRemove={() => dispatch({ type: 'remove', medicineId })}
        onType={(text) => {
          const most = typedAboveStock(medicine, line, text);
          dispatch({ type: 'typeQty', medicineId, text });
          if (most !== null) {
            showDialog({
              title: i18n._(msg`Not enough stock`),
              message: onlyInStockText(i18n, most, line.unit),
            });
          }
        }}
      />
    );
    if (!medicine.pack_units) return stepper;
    const name = medicine.name;
    const unit = line.unit;
    return (
      <View style={styles.withUnit}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Unit of ${name}: ${unit}. Tap to change it.`}
          onPress={() => dispatch({ type: 'switchUnit', medicineId })}
          style={styles.unitBox}
        >
          <View style={styles.unitPill}>
            <Text role="label" style={styles.unitText} numberOfLines={1}>
              {unit}
            </Text>
          </View>
        </Pressable>
        {stepper}
      </View>
    );
  }
  const name = medicine.name;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`Add ${name}`}
      onPress={() =>
        kind === 'expired' ? explainExpired(i18n, medicine) : dispatch({ type: 'add', medicineId })
      }
      style={ADD_BOX}
    >
      <View style={[styles.add, kind === 'expired' && styles.addExpired]}>
        <Plus size={20} color={colors.white} strokeWidth={2.5} />
      </View>
    </Pressable>
  );
}

/**
 * One row of the new sale list. It redraws only when its medicine (kept as the same object by a
 * load that did not change it) or its cart line changes; `dispatch` never changes.
 */
export const NewSaleRow = memo(function NewSaleRow({ medicine, line, dispatch }: Props) {
  const { i18n } = useLingui();
  return (
    <MedicineRow
      medicine={medicine}
      stockNote={inStockText(i18n, medicine)}
      onPress={() =>
        !line && isExpiredOnly(medicine)
          ? explainExpired(i18n, medicine)
          : dispatch({ type: 'tapRow', medicineId: medicine.id })
      }
      trailing={<CartTrailing medicine={medicine} line={line} dispatch={dispatch} />}
    />
  );
});

const ADD_BOX = touchBox(38);

const styles = StyleSheet.create({
  out: {
    backgroundColor: colors.dangerSoft,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
  outText: { color: colors.danger },
  add: {
    width: 38,
    height: 38,
    borderRadius: radius.sm,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withUnit: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  unitBox: { minWidth: TOUCH_TARGET, ...touchRow(30) },
  unitPill: {
    minHeight: 30,
    maxWidth: 72,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  unitText: { color: colors.primaryDark, textAlign: 'center' },
  // Still a button (it tells why), drawn faded: nothing can be added.
  addExpired: { backgroundColor: colors.textFaint },
});

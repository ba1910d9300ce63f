import { Trans, useLingui } from '@lingui/react/macro';
import Plus from 'lucide-react-native/icons/plus';
import { memo, type Dispatch } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Medicine } from '../../domain/catalogue';
import type { CartItem } from '../../domain/sales';
import { MedicineRow, Text, touchBox } from '../../ui/components';
import { colors, radius, spacing } from '../../ui/theme';
import { canAddOne, trailingKindFor } from './cartRules';
import { CartStepper } from './CartStepper';
import type { NewSaleAction } from './newSaleState';

interface Props {
  medicine: Medicine;
  line: CartItem | undefined;
  dispatch: Dispatch<NewSaleAction>;
}

/** The row's trailing slot: "Out" beats an existing line, which beats the add button. */
export function CartTrailing({ medicine, line, dispatch }: Props) {
  const { t } = useLingui();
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
    return (
      <CartStepper
        name={medicine.name}
        qty={line.qty}
        canAdd={canAddOne(medicine, line)}
        onAdd={() => dispatch({ type: 'add', medicineId })}
        onRemove={() => dispatch({ type: 'remove', medicineId })}
        onType={(text) => dispatch({ type: 'typeQty', medicineId, text })}
      />
    );
  }
  const name = medicine.name;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`Add ${name}`}
      onPress={() => dispatch({ type: 'add', medicineId })}
      style={ADD_BOX}
    >
      <View style={styles.add}>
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
  return (
    <MedicineRow
      medicine={medicine}
      onPress={() => dispatch({ type: 'tapRow', medicineId: medicine.id })}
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
});

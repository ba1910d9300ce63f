import Plus from 'lucide-react-native/icons/plus';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CartItem, Medicine } from '../../domain';
import { Text } from '../../ui/components';
import { colors, radius, spacing } from '../../ui/theme';
import { trailingKindFor } from './cartRules';
import { CartStepper } from './CartStepper';

interface Props {
  medicine: Medicine;
  line: CartItem | undefined;
  onAdd: (medicineId: number) => void;
  onRemove: (medicineId: number) => void;
}

/** The row's trailing slot: "Out" beats an existing line, which beats the add button. */
export function CartTrailing({ medicine, line, onAdd, onRemove }: Props) {
  const kind = trailingKindFor(medicine, line);
  if (kind === 'out') {
    return (
      <View style={styles.out}>
        <Text role="caption" weight="bold" style={styles.outText}>
          Out
        </Text>
      </View>
    );
  }
  if (kind === 'stepper' && line) {
    return (
      <CartStepper
        name={medicine.name}
        qty={line.qty}
        onAdd={() => onAdd(medicine.id)}
        onRemove={() => onRemove(medicine.id)}
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Add ${medicine.name}`}
      onPress={() => onAdd(medicine.id)}
      hitSlop={4}
      style={styles.add}
    >
      <Plus size={20} color={colors.white} strokeWidth={2.5} />
    </Pressable>
  );
}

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

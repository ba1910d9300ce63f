import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import { Pressable, StyleSheet, View } from 'react-native';

import { plainNumber } from '../../domain';
import { Text } from '../../ui/components';
import { colors, radius, spacing } from '../../ui/theme';

interface Props {
  name: string;
  qty: number;
  onAdd: () => void;
  onRemove: () => void;
}

export function CartStepper({ name, qty, onAdd, onRemove }: Props) {
  return (
    <View style={styles.pill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove one ${name}`}
        onPress={onRemove}
        hitSlop={4}
        style={styles.step}
      >
        <Minus size={16} color={colors.primary} strokeWidth={2.5} />
      </Pressable>
      <Text role="bodyLarge" weight="extraBold" style={styles.qty}>
        {plainNumber(qty)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Add one ${name}`}
        onPress={onAdd}
        hitSlop={4}
        style={styles.step}
      >
        <Plus size={16} color={colors.primary} strokeWidth={2.5} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primarySoft,
    borderRadius: radius.full,
    padding: spacing.xs,
  },
  step: {
    width: 30,
    height: 30,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: { minWidth: 24, textAlign: 'center', color: colors.primaryDark },
});

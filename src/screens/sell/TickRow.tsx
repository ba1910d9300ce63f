import Check from 'lucide-react-native/icons/check';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TOUCH_TARGET } from '../../ui/components';
import { colors, radius, spacing } from '../../ui/theme';

/** A checkbox with its label, the whole row pressable: the due at the checkout, a past name. */
export function TickRow({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.tick, checked && styles.ticked]}>
        {checked ? <Check size={16} color={colors.white} strokeWidth={3} /> : null}
      </View>
      <Text role="body" weight="semiBold" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: TOUCH_TARGET, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tick: {
    width: 22,
    height: 22,
    borderRadius: radius.sm,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: colors.primary },
  label: { flex: 1, minWidth: 0, color: colors.text },
});

import { ActivityIndicator, StyleSheet } from 'react-native';

import { Text } from '../../ui/components';
import { colors, spacing } from '../../ui/theme';
import { ModalCard } from './ModalCard';

/**
 * Covers the whole app, tab bar included, while a long task on the store runs: nothing else can
 * be pressed until it is done.
 */
export function BusyOverlay({ label }: { label: string | null }) {
  if (label === null) return null;
  return (
    // Nothing closes it but the end of the task.
    <ModalCard
      onRequestClose={() => undefined}
      style={styles.card}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID="busy-overlay"
    >
      <ActivityIndicator size="large" color={colors.primary} />
      <Text role="bodyLarge" style={styles.label}>
        {label}
      </Text>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: { minWidth: 220, maxWidth: 320, alignItems: 'center', gap: spacing.md },
  label: { color: colors.text, textAlign: 'center' },
});
